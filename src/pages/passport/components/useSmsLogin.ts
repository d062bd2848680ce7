// The login by SMS code: the mobile, the slider check before each code, the code request and its
// 60 s countdown, and the login with the typed code.

// Vue
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { sendMobile, smsLogin } from '@/api/passport'
import type { MyVerificationExpose } from '@/components/myVerification'
import { controlKit, useStore } from '@/store'
import { appConfig } from '@/utils/appConfig'
import { clearStoredSession, getUserInfoMethods, NETWORK_FAILURE_TEXT } from '@/utils/login'
import { storage } from '@/utils/storage'
// components
import { useCodeCountdown } from './useCodeCountdown'

export interface SmsLoginOptions {
  /** the slider check while it is on the page */
  check: Readonly<Ref<MyVerificationExpose | null>>
  agreed: () => boolean
  /** the password mode is on: a passed check logs in by password instead of sending a code */
  passwordMode: () => boolean
  submitUserLogin: () => void
}

export const CLIENT_TYPE = 'APP'
const RESEND_TEXT = '重新获取验证码'
/** the check comes back this long after a tap on the resend text, once its component is there */
const CHECK_AGAIN_DELAY = 100
const SEND_FAILURE_TEXT = '验证码发送失败，请稍后重试'

function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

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
  const tips = ref('获取验证码')
  const tipsColor = ref<string>(appConfig.lightColor)
  /** the mobile has held 11 digits once: the code button keeps its active look from then on */
  const mobileFilled = ref(false)

  let sending = false
  let loggingIn = false
  let checkAgain: ReturnType<typeof setTimeout> | undefined

  watch(mobile, (value) => {
    if (value.length >= 11) mobileFilled.value = true
  })

  const countdown = useCodeCountdown({
    seconds: 60,
    changeText: '验证码已发送（x）',
    endText: RESEND_TEXT,
    onStart() {
      tipsColor.value = '#999'
      showToast({ title: '验证码已发送', icon: 'none' })
      setFlage(false)
      codeFlag.value = false
    },
    onChange(text) {
      tips.value = text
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
    if (!countdown.canGetCode.value) {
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
      reply = { message: NETWORK_FAILURE_TEXT }
    } finally {
      sending = false
      if (store.state.isShowToast) hideLoading()
    }
    const body = typeof reply === 'object' && reply !== null ? (reply as { success?: unknown; message?: unknown }) : {}
    if (body.success === true) {
      current.value = 1
      countdown.start()
      return
    }
    toast(typeof body.message === 'string' && body.message.trim() ? body.message : SEND_FAILURE_TEXT)
    setFlage(false)
    options.check.value?.getCode()
  }

  function fetchCode(): void {
    if (!options.agreed()) return toast('请勾选《隐私协议》《用户协议》')
    if (!controlKit.test.mobile(mobile.value)) return toast('请填写正确手机号')
    if (tips.value === RESEND_TEXT) {
      if (store.state.isShowToast) hideLoading()
      if (!codeFlag.value) {
        clearTimeout(checkAgain)
        checkAgain = setTimeout(() => options.check.value?.error(), CHECK_AGAIN_DELAY)
      }
    }
    if (flage.value) return
    options.check.value?.error()
  }

  function setMobile(text: string): void {
    mobile.value = text.replace(/\D/g, '').slice(0, 11)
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
      } catch {
        toast(NETWORK_FAILURE_TEXT)
        return
      }
      await getUserInfoMethods(body)
    } finally {
      loggingIn = false
    }
  }

  onBeforeUnmount(() => clearTimeout(checkAgain))

  return { current, mobile, code, codeFlag, tips, tipsColor, mobileFilled, flage, setFlage, setMobile, verification, fetchCode, submit }
}
