// The cashier of the main server, with the merchant's side of a payment-code payment: the order a
// merchant's scan leaves waiting for the member (`POST /__standin/merchant-scan` puts it in
// `state.pendingOrders`), out order numbers, the aggregator's signature, the result of a payment,
// cancelling it, the chosen pay way, balance payments, the wallet record and the payment code.
//
// What is paid, and when it counts as paid, is kept in the payment ledger (../payables): recharges
// and trades are created by other areas, which hand them over with `addPayable`.
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, text } from '../fields'
import { requireMember } from '../middleware'
import { findPayable, isPaid, payFromWallet, paymentArea, settleOutside } from '../payables'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { toFen, walletRecord } from '../wallet'

const WAYS = new Set(['WALLET', 'WECHAT', 'ALIPAY'])
/** The aggregator's pay types and the ways they pay by. */
const PAY_TYPES = new Map([
  ['W06', 'WECHAT'],
  ['A02', 'ALIPAY'],
  ['U02', 'UNIONPAY'],
])

// The stand-in signs with a key drawn at start: no key is committed, and it proves nothing beyond
// "this set came from the cashier".
const SIGN_KEY = randomBytes(32)

/** The way recorded for a business sn, if any. */
export function recordedPayWay(state: StandinState, sn: string): string | undefined {
  return paymentArea(state).payWays.get(sn)
}

/** How many times the outside payment of a business sn was cancelled. */
export function cancellationsOf(state: StandinState, sn: string): number {
  return paymentArea(state).cancellations.get(sn) ?? 0
}

function nextNumber(state: StandinState, prefix: string): string {
  const payment = paymentArea(state)
  const number = `${prefix}${state.now()}${String(payment.nextNumber).padStart(4, '0')}`
  payment.nextNumber += 1
  return number
}

/** The payable of a business sn that belongs to the calling member, or the reply refusing it. */
function memberPayable(state: StandinState, c: Context<StandinEnv>, sn: string, orderType?: string) {
  const payable = sn ? findPayable(state, sn) : undefined
  if (!payable || payable.memberId !== c.var.member.id) return { refusal: apiFail('订单不存在', 400) }
  if (orderType !== undefined && payable.orderType !== orderType) return { refusal: apiFail('订单类型不符', 400) }
  return { payable }
}

function signatureOf(fields: Record<string, string>): string {
  const canonical = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&')
  return createHmac('sha256', SIGN_KEY).update(canonical).digest('base64')
}

