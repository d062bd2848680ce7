// The login by SMS code: the mobile, the slider check before each code, the code request and its
// 60 s countdown, and the login with the typed code.

// Vue
import { onBeforeUnmount, ref, type Ref } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { sendMobile, smsLogin } from '@/api/passport'
import type { MyVerificationExpose } from '@/components/myVerification'
import { controlKit, useStore } from '@/store'
import { appConfig } from '@/utils/appConfig'
import { clearStoredSession, getUserInfoMethods } from '@/utils/login'
import { isDone, NETWORK_FAILED, showNetworkFailure, showRefusal } from '@/utils/replies'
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
const SEND_FAILURE_TEXT = '验证码发送失败，请稍后重试'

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
    setFlage(store.passesVerification(key))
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
    let reply: unknown
    try {
      reply = (await sendMobile(mobile.value)).data
    } catch {
      reply = { message: NETWORK_FAILED }
    } finally {
      sending = false
      if (store.state.isShowToast) hideLoading()
    }
    if (isDone(reply, 'success')) {
      current.value = 1
      countdown.start()
      return
    }
    showRefusal(reply, 2000, SEND_FAILURE_TEXT)
    setFlage(false)
    options.check.value?.getCode()
  }

  function fetchCode(): void {
    if (!checkAgreed(options.agreed())) return
    if (!controlKit.test.mobile(mobile.value)) return controlKit.toast('请填写正确手机号', 2000)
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
      clearStoredSession()
      let body: unknown
      try {
        body = (await smsLogin({ mobile: mobile.value, code: code.value }, CLIENT_TYPE)).data
      } catch (error) {
        showNetworkFailure('passport/login', error)
        return
      }
      await getUserInfoMethods(body)
    } finally {
      loggingIn = false
    }
  }

  onBeforeUnmount(() => clearTimeout(checkAgain))

  return { current, mobile, code, codeFlag, tips: countdown.tips, tipsColor, flage, setFlage, verification, fetchCode, submit }
}
