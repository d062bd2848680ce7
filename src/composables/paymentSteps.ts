// The payment vocabulary every flow shares: the record of one payment, and the steps around its
// launch, each one call to the main server: the order uuid of the next creation, the out order
// number of a business sn, recording the chosen way, asking the cashier for the result, paying
// from the balance and cancelling an unpaid payment. The payment composable (usePayment) runs
// them in their order; a page that only creates orders uses `resetUuid`.

// utilities
import { uuidv1 } from '@/utils/uuid'
// app
import { cancelPayOrder, orderPayWay, rechargePayWay } from '@/api/order'
import { associatedOrder, getCashierrResult, initiatePay, type OrderType, type PayMethod } from '@/api/trade'
import { currentMember } from '@/session'
import { readReply, type Reply } from '@/utils/replies'
import { storage } from '@/utils/storage'
import { MINI_PROGRAM_PATH, notifyUrlOf } from '@/utils/wxMiniProgramPay'

/** The ways a business sn is paid: the balance, or outside through WeChat Pay or Alipay. */
export type PayWay = PayMethod

/** Where the chosen way of a business sn is recorded: an order's (or trade's), or a recharge's. */
export type PayWayKind = 'order' | 'recharge'

/** `unknown`: no reply, a refusal or an unreadable one. */
export type PaymentResult = 'paid' | 'unpaid' | 'unknown'

/** The client value of every cashier call. */
export const CLIENT = 'APP'

const SOURCE = '[composables/paymentSteps]'

/** One payment as the page holds it, and as it was when it was attempted. */
export interface Payment {
  /** the business sn */
  readonly sn: string
  readonly orderType: OrderType
  /** the out order number; empty until the cashier issued it */
  readonly outOrderNo: string
  /** the cash amount to pay outside, yuan */
  readonly amount: number | string
  /** the amount the result page shows */
  readonly price: number | string
  readonly notifyUrl: string
  readonly path: string
  /** the member who holds it: another member's payment is neither asked about nor cancelled */
  readonly memberId: string
}

export interface PaymentValues {
  sn: string
  orderType: OrderType
  amount: number | string
  /** the amount the result page shows; the cash amount when absent */
  price?: number | string
}

/** The record of a business sn the current member is about to pay; the cashier issues its out order number later. */
export function paymentRecord(values: PaymentValues): Payment {
  return {
    sn: values.sn,
    orderType: values.orderType,
    outOrderNo: '',
    amount: values.amount,
    price: values.price ?? values.amount,
    notifyUrl: notifyUrlOf(values.orderType),
    path: MINI_PROGRAM_PATH,
    memberId: String(currentMember()?.id ?? ''),
  }
}

function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

/** Stores a new version-1 UUID as the order uuid, which the next order or recharge carries, and answers it. */
export function resetUuid(): string {
  const uuid = uuidv1()
  storage.setOrderUuid(uuid)
  return uuid
}

/** The order uuid the next order or recharge carries. */
export function orderUuid(): string {
  return storage.getOrderUuid()
}

/** Records the chosen way of a business sn; nobody waits for it, and its reply is only logged. */
export function orderPayWayBind(sn: string, way: PayWay, kind: PayWayKind = 'order'): void {
  const source = kind === 'order' ? 'orderPayWay' : 'rechargePayWay'
  const call = kind === 'order' ? orderPayWay : rechargePayWay
  call(sn, way).then(
    (reply) => console.log(`${SOURCE} ${source}`, reply.data),
    (error: unknown) => warn(source, error),
  )
}

/** Cancels the pending outside payment of a business sn; nobody waits for it, and its reply is only logged. */
export function chacelPayCallback(sn: string): void {
  cancelPayOrder(sn).then(
    (reply) => console.log(`${SOURCE} cancelPayOrder`, reply.data),
    (error: unknown) => warn('cancelPayOrder', error),
  )
}

function snText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** What the cashier said to a request for an out order number. */
export type OutOrderAnswer = { number: string } | { refused: Reply<unknown> } | { noReply: unknown }

/** Asks the cashier for the out order number of a business sn. */
export async function askOutOrderNo(orderType: OrderType, sn: string): Promise<OutOrderAnswer> {
  let reply: Reply<unknown>
  try {
    reply = readReply(await associatedOrder({ orderType, sn }))
  } catch (error) {
    warn('associatedOrder', error)
    return { noReply: error }
  }
  const number = reply.done ? snText(reply.result) : ''
  return number ? { number } : { refused: reply }
}

/** Asks the cashier whether a business sn is paid. */
export async function askPaymentResult(orderType: OrderType, sn: string): Promise<PaymentResult> {
  let reply: Reply<unknown>
  try {
    reply = readReply(await getCashierrResult({ sn, orderType, clientType: CLIENT }))
  } catch (error) {
    warn('getCashierrResult', error)
    return 'unknown'
  }
  if (!reply.done) return 'unknown'
  return reply.result === true ? 'paid' : reply.result === false ? 'unpaid' : 'unknown'
}

/** Pays a business sn from the balance at once; throws when no reply came. */
export async function payFromWallet(orderType: OrderType, sn: string): Promise<Reply<unknown>> {
  return readReply(await initiatePay('WALLET', CLIENT, { sn, orderType, clientType: CLIENT }))
}
