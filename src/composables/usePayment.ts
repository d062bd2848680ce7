// The trip of one payment, shared by every page that takes money: the page holds a business sn,
// the cashier issues its out order number, the member pays from the balance (after the password
// pad) or outside through WeChat Pay or Alipay, and when the page shows again the cashier is asked
// about the sn of the last attempt, whatever the page holds by then. An sn the page lets go is
// cancelled only after the cashier said it is unpaid.
//
// The order uuid is renewed before each attempt and after each failure, so a retry is never taken
// for a repeat of the attempt that failed.

// Vue
import { readonly, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import type { OrderType } from '@/api/trade'
import { currentMember } from '@/session'
import { showNetworkFailure, showUnexplained } from '@/utils/replies'
import type { OutsideWay } from '@/utils/wallet'
import { paymentTypeOf, wxMiniProgramPay, type LaunchOutcome } from '@/utils/wxMiniProgramPay'
import {
  askOutOrderNo,
  askPaymentResult,
  chacelPayCallback,
  orderPayWayBind,
  paymentRecord,
  payFromWallet,
  resetUuid,
  type Payment,
  type PaymentValues,
  type PayWayKind,
} from './paymentSteps'
import { usePaymentResultCheck, type PaymentResult } from './usePaymentResultCheck'

export type { Payment, PaymentValues } from './paymentSteps'

export interface PaymentOptions {
  /** the launcher's payment title; without it the launcher's "商品支付" */
  body?: string
  /** the launcher's type for ways other than WeChat; the pay-at-store page launches "unionpay" for them */
  otherWays?: 'alipay' | 'unionpay'
  /** where the chosen way is recorded */
  wayKind?: PayWayKind
  /** an sn found unpaid is cancelled, and so is an sn the page lets go; otherwise both are left to the server */
  cancelsUnpaid?: boolean
  /** the result check also asks about a payment held but never attempted here (the cashier's) */
  checksHeld?: boolean
  /** the result check shows "请稍等" while it asks */
  checkIndicator?: boolean
  /** the payment was found paid: by the balance payment or by a result check while the page shows */
  onPaid: (payment: Payment) => void
}

const SOURCE = 'composables/usePayment'
const PAYING = '正在唤起支付...'
const WAIT = '请稍等'
const PAID = '支付成功!'

export function usePayment(options: PaymentOptions) {
  /** the payment the page holds now */
  const held = shallowRef<Payment>()
  /** the payment of the last attempt: the one the result check asks about */
  const attempted = shallowRef<Payment>()
  /** an outside payment was handed to the payment app and its result is not known yet */
  const awaitingResult = shallowRef(false)
  /** the order type of every sn held so far, for the checks that outlive their hold */
  const orderTypes = new Map<string, OrderType>()
  const settlements = new Map<string, Promise<PaymentResult>>()
  let showing = false
  let launching = false
  let balancePaying = false

  const resultCheck = usePaymentResultCheck({
    ask,
    cancel: options.cancelsUnpaid ? chacelPayCallback : undefined,
    showing: () => showing,
  })

  async function ask(sn: string): Promise<PaymentResult> {
    const indicator = options.checkIndicator === true && showing
    if (indicator) showLoading({ title: WAIT })
    try {
      return await askPaymentResult(orderTypes.get(sn) ?? 'ORDER', sn)
    } finally {
      if (indicator) hideLoading()
    }
  }

  const mine = (payment: Payment) => String(currentMember()?.id ?? '') === payment.memberId

  /** Holds a business sn for paying; it replaces the one held, not the last attempt. */
  function hold(values: PaymentValues): Payment {
    const payment = paymentRecord(values)
    orderTypes.set(payment.sn, payment.orderType)
    held.value = payment
    return payment
  }

  /**
   * Holds a business sn and has the cashier issue its out order number. `claimed` is a number the
   * page was handed: it is used only when it is the one the cashier issues for the sn. Answers the
   * payment, or undefined after telling the member why not.
   */
  async function start(values: PaymentValues, claimed = ''): Promise<Payment | undefined> {
    const payment = hold(values)
    const answer = await askOutOrderNo(payment.orderType, payment.sn)
    if (!('number' in answer)) {
      resetUuid()
      if (showing && 'noReply' in answer) showNetworkFailure(SOURCE, answer.noReply)
      else if (showing && 'refused' in answer) showUnexplained(answer.refused)
      return undefined
    }
    if (claimed && claimed !== answer.number) {
      console.warn(`[${SOURCE}] the out order number handed over is not the one of ${payment.sn}; the cashier's own is used`)
    }
    const numbered = { ...payment, outOrderNo: answer.number }
    if (held.value === payment) held.value = numbered
    return numbered
  }

  function attempt(payment: Payment): void {
    attempted.value = payment
    resetUuid()
  }

  function paid(payment: Payment): void {
    awaitingResult.value = false
    if (held.value?.sn === payment.sn) held.value = undefined
    if (attempted.value?.sn === payment.sn) attempted.value = undefined
    options.onPaid(payment)
  }

  /** Pays the held payment from the balance, after the pad accepted the payment password. */
  async function payFromBalance(): Promise<boolean> {
    const payment = held.value
    if (!payment || balancePaying) return false
    balancePaying = true
    attempt(payment)
    orderPayWayBind(payment.sn, 'WALLET', options.wayKind)
    showLoading({ title: PAYING, mask: true })
    try {
      const reply = await payFromWallet(payment.orderType, payment.sn)
      if (!reply.done) {
        resetUuid()
        showUnexplained(reply)
        return false
      }
    } catch (error) {
      resetUuid()
      showNetworkFailure(SOURCE, error)
      return false
    } finally {
      balancePaying = false
      hideLoading()
    }
    showToast({ title: PAID, icon: 'none' })
    paid(payment)
    return true
  }

  /** Launches the held payment outside by a way; undefined when nothing was launched (none held, or a launch under way). */
  async function payOutside(way: OutsideWay): Promise<LaunchOutcome | undefined> {
    const payment = held.value
    if (!payment?.outOrderNo || launching) return undefined
    launching = true
    attempt(payment)
    orderPayWayBind(payment.sn, way, options.wayKind)
    try {
      const outcome = await wxMiniProgramPay.launchPayment({
        amount: payment.amount,
        sn: payment.outOrderNo,
        orderType: payment.orderType,
        paymentType: paymentTypeOf(way, options.otherWays),
        notifyUrl: payment.notifyUrl,
        path: payment.path,
        body: options.body,
      })
      console.log(`[${SOURCE}] the launch of ${payment.sn}:`, outcome.status)
      if (outcome.status === 'failed') {
        console.log('支付失败:', outcome.error)
        resetUuid()
      } else if (outcome.status === 'opened') {
        awaitingResult.value = true
        // what the other app reports is only written down: the outcome comes from the result check
        void outcome.reported?.then((success) => {
          console.log(success ? '支付成功' : '支付失败:', payment.sn)
          if (!success) resetUuid()
        })
      }
      return outcome
    } finally {
      launching = false
    }
  }

  /** The result check when the page shows: asks about the last attempt; a paid one ends the trip. */
  async function checkResult(): Promise<PaymentResult | undefined> {
    const payment = attempted.value ?? (options.checksHeld ? held.value : undefined)
    if (!payment || !mine(payment)) return undefined
    const result = await resultCheck.check(payment.sn)
    if (result !== undefined && attempted.value?.sn === payment.sn) awaitingResult.value = false
    if (result === 'paid') paid(payment)
    else if (result === 'unpaid' && options.cancelsUnpaid) resetUuid()
    return result
  }

  /**
   * Lets the held payment go (the pad closed, the page left): it is cancelled only after the
   * cashier said unpaid, with the re-checks when a payment was attempted for it. Without an answer
   * the sn is left to the server.
   */
  function cancel(): Promise<PaymentResult | undefined> {
    const payment = held.value
    if (!payment || !options.cancelsUnpaid || !mine(payment)) return Promise.resolve(undefined)
    // the pad's close and the page's unload can both let the same payment go
    let settlement = settlements.get(payment.sn)
    if (!settlement) {
      resetUuid()
      settlement = resultCheck.settle(payment.sn, { rechecks: attempted.value?.sn === payment.sn }).then((result) => {
        settlements.delete(payment.sn)
        if (result === 'paid') {
          if (held.value?.sn === payment.sn) held.value = undefined
          if (attempted.value?.sn === payment.sn) attempted.value = undefined
        }
        return result
      })
      settlements.set(payment.sn, settlement)
    }
    return settlement
  }

  function show(): void {
    showing = true
  }

  /** The page hides: a running check counts for nothing; a settlement goes on. */
  function hide(): void {
    showing = false
    resultCheck.stop()
  }

  return {
    held: readonly(held),
    attempted: readonly(attempted),
    awaitingResult: readonly(awaitingResult),
    hold,
    start,
    payFromBalance,
    payOutside,
    checkResult,
    cancel,
    show,
    hide,
  }
}

export type PaymentTrip = ReturnType<typeof usePayment>
