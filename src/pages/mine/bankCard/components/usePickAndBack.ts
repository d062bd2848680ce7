// How both pickers answer: back one page first, then the app-wide event, so the payload reaches
// the page below once it shows. A second tap while the picker is leaving is ignored, since it
// would close the page below as well.

// shell
import { navigateBack } from '@/shell'

export function usePickAndBack() {
  let leaving = false
  return async function pick(answer: () => void): Promise<void> {
    if (leaving) return
    leaving = true
    const left = await navigateBack()
    if (!left) {
      leaving = false
      return
    }
    answer()
  }
}
