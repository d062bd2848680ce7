// Going back one page a while after a success, as the password pages do; a page that closes
// before the delay ends does not take the page below it along.

// app
import { navigateBack, onUnload } from '@/shell'

export function useBackLater() {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (delayMs: number) => {
    clearTimeout(timer)
    timer = setTimeout(() => void navigateBack(1), delayMs)
  }
}
