// The payment-code tab's work: the member's code and its renewal, the wallet, the poll for the
// order a merchant leaves waiting after scanning the code, paying that order (from the balance
// through the pad, or outside through WeChat Pay or Alipay), and the result check when the member
// comes back from the outside payment.
//
// Every reply is tied to the run that asked for it: hiding the page, or a newer refresh, makes
// older replies count for nothing, so a late reply never restarts the poll or opens a payment.

// Vue
import { computed, nextTick, ref, shallowRef } from 'vue'
// app
import { getUserWallet } from '@/api/member'
import { clearUserCacheList, getPaymentCode, getUserCacheList } from '@/api/offline'
import type { usePayment } from '@/composables/usePayment'
import { currentMember, isLoggedIn, type UserInfo } from '@/session'
import { redirectTo, stopPullDownRefresh } from '@/shell'
import { toFen } from '@/utils/common'
import { isRecord, readReply } from '@/utils/replies'
import { availableBalance, readWalletInfo, type OutsideWay, type WalletInfo } from '@/utils/wallet'

type Trip = ReturnType<typeof usePayment>

/**
 * idle: logged out or hidden; polling: asking every 3 s, counted from the start of the previous
 * poll; paying: an order was found, the poll rests.
 */
export type PollPhase = 'idle' | 'polling' | 'paying'

export const POLL_INTERVAL = 3000
export const CODE_INTERVAL = 30000

const RESULT_PAGE = '/pages/pageA/codeSuccess?price='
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
  /** the whole amount of the order being paid, which the pad shows */
  const flowPrice = ref(0)

  let showing = false
  let timer: ReturnType<typeof setInterval> | undefined
  let freshCodeTimer: ReturnType<typeof setInterval> | undefined
  // each counts up when the replies it guards stop counting
  let refreshRun = 0
  let pollRun = 0
  /** the run of the poll whose reply is awaited; a beat that comes meanwhile is skipped */
  let pollInFlight: number | undefined
  let codeAsking = false
  /** a payment whose balance reply came while the page was hidden: its result page opens at the next show */
  let resultDue: number | string | undefined
  // The payment steps come only once a merchant's order is found: most visits show the code and
  // never pay here, and the tab's first load goes without them.
  const trip = shallowRef<Trip>()
  let tripLoading: Promise<Trip> | undefined

  function loadTrip(): Promise<Trip> {
    tripLoading ??= import('@/composables/usePayment').then(({ usePayment }) => {
      const loaded = usePayment({ body: '线下消费', cancelsUnpaid: true, onPaid: (payment) => finish(payment.price) })
      if (showing) loaded.show()
      trip.value = loaded
      return loaded
    })
    return tripLoading
  }

  // ---------------------------------------------------------------- timers

  function stopPollTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // the beat keeps its period however long a reply takes, and never sends a poll beside another
  function startPollTimer(): void {
    stopPollTimer()
    timer = setInterval(() => {
      if (pollInFlight !== pollRun) void poll()
    }, POLL_INTERVAL)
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
    try {
      // another code keeps the one shown
      const { result } = readReply(await getPaymentCode(), 'code')
      const code = isRecord(result) ? snText(result.code) : ''
      if (code && loggedIn()) payCode.value = code
    } catch (error) {
      warn('getPaymentCode', error)
    } finally {
      codeAsking = false
    }
  }

  async function loadWallet(run: number): Promise<void> {
    let wallet: WalletInfo | undefined
    try {
      wallet = readWalletInfo(readReply(await getUserWallet()).result)
    } catch (error) {
      warn('getUserWallet', error)
      return
    }
    if (run !== refreshRun || !wallet) return
    levelInfo.value = wallet
    if (isLoggedIn()) walletNum.value = availableBalance(wallet)
  }

  // ---------------------------------------------------------------- refresh and poll

  /** Runs on every show, on pull-down and after the pad was closed. */
  async function refresh(): Promise<void> {
    stopPullDownRefresh()
    const run = ++refreshRun
    const member = currentMember()
    userInfo.value = member ?? {}
    if (member) void loadWallet(run)
    else levelInfo.value = undefined
    await nextTick()
    if (run !== refreshRun) return
    stopTimers()
    pollRun++
    if (!showing || !isLoggedIn() || !member) {
      walletNum.value = 0
      memberId.value = ''
      payCode.value = ''
      phase.value = 'idle'
      return
    }
    memberId.value = String(member.id)
    phase.value = 'polling'
    void loadCode()
    startPollTimer()
    void poll()
    startCodeTimer()
  }

  async function poll(): Promise<void> {
    if (phase.value !== 'polling') return
    const run = ++pollRun
    pollInFlight = run
    let order: FoundOrder | undefined
    try {
      order = readFoundOrder(readReply(await getUserCacheList({ memberId: memberId.value }), 'code').result)
    } catch (error) {
      warn('getUserCacheList', error)
      return
    } finally {
      if (pollInFlight === run) pollInFlight = undefined
    }
    if (run !== pollRun || !showing || phase.value !== 'polling' || !order) return
    stopPollTimer()
    phase.value = 'paying'
    await takeOrder(order, run)
  }

  async function takeOrder(order: FoundOrder, run: number): Promise<void> {
    let steps: Trip
    try {
      steps = await loadTrip()
    } catch (error) {
      // the steps could not be fetched: the poll rests until the next refresh, as after a failed start
      tripLoading = undefined
      warn('the payment steps', error)
      return
    }
    if (run !== pollRun || !showing) return
    // a failure rests the poll until the next refresh
    const payment = await steps.start({
      sn: order.orderSn,
      orderType: 'ORDER',
      amount: order.cashPay,
      price: resultAmount(order.cashPay, order.flowPrice),
    })
    if (run !== pollRun || !showing || !payment) return
    flowPrice.value = order.flowPrice
    // an outside payment of 0 fen or less is never launched: such an order is paid from the balance
    if (toFen(order.cashPay) <= 0) options.openPad()
    else {
      clearCache()
      void steps.payOutside(options.way())
    }
  }

  // ---------------------------------------------------------------- paying

  /** Drops the merchant's pending order, so the next poll does not find it again. */
  function clearCache(): void {
    clearUserCacheList({ memberId: memberId.value }).catch((error: unknown) => warn('clearUserCacheList', error))
  }

  function finish(shown: number | string): void {
    if (!showing) {
      resultDue = shown
      return
    }
    void redirectTo(`${RESULT_PAGE}${encodeURIComponent(String(shown))}&backhome=2`)
  }

  // ---------------------------------------------------------------- lifecycle and pad

  /** The page shows: the due result page, or a refresh with the result check of the last payment. */
  function show(): void {
    showing = true
    trip.value?.show()
    if (resultDue !== undefined) {
      const shown = resultDue
      resultDue = undefined
      finish(shown)
      return
    }
    void refresh()
    // without the steps loaded nothing was attempted here, so there is nothing to ask about
    void trip.value?.checkResult()
  }

  function hide(): void {
    showing = false
    refreshRun++
    pollRun++
    trip.value?.hide()
    stopTimers()
    phase.value = 'idle'
  }

  /** The pad accepted the payment password. */
  function onPadPaid(): void {
    clearCache()
    void trip.value?.payFromBalance()
  }

  /** The member closed the pad or declined to set a payment password. */
  function onPadClosed(): void {
    clearCache()
    void trip.value?.cancel()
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
    flowPrice,
    loggedIn,
    refresh,
    refreshCode,
    show,
    hide,
    onPadPaid,
    onPadClosed,
    awaitingResult: computed(() => trip.value?.awaitingResult.value ?? false),
  }
}
