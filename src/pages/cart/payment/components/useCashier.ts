// The cashier's work: which business sn it takes, the cashier data, paying the cash part outside
// (or, when there is no cash part, from the balance through the pad), and the result check on
// every show.

// Vue
import { computed, ref, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { associatedOrder, getCashierData, getCashierrResult, initiatePay, type CashierData, type OrderType } from '@/api/trade'
import { redirectTo, switchTab, type PageQuery } from '@/shell'
import { toFen } from '@/utils/common'
import { orderPayWayBind, resetUuid } from '@/utils/filters'
import { decodeQueryValue } from '@/utils/pageQuery'
import { failureMessage } from '@/utils/request'
import { MINI_PROGRAM_PATH, notifyUrlOf, paymentTypeOf, wxMiniProgramPay } from '@/utils/wxMiniProgramPay'

/** The server's sign that the payment can no longer be made here: the member goes to the order list. */
export const ORDER_CLOSED_CODE = 32000
export const ORDER_LIST_DELAY = 500

const CLIENT = 'APP'
const ORDER_LIST = '/pages/order/myOrder?status=0'
const ORDER_DETAIL = '/pages/order/orderDetail?sn='
const HOME_TAB = '/pages/tabbar/home/index'
const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
const PAID = '支付成功!'
const REQUEST_FAILED = '请求失败，请稍后重试'
const SOURCE = '[pages/cart/payment/payOrder]'

export interface CashierOptions {
  /** opens the payment-password pad for a payment without cash part */
  openPad: () => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function snText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function amount(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(parsed) ? parsed : 0
}

function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

/** The business sn and order type of the query: recharge, then trade, then offline order. */
export function businessOf(query: PageQuery): { sn: string; orderType: OrderType } {
  if (query.recharge_sn !== undefined) return { sn: decodeQueryValue(query.recharge_sn), orderType: 'RECHARGE' }
  if (query.trade_sn !== undefined) return { sn: decodeQueryValue(query.trade_sn), orderType: 'TRADE' }
  return { sn: decodeQueryValue(query.order_sn ?? ''), orderType: 'ORDER' }
}

export function useCashier(options: CashierOptions) {
  const query = shallowRef<PageQuery>({})
  const data = shallowRef<CashierData>()
  const wayList = ref<string[]>([])
  const orderSns = ref('')
  /** seconds left until the automatic cancellation, fractions kept */
  const seconds = ref(0)

  const business = computed(() => businessOf(query.value))
  const shownAmount = computed(() => {
    const original = amount(data.value?.originalAmount)
    return original !== 0 ? original : amount(data.value?.cash)
  })
  const showWays = computed(() => amount(data.value?.price) > 0)

  let orderListTimer: ReturnType<typeof setTimeout> | undefined
  let dataAsked: Promise<void> | undefined
  let launching = false
  let balancePaying = false
  let leaving = false
  let checkRun = 0

  function load(given: PageQuery): void {
    resetUuid()
    query.value = { ...given }
  }

  async function askData(): Promise<void> {
    const { sn, orderType } = business.value
    let body: unknown
    try {
      body = (await getCashierData({ sn, orderType, clientType: CLIENT })).data
    } catch (error) {
      warn('getCashierData', error)
      return
    }
    if (isRecord(body) && body.success === true && isRecord(body.result)) {
      const result = body.result as CashierData
      data.value = result
      orderSns.value = snText(result.orderSns)
      wayList.value = Array.isArray(result.support) ? result.support.filter((way) => typeof way === 'string' && way !== 'WALLET') : []
      const cancelAt = amount(result.autoCancel)
      seconds.value = cancelAt > 0 ? Math.max(0, (cancelAt - Date.now()) / 1000) : 0
    } else if (isRecord(body) && Number(body.code) === ORDER_CLOSED_CODE) {
      orderListTimer = setTimeout(() => {
        orderListTimer = undefined
        if (!leaving) void redirectTo(ORDER_LIST)
      }, ORDER_LIST_DELAY)
    }
  }

  /** Asked once, when the page is mounted. */
  function loadData(): Promise<void> {
    dataAsked ??= askData()
    return dataAsked
  }

  function toResultPage(): void {
    if (leaving) return
    leaving = true
    if (orderListTimer !== undefined) clearTimeout(orderListTimer)
    orderListTimer = undefined
    void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(amount(data.value?.price)))}&backhome=3`)
  }

  /** Every show: a paid payment opens the result page. */
  async function checkResult(): Promise<void> {
    const run = ++checkRun
    const { sn, orderType } = business.value
    showLoading({ title: '请稍等' })
    let body: unknown
    try {
      body = (await getCashierrResult({ sn, orderType, clientType: CLIENT })).data
    } catch (error) {
      warn('getCashierrResult', error)
      return
    } finally {
      hideLoading()
    }
    if (run !== checkRun || !isRecord(body) || body.success !== true || body.result !== true) return
    // the result page shows the cashier data's price, which may still be on its way
    await loadData()
    toResultPage()
  }

  function hide(): void {
    checkRun++
  }

  /** The out order number of the query, or a fresh one from the cashier when the query has none. */
  async function outOrderNo(): Promise<string> {
    const given = decodeQueryValue(query.value.pay_sn ?? '')
    if (given) return given
    const { sn, orderType } = business.value
    const body: unknown = (await associatedOrder({ orderType, sn })).data
    const number = isRecord(body) && body.success === true ? snText(body.result) : ''
    if (number) query.value = { ...query.value, pay_sn: encodeURIComponent(number) }
    return number
  }

  async function chooseWay(method: string): Promise<void> {
    if (method !== 'WECHAT' && method !== 'ALIPAY') return
    const { sn, orderType } = business.value
    const cash = amount(data.value?.cash)
    // no outside payment for 0 fen: the balance pays, after the payment password
    if (!(toFen(cash) > 0)) {
      orderPayWayBind(sn, 'WALLET')
      options.openPad()
      return
    }
    if (launching) return
    launching = true
    try {
      orderPayWayBind(sn, method)
      resetUuid()
      const paySn = await outOrderNo()
      if (!paySn) {
        resetUuid()
        return
      }
      await wxMiniProgramPay.launchPayment(
        {
          amount: cash,
          orderType,
          sn: paySn,
          notifyUrl: notifyUrlOf(orderType),
          path: MINI_PROGRAM_PATH,
          paymentType: paymentTypeOf(method),
        },
        () => console.log(`${SOURCE} 支付成功`),
        (error?: unknown) => {
          console.log(`${SOURCE} 支付失败:`, error ?? '')
          resetUuid()
        },
      )
    } catch (error) {
      warn('the launch', error)
      showToast({ title: REQUEST_FAILED, icon: 'none', duration: 2000 })
      resetUuid()
    } finally {
      launching = false
    }
  }

  /** The pad accepted the payment password: the balance pays. */
  async function payFromBalance(): Promise<void> {
    if (balancePaying) return
    balancePaying = true
    const { sn, orderType } = business.value
    let body: unknown
    try {
      body = (await initiatePay('WALLET', CLIENT, { sn, orderType, clientType: CLIENT })).data
    } catch (error) {
      warn('initiatePay', error)
      showToast({ title: REQUEST_FAILED, icon: 'none', duration: 2000 })
      resetUuid()
      return
    } finally {
      balancePaying = false
    }
    if (isRecord(body) && body.success === true) {
      showToast({ title: PAID, icon: 'none' })
      toResultPage()
      return
    }
    resetUuid()
    if (!failureMessage(body)) showToast({ title: REQUEST_FAILED, icon: 'none', duration: 2000 })
  }

  /** The hardware back key; the default back is always suppressed. */
  function backKey(): true {
    if (leaving) return true
    if (query.value.recharge_sn !== undefined) {
      void switchTab(HOME_TAB)
      return true
    }
    const sns = orderSns.value.split(',')
    if (sns.length > 1) void redirectTo(ORDER_LIST)
    else void redirectTo(ORDER_DETAIL + encodeURIComponent(orderSns.value))
    return true
  }

  function unload(): void {
    checkRun++
    if (orderListTimer !== undefined) clearTimeout(orderListTimer)
    orderListTimer = undefined
  }

  return { query, data, wayList, orderSns, seconds, business, shownAmount, showWays, load, loadData, checkResult, hide, chooseWay, payFromBalance, backKey, unload }
}
