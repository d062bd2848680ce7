// The payment-code tab's work: the member's code and its renewal, the wallet, the poll for the
// order a merchant leaves waiting after scanning the code, paying that order (from the balance
// through the pad, or outside through WeChat Pay or Alipay), and the result check when the member
// comes back from the outside payment.
//
// Every reply is tied to the run that asked for it: hiding the page, or a newer refresh, makes
// older replies count for nothing, so a late reply never restarts the poll or opens a payment.

// Vue
import { nextTick, ref, shallowRef } from 'vue'
// platform
import { hideLoading, showToast } from '@/platform/feedback'
// app
import { getUserWallet } from '@/api/member'
import { clearUserCacheList, getPaymentCode, getUserCacheList } from '@/api/offline'
import { associatedOrder, getCashierrResult, initiatePay } from '@/api/trade'
import { redirectTo, stopPullDownRefresh } from '@/shell'
import { store } from '@/store'
import { toFen } from '@/utils/common'
import { chacelPayCallback, isLogin, orderPayWayBind } from '@/utils/filters'
import { failureMessage } from '@/utils/request'
import type { UserInfo } from '@/utils/storage'
import { availableBalance, readWalletInfo, type OutsideWay, type WalletInfo } from '@/utils/wallet'
import { MINI_PROGRAM_PATH, notifyUrlOf, paymentTypeOf, wxMiniProgramPay } from '@/utils/wxMiniProgramPay'
import { isRecord } from '@/utils/replies'
import { usePaymentResultCheck, type PaymentResult } from '@/composables/usePaymentResultCheck'

/** idle: logged out or hidden; polling: asking every 3 s; paying: an order was found, the poll rests. */
export type PollPhase = 'idle' | 'polling' | 'paying'

export const POLL_INTERVAL = 3000
export const CODE_INTERVAL = 30000

const ORDER_TYPE = 'ORDER'
const CLIENT = 'APP'
const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
const PAID = '支付成功!'
const REQUEST_FAILED = '请求失败，请稍后重试'
const PAY_FAILED = '支付失败，请稍后重试'
const SOURCE = '[pages/tabbar/paymentCode]'

/** The order a merchant's scan left waiting for the member. */
export interface FoundOrder {
  /** the business sn */
  orderSn: string
  /** the part to pay outside, yuan */
  cashPay: number
  /** the whole amount, yuan */
  flowPrice: number
}

/** An outside payment the page launched, kept until its result check settles it. */
interface Launch {
  /** the member who launched it */
  memberId: string
  sn: string
  payPrice: number
  flowPrice: number
}

export interface PaymentCodeOptions {
  /** the member's preferred outside way at the moment of paying */
  way: () => OutsideWay
  /** opens the payment-password pad */
  openPad: () => void
}


function amount(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined
}

function snText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The cached order of a `getUserCacheList` result; undefined when there is none or it is unreadable. */
export function readFoundOrder(result: unknown): FoundOrder | undefined {
  if (!isRecord(result)) return undefined
  const orderSn = snText(result.orderSn)
  const cashPay = amount(result.cashPay)
  const flowPrice = amount(result.flowPrice)
  if (!orderSn || cashPay === undefined || flowPrice === undefined) {
    console.warn(`${SOURCE} a cached order that cannot be paid was ignored:`, result)
    return undefined
  }
  return { orderSn, cashPay, flowPrice }
}

