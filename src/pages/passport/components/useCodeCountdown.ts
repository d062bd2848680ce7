// The code button's countdown: once started it refuses a new code for `seconds`, telling the
// page its running text each second ("x" stands for the seconds left) and its end text at the end.

// Vue
import { onBeforeUnmount, ref } from 'vue'

export interface CodeCountdownOptions {
  seconds: number
  /** the running text; "x" is replaced by the seconds left */
  changeText: string
  endText: string
  onStart?: () => void
  onChange?: (text: string) => void
  onEnd?: () => void
}

export function useCodeCountdown(options: CodeCountdownOptions) {
  const canGetCode = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0

  const runningText = () => options.changeText.replace(/x/i, String(left))

  function start(): void {
    if (!canGetCode.value) return
    left = options.seconds
    canGetCode.value = false
    options.onStart?.()
    options.onChange?.(runningText())
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        options.onChange?.(runningText())
        return
      }
      stop()
      options.onChange?.(options.endText)
      options.onEnd?.()
    }, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    canGetCode.value = true
  }

  onBeforeUnmount(stop)

  return { canGetCode, start }
}
