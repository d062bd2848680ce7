// The code-sending countdown beside an SMS code field: idle, running (one change a second), and
// ended. Its texts are the control kit's; pages rely only on the end text.

// vue
import { onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_IDLE_TEXT = '获取验证码'
export const COUNTDOWN_END_TEXT = '重新获取'
export const countdownRunningText = (seconds: number) => `${seconds}秒重新获取`

export interface CountdownEvents {
  start?: () => void
  change?: (text: string) => void
  end?: () => void
}

export function useCodeCountdown(seconds: number, events: CountdownEvents = {}) {
  const tips = ref(COUNTDOWN_IDLE_TEXT)
  const running = ref(false)
  let left = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function change(text: string) {
    tips.value = text
    events.change?.(text)
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    left -= 1
    if (left > 0) return change(countdownRunningText(left))
    stop()
    running.value = false
    change(COUNTDOWN_END_TEXT)
    events.end?.()
  }

  function start() {
    if (running.value) return
    running.value = true
    left = seconds
    events.start?.()
    change(countdownRunningText(left))
    timer = setInterval(tick, 1000)
  }

  // it keeps running while the page is covered (the member reads the SMS), and ends with the page
  onBeforeUnmount(stop)

  return { tips, running, start }
}
