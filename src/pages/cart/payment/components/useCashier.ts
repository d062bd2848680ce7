// The cashier's work: which business sn it takes, the cashier data, paying the cash part outside
// (or, when there is no cash part, from the balance through the pad), and the result check on
// every show. An unpaid payment is never cancelled here: the server cancels it at `autoCancel`.

// Vue
import { computed, ref, shallowRef } from 'vue'
// app
import { getCashierData, type CashierData, type OrderType } from '@/api/trade'
import { resetUuid } from '@/composables/paymentSteps'
import { usePayment } from '@/composables/usePayment'
import { entryUrl, redirectTo, switchTab, type PageQuery } from '@/shell'
import { toFen } from '@/utils/common'
import { decodeQueryValue } from '@/utils/pageQuery'
import { isRecord, readReply } from '@/utils/replies'

/** The server's sign that the payment can no longer be made here: the member goes to the order list. */
export const ORDER_CLOSED_CODE = 32000
export const ORDER_LIST_DELAY = 500

const CLIENT = 'APP'
const ORDER_LIST = '/pages/order/myOrder?status=0'
const ORDER_DETAIL = '/pages/order/orderDetail?sn='
const HOME_TAB = entryUrl
const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
const SOURCE = '[pages/cart/payment/payOrder]'

export interface CashierOptions {
  /** opens the payment-password pad for a payment without cash part */
  openPad: () => void
}

function snText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function amount(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(parsed) ? parsed : 0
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
  let choosing = false
  let leaving = false

  const trip = usePayment({ checksHeld: true, checkIndicator: true, onPaid: () => void toResultPage() })

  function load(given: PageQuery): void {
    resetUuid()
    query.value = { ...given }
    trip.hold({ ...business.value, amount: 0 })
  }

  async function askData(): Promise<void> {
    const { sn, orderType } = business.value
    let response
    try {
      response = await getCashierData({ sn, orderType, clientType: CLIENT })
    } catch (error) {
      console.warn(`${SOURCE} getCashierData got no reply:`, error instanceof Error ? error.message : error)
      return
    }
    const reply = readReply<CashierData>(response)
    if (reply.done && isRecord(reply.result)) {
      const result = reply.result
      data.value = result
      orderSns.value = snText(result.orderSns)
      wayList.value = Array.isArray(result.support) ? result.support.filter((way) => typeof way === 'string' && way !== 'WALLET') : []
      const cancelAt = amount(result.autoCancel)
      seconds.value = cancelAt > 0 ? Math.max(0, (cancelAt - Date.now()) / 1000) : 0
    } else if (reply.code === ORDER_CLOSED_CODE) {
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

  async function toResultPage(): Promise<void> {
    // the result page shows the cashier data's price, which may still be on its way
    await loadData()
    if (leaving) return
    leaving = true
    if (orderListTimer !== undefined) clearTimeout(orderListTimer)
    orderListTimer = undefined
    void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(amount(data.value?.price)))}&backhome=3`)
  }

  /** Every show: a paid payment opens the result page. */
  function checkResult(): void {
    trip.show()
    void trip.checkResult()
  }

  function hide(): void {
    trip.hide()
  }

  async function chooseWay(method: string): Promise<void> {
    if (method !== 'WECHAT' && method !== 'ALIPAY') return
    const cash = amount(data.value?.cash)
    // no outside payment for 0 fen: the balance pays, after the payment password
    if (!(toFen(cash) > 0)) {
      options.openPad()
      return
    }
    if (choosing) return
    choosing = true
    try {
      // the number of the query is used only when the cashier issues it for the trade shown
      const payment = await trip.start(
        { ...business.value, amount: cash, price: amount(data.value?.price) },
        decodeQueryValue(query.value.pay_sn ?? ''),
      )
      if (payment) await trip.payOutside(method)
    } finally {
      choosing = false
    }
  }

  /** The pad accepted the payment password: the balance pays. */
  function payFromBalance(): Promise<boolean> {
    return trip.payFromBalance()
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
    trip.hide()
    if (orderListTimer !== undefined) clearTimeout(orderListTimer)
    orderListTimer = undefined
  }

  return {
    query,
    data,
    wayList,
    orderSns,
    seconds,
    business,
    shownAmount,
    showWays,
    load,
    loadData,
    checkResult,
    hide,
    chooseWay,
    payFromBalance,
    backKey,
    unload,
    awaitingResult: trip.awaitingResult,
  }
}
