// The login by SMS code: the mobile, the slider check before each code, the code request and its
// 60 s countdown, and the login with the typed code.

// Vue
import { onBeforeUnmount, ref, type Ref } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { sendMobile, smsLogin } from '@/api/passport'
import { passesVerification, type MyVerificationExpose } from '@/components/MyVerification'
import { emptySession } from '@/session'
import { getUserInfoMethods } from '@/session/login'
import { useStore } from '@/store'
import { appConfig } from '@/utils/appConfig'
import { controlKit } from '@/utils/controlKit'
import { readReply, showNetworkFailure, showRefusal, type Reply } from '@/utils/replies'
import { storage } from '@/utils/storage'
// composables
import { useCodeCountdown, type CodeCountdownTexts } from '@/composables/useCodeCountdown'
import { checkAgreed } from './agreement'

export interface SmsLoginOptions {
  /** the slider check while it is on the page */
  check: Readonly<Ref<MyVerificationExpose | null>>
  agreed: () => boolean
  /** the password mode is on: a passed check logs in by password instead of sending a code */
  passwordMode: () => boolean
  submitUserLogin: () => void
}

export const CLIENT_TYPE = 'APP'
const COUNTDOWN_TEXTS: CodeCountdownTexts = {
  idle: '获取验证码',
  running: (secondsLeft) => '验证码已发送（x）'.replace('x', String(secondsLeft)),
  ended: '重新获取验证码',
}
/** the check comes back this long after a tap on the resend text, once its component is there */
const CHECK_AGAIN_DELAY = 100

export function useSmsLogin(options: SmsLoginOptions) {
  const store = useStore()
  /** 0: the mobile, 1: the code */
  const current = ref<0 | 1>(0)
  const mobile = ref('')
  const code = ref('')
  /** the member passed the slider check for the next code */
  const flage = ref(false)
  /** the slider check is on the page */
  const codeFlag = ref(true)
  const tipsColor = ref<string>(appConfig.lightColor)

  let sending = false
  let loggingIn = false
  let checkAgain: ReturnType<typeof setTimeout> | undefined

  const countdown = useCodeCountdown({
    seconds: 60,
    texts: COUNTDOWN_TEXTS,
    onStart() {
      tipsColor.value = '#999'
      showToast({ title: '验证码已发送', icon: 'none' })
      setFlage(false)
      codeFlag.value = false
    },
    onEnd() {
      tipsColor.value = appConfig.lightColor
      codeFlag.value = true
    },
  })

  function setFlage(passed: boolean): void {
    if (flage.value === passed) return
    flage.value = passed
    if (passed) void onPassed()
    else options.check.value?.hide()
  }

  /** The check's `send`: it counts only with the store's key. */
  function verification(key: unknown): void {
    setFlage(passesVerification(key))
  }

  async function onPassed(): Promise<void> {
    if (countdown.phase.value === 'running') {
      if (!options.passwordMode()) showToast({ title: '请倒计时结束后再发送', icon: 'none' })
      return
    }
    if (options.passwordMode()) return options.submitUserLogin()
    await sendCode()
  }

  async function sendCode(): Promise<void> {
    if (sending) return
    sending = true
    showLoading({ title: '' })
    let reply: Reply<unknown> | undefined
    try {
      reply = readReply(await sendMobile(mobile.value), 'success')
    } catch (error) {
      showNetworkFailure('passport/login', error)
    } finally {
      sending = false
      if (store.state.isShowToast) hideLoading()
    }
    if (reply?.done) {
      current.value = 1
      countdown.start()
      return
    }
    if (reply) showRefusal(reply, 2000)
    setFlage(false)
    options.check.value?.getCode()
  }

  function fetchCode(): void {
    if (!checkAgreed(options.agreed())) return
    if (!controlKit.test.mobile(mobile.value)) return showToast({ title: '请填写正确手机号', icon: 'none', duration: 2000 })
    if (countdown.phase.value === 'ended') {
      if (store.state.isShowToast) hideLoading()
      if (!codeFlag.value) {
        clearTimeout(checkAgain)
        checkAgain = setTimeout(() => options.check.value?.error(), CHECK_AGAIN_DELAY)
      }
    }
    if (flage.value) return
    options.check.value?.error()
  }

  async function submit(): Promise<void> {
    if (loggingIn) return
    loggingIn = true
    try {
      storage.setHasLogin(false)
      emptySession()
      let reply: Reply<unknown>
      try {
        reply = readReply(await smsLogin({ mobile: mobile.value, code: code.value }, CLIENT_TYPE), 'success')
      } catch (error) {
        showNetworkFailure('passport/login', error)
        return
      }
      await getUserInfoMethods(reply)
    } finally {
      loggingIn = false
    }
  }

  onBeforeUnmount(() => clearTimeout(checkAgain))

  return { current, mobile, code, codeFlag, tips: countdown.tips, tipsColor, flage, setFlage, verification, fetchCode, submit }
}
