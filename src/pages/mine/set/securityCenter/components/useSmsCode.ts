// Asking for an SMS code behind the slider check, as the binding page and the login-password
// reset do: a tap on the countdown text presents the check, a passed check sends the code, and
// the countdown's start and end open and close the way to the next code.

// vue
import { ref, type Ref } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { sendMobile, type SmsPurpose } from '@/api/passport'
import { passesVerification, type MyVerificationExpose } from '@/components/MyVerification'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { controlKit } from '@/utils/controlKit'
import { readReply, showNetworkFailure, showRefusal, type Reply } from '@/utils/replies'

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
  /** the slider check has passed */
  const flage = ref(false)
  let sending = false

  const countdown = useCodeCountdown({
    seconds: options.seconds,
    onStart() {
      showToast({ title: '验证码已发送', icon: 'none' })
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
      showToast({ title: '请输入正确手机号', icon: 'none' })
      return
    }
    if (flage.value) return
    if (!ended) options.slider.value?.error()
  }

  /** The slider's `send`: only the store's key passes, and only a newly passed check sends a code. */
  function verification(key: unknown): void {
    const passed = passesVerification(key)
    const before = flage.value
    flage.value = passed
    if (passed && !before) void sendCode()
  }

  async function sendCode(): Promise<void> {
    if (countdown.phase.value === 'running') {
      showToast({ title: '请倒计时结束后再发送', icon: 'none' })
      return
    }
    if (sending) return
    sending = true
    let reply: Reply<unknown> | undefined
    try {
      const pending = sendMobile(options.mobile(), options.purpose)
      // shown after the request has started, so it replaces the client's indicator without text
      showLoading({ title: '正在获取验证码' })
      reply = readReply(await pending, 'success')
    } catch (error) {
      showNetworkFailure(options.source, error)
    } finally {
      hideLoading()
      sending = false
    }
    if (reply?.done) {
      countdown.start()
      return
    }
    if (reply) showRefusal(reply, 2000)
    flage.value = false
    options.slider.value?.getCode()
  }

  return { flage, tips: countdown.tips, phase: countdown.phase, ask, verification }
}
