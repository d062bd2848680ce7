// The cashier of the main server, with the merchant's side of a payment-code payment: the order a
// merchant's scan leaves waiting for the member (`POST /__standin/merchant-scan` puts it in
// `state.pendingOrders`), out order numbers, the aggregator's signature, the result of a payment,
// cancelling it, the chosen pay way, balance payments, the wallet record and the payment code.
//
// A business sn is paid when the member paid it from the balance, or when the aggregator reported
// it or one of its out order numbers paid (`POST /__standin/paid` puts either in `state.paidSns`).
// Recharges and trades are created by other areas, which hand them over with `addPayable`.
import { createHmac, randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { requireMember, type RouteModule, type StandinEnv } from '../app'
import type { DemoWallet, StandinState } from '../data'
import { apiFail, apiReply } from '../replies'

/** Something a member pays, under its business sn. */
export interface Payable {
  sn: string
  /** "ORDER", "RECHARGE" or "TRADE" */
  orderType: string
  memberId: string
  /** the part paid outside through the aggregator, yuan */
  cash: number
  /** what a balance payment takes from the wallet, yuan */
  wallet: number
}

interface OutOrder {
  outOrderNo: string
  sn: string
  /** a cancelled payment's number can no longer be signed */
  cancelled: boolean
}

interface PaymentArea {
  /** business sns handed over by other areas */
  payables: Map<string, Payable>
  /** every out order number issued, by number */
  outOrders: Map<string, OutOrder>
  /** the out order number in use for each business sn */
  currentOutOrder: Map<string, string>
  /** merchant orders that the cashier's cache no longer offers */
  closedCache: Set<string>
  paidFromWallet: Set<string>
  /** the way recorded for each business sn */
  payWays: Map<string, string>
  /** how many times the outside payment of each business sn was cancelled */
  cancellations: Map<string, number>
  nextNumber: number
}

const WAYS = new Set(['WALLET', 'WECHAT', 'ALIPAY'])
const PAY_TYPES = new Set(['W06', 'A02', 'U02'])

// The stand-in signs with a key drawn at start: no key is committed, and it proves nothing beyond
// "this set came from the cashier".
const SIGN_KEY = randomBytes(32)

function area(state: StandinState): PaymentArea {
  return state.area<PaymentArea>('payment', () => ({
    payables: new Map(),
    outOrders: new Map(),
    currentOutOrder: new Map(),
    closedCache: new Set(),
    paidFromWallet: new Set(),
    payWays: new Map(),
    cancellations: new Map(),
    nextNumber: 1,
  }))
}

/** Lets the cashier take payments of a recharge or a trade that another area created. */
export function addPayable(state: StandinState, payable: Payable): void {
  area(state).payables.set(payable.sn, { ...payable })
}

/** The way recorded for a business sn, if any. */
export function recordedPayWay(state: StandinState, sn: string): string | undefined {
  return area(state).payWays.get(sn)
}

/** How many times the outside payment of a business sn was cancelled. */
export function cancellationsOf(state: StandinState, sn: string): number {
  return area(state).cancellations.get(sn) ?? 0
}

export function findPayable(state: StandinState, sn: string): Payable | undefined {
  const order = state.pendingOrders.find((pending) => pending.orderSn === sn)
  if (order) return { sn, orderType: 'ORDER', memberId: order.memberId, cash: order.cashPay, wallet: order.flowPrice }
  return area(state).payables.get(sn)
}

export function isPaid(state: StandinState, sn: string): boolean {
  const payment = area(state)
  if (state.paidSns.has(sn) || payment.paidFromWallet.has(sn)) return true
  for (const out of payment.outOrders.values()) if (out.sn === sn && state.paidSns.has(out.outOrderNo)) return true
  return false
}

const toFen = (yuan: number) => Math.round(yuan * 100)
const toYuan = (fen: number) => fen / 100

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function nextNumber(state: StandinState, prefix: string): string {
  const payment = area(state)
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

/** The wallet record as the app reads it: each card's balance is the sum of its two sub-accounts. */
export function walletRecord(memberId: string, wallet: DemoWallet | undefined) {
  const figures = wallet ?? {
    masterCardWallet: 0,
    masterCardGiftWallet: 0,
    secondaryCardWallet: 0,
    secondaryCardGiftWallet: 0,
    memberWallet: 0,
    gradeLevel: 0,
    gradeLevelName: '',
    point: 0,
    goldCoin: 0,
  }
  const masterCard = toYuan(toFen(figures.masterCardGiftWallet) + toFen(figures.masterCardWallet))
  const secondaryCard = toYuan(toFen(figures.secondaryCardGiftWallet) + toFen(figures.secondaryCardWallet))
  return {
    masterCard,
    masterCardGiftWallet: figures.masterCardGiftWallet,
    masterCardWallet: figures.masterCardWallet,
    secondaryCard,
    secondaryCardGiftWallet: figures.secondaryCardGiftWallet,
    secondaryCardWallet: figures.secondaryCardWallet,
    // the whole balance as one sum
    memberWallet: toYuan(toFen(masterCard) + toFen(secondaryCard)),
    gradeLevel: figures.gradeLevel,
    gradeLevelName: figures.gradeLevelName,
    sortCode: memberId,
    image: '',
    imageLevel: '',
    continuousDays: 0,
    point: figures.point,
    goldCoinNum: figures.goldCoin,
    prizeNum: 0,
    couponNum: 0,
    payPrice: 0,
    nextLevelPayPrice: 0,
  }
}

// Sub-accounts in the order a balance payment draws on them.
const DEBIT_ORDER = ['masterCardGiftWallet', 'masterCardWallet', 'secondaryCardGiftWallet', 'secondaryCardWallet'] as const

/** Takes `fen` from the wallet; false (and nothing taken) when the balance is short. */
function debit(wallet: DemoWallet, fen: number): boolean {
  const balance = DEBIT_ORDER.reduce((sum, account) => sum + toFen(wallet[account]), 0)
  if (balance < fen) return false
  let left = fen
  for (const account of DEBIT_ORDER) {
    const taken = Math.min(left, toFen(wallet[account]))
    wallet[account] = toYuan(toFen(wallet[account]) - taken)
    left -= taken
  }
  return true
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

  // ---------------------------------------------------------------- the merchant's pending order

  buyer.get('/payment/cashier/get/cache/order', member, (c) => {
    const payment = area(state)
    const order = state.pendingOrders.find(
      (pending) => pending.memberId === c.var.member.id && !payment.closedCache.has(pending.orderSn) && !isPaid(state, pending.orderSn),
    )
    return c.json(apiReply(order ? { orderSn: order.orderSn, cashPay: order.cashPay, flowPrice: order.flowPrice } : null))
  })

  buyer.get('/payment/cashier/close/cache/order', member, (c) => {
    const payment = area(state)
    for (const pending of state.pendingOrders) if (pending.memberId === c.var.member.id) payment.closedCache.add(pending.orderSn)
    return c.json(apiReply(null))
  })

  // ---------------------------------------------------------------- outside payments

  buyer.get('/payment/cashier/get/outOrderNo', member, (c) => {
    const sn = text(c.req.query('sn'))
    const found = memberPayable(state, c, sn, text(c.req.query('orderType')))
    if (!found.payable) return c.json(found.refusal)
    if (isPaid(state, sn)) return c.json(apiFail('订单已支付', 400))
    const payment = area(state)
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
    const out = area(state).outOrders.get(fields.reqsn ?? '')
    const payable = out && findPayable(state, out.sn)
    if (!out || out.cancelled || !payable || payable.memberId !== c.var.member.id) return c.json(apiFail('支付单不存在', 400))
    if (fields.memberId !== c.var.member.id) return c.json(apiFail('会员不符', 400))
    if (fields.orderType !== payable.orderType) return c.json(apiFail('订单类型不符', 400))
    if (isPaid(state, payable.sn)) return c.json(apiFail('订单已支付', 400))
    if (!PAY_TYPES.has(fields.paytype ?? '')) return c.json(apiFail('不支持的支付方式', 400))
    const expected = toFen(payable.cash)
    if (expected <= 0) return c.json(apiFail('该订单无需另行支付', 400))
    if (!/^\d+$/.test(fields.trxamt ?? '') || Number(fields.trxamt) !== expected) return c.json(apiFail('支付金额不符', 400))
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
    const payment = area(state)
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
    area(state).payWays.set(sn, way)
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
    const wallet = state.wallets.get(c.var.member.id)
    const fen = toFen(found.payable.wallet)
    if (fen < 0 || !wallet || !debit(wallet, fen)) return c.json(apiFail('粒粒余额不足', 400))
    const payment = area(state)
    payment.paidFromWallet.add(sn)
    payment.closedCache.add(sn)
    return c.json(apiReply(null, '支付成功'))
  })

  buyer.get('/wallet/wallet', member, (c) => c.json(apiReply(walletRecord(c.var.member.id, state.wallets.get(c.var.member.id)))))

  buyer.get('/passport/member/paymentCode', member, (c) => {
    const code = `28${String(randomInt(0, 1e8)).padStart(8, '0')}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    return c.json(apiReply({ code }))
  })
}
