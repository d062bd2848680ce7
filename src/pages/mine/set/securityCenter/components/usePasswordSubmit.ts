// The submit of the password pages: one request at a time, its reply judged as the page's call
// is judged, and a done one leaves the form blocked until the page has gone back, a while after
// the success text. A page that closes before then does not take the page below it along.

// vue
import { ref } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
// app
import { navigateBack, onUnload } from '@/shell'
import { readReply, showNetworkFailure, showUnexplained, type JudgedBy } from '@/utils/replies'

export function usePasswordSubmit(source: string) {
  const busy = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  /**
   * Sends the request unless one is under way. True for a done reply, with the form still
   * blocked; no reply or a refusal is told (a refusal's own text by the request client) and
   * frees the form.
   */
  async function send(request: () => Promise<unknown>, by: JudgedBy, refusalDuration = 2000): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let reply
    try {
      reply = readReply(await request(), by)
    } catch (error) {
      busy.value = false
      showNetworkFailure(source, error)
      return false
    }
    if (reply.done) return true
    busy.value = false
    showUnexplained(reply, refusalDuration)
    return false
  }

  /** Tells the success and goes back one page `backAfterMs` later. */
  function succeed(title: string, duration: number, backAfterMs: number): void {
    showToast({ title, icon: 'none', duration })
    clearTimeout(backTimer)
    backTimer = setTimeout(() => void navigateBack(1), backAfterMs)
  }

  return { busy, send, succeed }
}