export const paymentRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)
  state.onPaid((sn) => settleOutside(state, sn))

  // ---------------------------------------------------------------- the merchant's pending order

  buyer.get('/payment/cashier/get/cache/order', member, (c) => {
    const payment = paymentArea(state)
    const order = state.pendingOrders.find(
      (pending) => pending.memberId === c.var.member.id && !payment.closedCache.has(pending.orderSn) && !isPaid(state, pending.orderSn),
    )
    return c.json(apiReply(order ? { orderSn: order.orderSn, cashPay: order.cashPay, flowPrice: order.flowPrice } : null))
  })

  buyer.get('/payment/cashier/close/cache/order', member, (c) => {
    const payment = paymentArea(state)
    for (const pending of state.pendingOrders) if (pending.memberId === c.var.member.id) payment.closedCache.add(pending.orderSn)
    return c.json(apiReply(null))
  })

  // ---------------------------------------------------------------- outside payments

  buyer.get('/payment/cashier/get/outOrderNo', member, (c) => {
    const sn = text(c.req.query('sn'))
    const found = memberPayable(state, c, sn, text(c.req.query('orderType')))
    if (!found.payable) return c.json(found.refusal)
    if (isPaid(state, sn)) return c.json(apiFail('订单已支付', 400))
    const payment = paymentArea(state)
    const current = payment.currentOutOrder.get(sn)
    if (current && !payment.outOrders.get(current)?.cancelled) return c.json(apiReply(current))
    const outOrderNo = nextNumber(state, 'PO')
    payment.outOrders.set(outOrderNo, { outOrderNo, sn, cancelled: false })
    payment.currentOutOrder.set(sn, outOrderNo)
    return c.json(apiReply(outOrderNo))
  })

  buyer.post('/payment/cashier/get/sign', member, async (c) => {
    const body = await jsonBody(c)
    const fields: Record<string, string> = {}
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[name] = String(value)
    }
    const out = paymentArea(state).outOrders.get(fields.reqsn ?? '')
    const payable = out && findPayable(state, out.sn)
    if (!out || out.cancelled || !payable || payable.memberId !== c.var.member.id) return c.json(apiFail('支付单不存在', 400))
    if (fields.memberId !== c.var.member.id) return c.json(apiFail('会员不符', 400))
    if (fields.orderType !== payable.orderType) return c.json(apiFail('订单类型不符', 400))
    if (isPaid(state, payable.sn)) return c.json(apiFail('订单已支付', 400))
    const way = PAY_TYPES.get(fields.paytype ?? '')
    if (!way) return c.json(apiFail('不支持的支付方式', 400))
    const expected = toFen(payable.cash)
    if (expected <= 0) return c.json(apiFail('该订单无需另行支付', 400))
    if (!/^\d+$/.test(fields.trxamt ?? '') || Number(fields.trxamt) !== expected) return c.json(apiFail('支付金额不符', 400))
    paymentArea(state).signedWays.set(payable.sn, way)
    return c.json(apiReply({ ...fields, sign: signatureOf(fields) }))
  })

  buyer.get('/payment/cashier/result', member, (c) => {
    const sn = text(c.req.query('sn'))
    const found = memberPayable(state, c, sn)
    if (!found.payable) return c.json(found.refusal)
    return c.json(apiReply(isPaid(state, sn)))
  })

  buyer.post('/order/order/cancelPay', member, async (c) => {
    const sn = text((await jsonBody(c)).sn)
    const found = memberPayable(state, c, sn)
    if (!found.payable) return c.json(found.refusal)
    if (isPaid(state, sn)) return c.json(apiFail('订单已支付', 400))
    const payment = paymentArea(state)
    const current = payment.currentOutOrder.get(sn)
    const out = current ? payment.outOrders.get(current) : undefined
    if (out) out.cancelled = true
    payment.cancellations.set(sn, (payment.cancellations.get(sn) ?? 0) + 1)
    return c.json(apiReply(null))
  })

  // ---------------------------------------------------------------- the chosen way

  const recordWay = (kind: 'order' | 'recharge') => async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const sn = text(body.sn)
    const way = text(body.way)
    const found = memberPayable(state, c, sn, kind === 'recharge' ? 'RECHARGE' : undefined)
    if (!found.payable) return c.json(found.refusal)
    if (!WAYS.has(way)) return c.json(apiFail('不支持的支付方式', 400))
    paymentArea(state).payWays.set(sn, way)
    return c.json(apiReply(null))
  }
  buyer.post('/order/order/payWay', member, recordWay('order'))
  buyer.post('/wallet/recharge/payWay', member, recordWay('recharge'))

  // ---------------------------------------------------------------- the balance

  buyer.post('/payment/cashier/pay', member, async (c) => {
    const body = await jsonBody(c)
    const sn = text(body.sn)
    if (text(body.paymentMethod) !== 'WALLET') return c.json(apiFail('请通过微信或支付宝完成支付', 400))
    const found = memberPayable(state, c, sn, text(body.orderType))
    if (!found.payable) return c.json(found.refusal)
    if (isPaid(state, sn)) return c.json(apiFail('订单已支付', 400))
    if (!payFromWallet(state, found.payable)) return c.json(apiFail('粒粒余额不足', 400))
    return c.json(apiReply(null, '支付成功'))
  })

  buyer.get('/wallet/wallet', member, (c) => c.json(apiReply(walletRecord(c.var.member.id, state.wallets.get(c.var.member.id)))))

  buyer.get('/passport/member/paymentCode', member, (c) => {
    const code = `28${String(randomInt(0, 1e8)).padStart(8, '0')}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    return c.json(apiReply({ code }))
  })
}
