// The countdown beside an SMS code field: idle until a code is sent, running for `seconds` (its
// text changes once a second), then ended until the next code. It keeps running while the page is
// covered (the member reads the SMS) and ends with the component.

// Vue
import { onBeforeUnmount, ref } from 'vue'

export type CodeCountdownPhase = 'idle' | 'running' | 'ended'

export interface CodeCountdownTexts {
  idle: string
  running: (secondsLeft: number) => string
  ended: string
}

/** the control kit's countdown texts, which the account pages keep */
export const KIT_COUNTDOWN_TEXTS: CodeCountdownTexts = {
  idle: '获取验证码',
  running: (secondsLeft) => `${secondsLeft}秒重新获取`,
  ended: '重新获取',
}

export interface CodeCountdownOptions {
  seconds: number
  texts?: CodeCountdownTexts
  onStart?: () => void
  onEnd?: () => void
}

export function useCodeCountdown(options: CodeCountdownOptions) {
  const texts = options.texts ?? KIT_COUNTDOWN_TEXTS
  const phase = ref<CodeCountdownPhase>('idle')
  const tips = ref(texts.idle)
  let left = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    left -= 1
    if (left > 0) {
      tips.value = texts.running(left)
      return
    }
    stop()
    phase.value = 'ended'
    tips.value = texts.ended
    options.onEnd?.()
  }

  /** Starts the countdown; a running one goes on as it is. */
  function start(): void {
    if (phase.value === 'running') return
    phase.value = 'running'
    left = options.seconds
    options.onStart?.()
    tips.value = texts.running(left)
    timer = setInterval(tick, 1000)
  }

  onBeforeUnmount(stop)

  return { phase, tips, start }
}