/** The amount the result page shows: the cash part, or the whole amount when nothing was paid in cash. */
function resultAmount(payPrice: number, flowPrice: number): number {
  return payPrice === 0 ? flowPrice : payPrice
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

export function usePaymentCode(options: PaymentCodeOptions) {
  const payCode = ref('')
  const walletNum = ref(0)
  /** the wallet record for the level badge; none while no member is stored */
  const levelInfo = shallowRef<WalletInfo>()
  /** the member record read at the last refresh */
  const userInfo = shallowRef<UserInfo>({})
  const memberId = ref('')
  const phase = ref<PollPhase>('idle')
  const sn = ref('')
  const paySn = ref('')
  const payPrice = ref(0)
  const flowPrice = ref(0)

  let showing = false
  let timer: ReturnType<typeof setInterval> | undefined
  let freshCodeTimer: ReturnType<typeof setInterval> | undefined
  // each counts up when the replies it guards stop counting
  let refreshRun = 0
  let pollRun = 0
  let codeAsking = false
  let balancePaying = false
  let launched: Launch | undefined
  /** the launch the running result check asks about */
  let checking: Launch | undefined
  /** a balance payment whose reply came while the page was hidden: its result page opens at the next show */
  let resultDue: number | undefined
  const resultCheck = usePaymentResultCheck({
    ask: askResult,
    cancel: chacelPayCallback,
    onPaid: paid,
    showing: () => showing,
  })

  // ---------------------------------------------------------------- timers

  function stopPollTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startPollTimer(): void {
    stopPollTimer()
    timer = setInterval(() => void poll(), POLL_INTERVAL)
  }

  function stopCodeTimer(): void {
    if (freshCodeTimer !== undefined) clearInterval(freshCodeTimer)
    freshCodeTimer = undefined
  }

  function startCodeTimer(): void {
    stopCodeTimer()
    freshCodeTimer = setInterval(() => void loadCode(), CODE_INTERVAL)
  }

  function stopTimers(): void {
    stopPollTimer()
    stopCodeTimer()
  }

  // ---------------------------------------------------------------- codes and wallet

  const loggedIn = () => userInfo.value.id !== undefined && userInfo.value.id !== null && userInfo.value.id !== ''

  async function loadCode(): Promise<void> {
    if (codeAsking) return
    codeAsking = true
    let body: unknown
    try {
      body = (await getPaymentCode()).data
    } catch (error) {
      warn('getPaymentCode', error)
      return
    } finally {
      codeAsking = false
    }
    // another code keeps the one shown
    if (!isRecord(body) || Number(body.code) !== 200 || !isRecord(body.result)) return
    const code = snText(body.result.code)
    if (code && loggedIn()) payCode.value = code
  }

  async function loadWallet(run: number): Promise<void> {
    let body: unknown
    try {
      body = (await getUserWallet()).data
    } catch (error) {
      warn('getUserWallet', error)
      return
    }
    if (run !== refreshRun) return
    const wallet = readWalletInfo(isRecord(body) ? body.result : undefined)
    if (!wallet) return
    levelInfo.value = wallet
    if (isLogin('auth')) walletNum.value = availableBalance(wallet)
  }

  // ---------------------------------------------------------------- refresh and poll

  /** Runs on every show, on pull-down and after the pad was closed. */
  async function refresh(): Promise<void> {
    stopPullDownRefresh()
    const run = ++refreshRun
    const member = isLogin()
    userInfo.value = member === '' ? {} : member
    if (member !== '') void loadWallet(run)
    else levelInfo.value = undefined
    await nextTick()
    if (run !== refreshRun) return
    stopTimers()
    pollRun++
    if (!showing || !isLogin('auth') || member === '') {
      walletNum.value = 0
      memberId.value = ''
      payCode.value = ''
      phase.value = 'idle'
      return
    }
    memberId.value = String(member.id)
    phase.value = 'polling'
    void loadCode()
    void poll()
    startCodeTimer()
  }

  async function poll(): Promise<void> {
    stopPollTimer()
    if (phase.value !== 'polling') return
    const run = ++pollRun
    let body: unknown
    try {
      body = (await getUserCacheList({ memberId: memberId.value })).data
    } catch (error) {
      warn('getUserCacheList', error)
      if (run === pollRun && showing && phase.value === 'polling') startPollTimer()
      return
    }
    if (run !== pollRun || !showing || phase.value !== 'polling') return
    const order = isRecord(body) && Number(body.code) === 200 ? readFoundOrder(body.result) : undefined
    if (!order) {
      startPollTimer()
      return
    }
    stopPollTimer()
    phase.value = 'paying'
    await takeOrder(order, run)
  }

  async function takeOrder(order: FoundOrder, run: number): Promise<void> {
    let body: unknown
    try {
      body = (await associatedOrder({ orderType: ORDER_TYPE, sn: order.orderSn })).data
    } catch (error) {
      warn('associatedOrder', error)
      if (run === pollRun && showing) toast(REQUEST_FAILED)
      return
    }
    if (run !== pollRun || !showing) return
    const outOrderNo = isRecord(body) && body.success === true ? snText(body.result) : ''
    if (!outOrderNo) {
      // the request client has shown the server's own text; the poll rests until the next refresh
      if (!failureMessage(body)) toast(REQUEST_FAILED)
      return
    }
    paySn.value = outOrderNo
    sn.value = order.orderSn
    payPrice.value = order.cashPay
    flowPrice.value = order.flowPrice
    // an outside payment of 0 fen or less is never launched: such an order is paid from the balance
    if (toFen(order.cashPay) <= 0) options.openPad()
    else pay(options.way())
  }

  // ---------------------------------------------------------------- paying

  function clearCache(): void {
    try {
      clearUserCacheList({ memberId: memberId.value }).catch((error: unknown) => warn('clearUserCacheList', error))
    } catch (error) {
      warn('clearUserCacheList', error)
    }
  }

  function pay(method: 'WALLET' | OutsideWay): void {
    if (!sn.value) return
    orderPayWayBind(sn.value, method)
    clearCache()
    if (method === 'WALLET') {
      void payFromBalance(sn.value, resultAmount(payPrice.value, flowPrice.value))
      return
    }
    // the result check asks about this sn, whatever the poll finds later
    launched = { memberId: memberId.value, sn: sn.value, payPrice: payPrice.value, flowPrice: flowPrice.value }
    void wxMiniProgramPay.launchPayment(
      {
        amount: payPrice.value,
        sn: paySn.value,
        body: '线下消费',
        orderType: ORDER_TYPE,
        notifyUrl: notifyUrlOf(ORDER_TYPE),
        path: MINI_PROGRAM_PATH,
        paymentType: paymentTypeOf(method),
      },
      () => console.log(`${SOURCE} 支付成功`),
      (error?: unknown) => console.log(`${SOURCE} 支付失败:`, error ?? ''),
    )
  }

  async function payFromBalance(businessSn: string, shown: number): Promise<void> {
    if (balancePaying) return
    balancePaying = true
    let body: unknown
    try {
      body = (await initiatePay('WALLET', CLIENT, { sn: businessSn, orderType: ORDER_TYPE, clientType: CLIENT })).data
    } catch (error) {
      warn('initiatePay', error)
      toast(REQUEST_FAILED)
      return
    } finally {
      balancePaying = false
      if (store.state.isShowToast) hideLoading()
    }
    if (isRecord(body) && body.success === true) {
      showToast({ title: PAID, icon: 'none' })
      finish(shown)
    } else if (!failureMessage(body)) {
      toast(PAY_FAILED)
    }
  }

  function finish(shown: number): void {
    if (!showing) {
      resultDue = shown
      return
    }
    void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(shown))}&backhome=2`)
  }

  async function askResult(businessSn: string): Promise<PaymentResult> {
    let body: unknown
    try {
      body = (await getCashierrResult({ sn: businessSn, orderType: ORDER_TYPE, clientType: CLIENT })).data
    } catch (error) {
      warn('getCashierrResult', error)
      return 'unknown'
    } finally {
      hideLoading()
    }
    if (!isRecord(body) || body.success !== true) return 'unknown'
    if (body.result === true) return 'paid'
    return body.result === false ? 'unpaid' : 'unknown'
  }

  function paid(): void {
    const launch = checking
    if (!launch) return
    if (launched === launch) launched = undefined
    if (sn.value === launch.sn) sn.value = ''
    finish(resultAmount(launch.payPrice, launch.flowPrice))
  }

  /** After an outside payment: the result check of the launched payment's sn. */
  async function checkResult(): Promise<void> {
    const launch = launched
    if (!launch) return
    const member = isLogin()
    // another member's payment is not this member's to check or cancel
    if (member === '' || String(member.id) !== launch.memberId) return
    checking = launch
    await resultCheck.check(launch.sn)
  }

  // ---------------------------------------------------------------- lifecycle and pad

  /** The page shows: the due result page, or a refresh with the result check of a launched payment. */
  function show(): void {
    showing = true
    if (resultDue !== undefined) {
      const shown = resultDue
      resultDue = undefined
      finish(shown)
      return
    }
    void refresh()
    void checkResult()
  }

  function hide(): void {
    showing = false
    refreshRun++
    pollRun++
    resultCheck.stop()
    stopTimers()
    phase.value = 'idle'
  }

  /** The pad accepted the payment password. */
  function onPadPaid(): void {
    pay('WALLET')
  }

  /** The member closed the pad or declined to set a payment password. */
  function onPadClosed(): void {
    clearCache()
    resultCheck.cancelOnce(sn.value)
    void refresh()
  }

  /** "刷新": a fresh code now. */
  function refreshCode(): void {
    void loadCode()
  }

  return {
    payCode,
    walletNum,
    levelInfo,
    userInfo,
    memberId,
    phase,
    sn,
    paySn,
    payPrice,
    flowPrice,
    loggedIn,
    refresh,
    refreshCode,
    show,
    hide,
    onPadPaid,
    onPadClosed,
  }
}
