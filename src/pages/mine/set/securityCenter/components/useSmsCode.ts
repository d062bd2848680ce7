// Asking for an SMS code behind the slider check, as the binding page and the login-password
// reset do: a tap on the countdown text presents the check, a passed check sends the code, and
// the countdown's start and end open and close the way to the next code.

// vue
import { ref, type Ref } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { sendMobile, type SmsPurpose } from '@/api/passport'
import type { MyVerificationExpose } from '@/components/myVerification'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { controlKit, useStore } from '@/store'
import { isDone, showNetworkFailure, showRefusal } from '@/utils/replies'

export interface SmsCodeOptions {
  purpose: SmsPurpose
  seconds: number
  mobile: () => string
  slider: Readonly<Ref<MyVerificationExpose | null | undefined>>
  /** runs first on every tap; false stops the tap there */
  beforeAsk?: () => boolean
  /** the source named in diagnostic lines */
  source: string
}

export function useSmsCode(options: SmsCodeOptions) {
  const store = useStore()
  /** the slider check has passed */
  const flage = ref(false)
  let sending = false

  const countdown = useCodeCountdown({
    seconds: options.seconds,
    onStart() {
      controlKit.toast('验证码已发送')
      flage.value = true
      options.slider.value?.hide()
    },
    onEnd() {
      flage.value = false
      options.slider.value?.getCode()
    },
  })

  /** A tap on the countdown text. */
  function ask(): void {
    if (options.beforeAsk && !options.beforeAsk()) return
    const ended = countdown.phase.value === 'ended'
    if (ended) options.slider.value?.error()
    if (!controlKit.test.mobile(options.mobile())) {
      controlKit.toast('请输入正确手机号')
      return
    }
    if (flage.value) return
    if (!ended) options.slider.value?.error()
  }

  /** The slider's `send`: only the store's key passes, and only a newly passed check sends a code. */
  function verification(key: unknown): void {
    const passed = store.passesVerification(key)
    const before = flage.value
    flage.value = passed
    if (passed && !before) void sendCode()
  }

  async function sendCode(): Promise<void> {
    if (countdown.phase.value === 'running') {
      controlKit.toast('请倒计时结束后再发送')
      return
    }
    if (sending) return
    sending = true
    let body: unknown
    let answered = false
    try {
      const pending = sendMobile(options.mobile(), options.purpose)
      // shown after the request has started, so it replaces the client's indicator without text
      showLoading({ title: '正在获取验证码' })
      body = (await pending).data
      answered = true
    } catch (error) {
      showNetworkFailure(options.source, error)
    } finally {
      hideLoading()
      sending = false
    }
    if (isDone(body, 'success')) {
      countdown.start()
      return
    }
    if (answered) showRefusal(body, 2000)
    flage.value = false
    options.slider.value?.getCode()
  }

  return { flage, tips: countdown.tips, phase: countdown.phase, ask, verification }
}
