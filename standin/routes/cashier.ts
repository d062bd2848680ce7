// The cashier's own view of a payment (amount, offered ways, the moment of automatic
// cancellation), and stored-value recharges with their levels, records and gift gold.
//
// Trades and recharges are handed to the payment area with `addPayable`, so out order numbers,
// signing, results and balance payments work for them. The demo trade "T0001" of member 1001 is
// seeded at start and after every reset, so a test can open the cashier without a control.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { pageOf, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { addPayable, findPayable, isPaid } from '../payables'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'

export interface DemoTrade {
  sn: string
  memberId: string
  /** the business sns of the orders behind the trade */
  orderSns: string[]
  /** yuan */
  price: number
  /** the part paid outside, yuan */
  cash: number
  /** ms since the epoch */
  autoCancel: number
}

export interface DemoRecharge {
  rechargeSn: string
  memberId: string
  /** yuan */
  rechargeMoney: number
  /** 1 from the gift-gold variant of the stored-value tab, 0 otherwise, absent from the service page */
  methodType?: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** a seeded record's fixed status; created recharges are paid when the payment area says so */
  seededStatus?: string
}

interface CashierArea {
  trades: Map<string, DemoTrade>
  recharges: DemoRecharge[]
  /** order uuids already used for a recharge */
  usedUuids: Set<string>
  nextNumber: number
}

export const DEMO_TRADE_SN = 'T0001'
export const ORDER_CLOSED_CODE = 32000
const AUTO_CANCEL_MS = 30 * 60 * 1000
/** The seller of the mall's trades, as the member's bills name it. */
const MALL_NAME = '禾粒粒商城'
const OUTSIDE_WAYS = ['WALLET', 'WECHAT', 'ALIPAY']

/** The recharge levels, in the server's order (not sorted). */
export const RECHARGE_LEVELS = [
  { rechargeMoney: 200, level: 2 },
  { rechargeMoney: 100, level: 1 },
  { rechargeMoney: 500, level: 3 },
  { rechargeMoney: 1000, level: 4 },
  { rechargeMoney: 5000, level: 5 },
  { rechargeMoney: 10000, level: 6 },
]

export const GIVE_GOLD_CONF = [
  { rechargeAmt: 100, goldAmt: 10 },
  { rechargeAmt: 500, goldAmt: 60 },
  { rechargeAmt: 1000, goldAmt: 150 },
]

/**
 * The recharges from before the stand-in started, newest first: seven of member 1001, the third
 * never paid, and one of 1002. The paid ones are on the members' main cards and in their ledgers.
 */
const SEEDED_RECHARGES = [
  { memberId: '1001', money: 100, daysAgo: 1, paid: true },
  { memberId: '1001', money: 200, daysAgo: 3, paid: true },
  { memberId: '1001', money: 500, daysAgo: 10, paid: false },
  { memberId: '1001', money: 100, daysAgo: 20, paid: true },
  { memberId: '1001', money: 500, daysAgo: 55, paid: true },
  { memberId: '1001', money: 200, daysAgo: 58, paid: true },
  { memberId: '1001', money: 100, daysAgo: 62, paid: true },
  { memberId: '1002', money: 100, daysAgo: 10, paid: true },
] as const

function seedArea(state: StandinState): CashierArea {
  const now = state.now()
  const trade: DemoTrade = {
    sn: DEMO_TRADE_SN,
    memberId: '1001',
    orderSns: ['O0001'],
    price: 128,
    cash: 128,
    autoCancel: now + AUTO_CANCEL_MS,
  }
  const recharges: DemoRecharge[] = SEEDED_RECHARGES.map((seed, index) => ({
    rechargeSn: `R000${index + 1}`,
    memberId: seed.memberId,
    rechargeMoney: seed.money,
    createTime: timeText(now - seed.daysAgo * 86400000),
    seededStatus: seed.paid ? 'PAID' : 'UNPAID',
  }))
  return { trades: new Map([[trade.sn, trade]]), recharges, usedUuids: new Set(), nextNumber: 1 }
}

function area(state: StandinState): CashierArea {
  return state.area<CashierArea>('cashier', () => {
    const seeded = seedArea(state)
    for (const trade of seeded.trades.values()) registerTrade(state, trade)
    return seeded
  })
}

function registerTrade(state: StandinState, trade: DemoTrade): void {
  addPayable(state, {
    sn: trade.sn,
    orderType: 'TRADE',
    memberId: trade.memberId,
    cash: trade.cash,
    wallet: trade.price,
    bill: { storeName: MALL_NAME, goodsPrice: trade.price, createdAt: trade.autoCancel - AUTO_CANCEL_MS },
  })
}

/** Leaves a trade for a member to pay at the cashier (for tests of other cases than the demo trade). */
export function addTrade(state: StandinState, trade: DemoTrade): void {
  area(state).trades.set(trade.sn, { ...trade })
  registerTrade(state, trade)
}

/**
 * A new trade of a member, waiting at the cashier for 30 minutes from now, as the console makes one
 * for a person to pay; answers its sn.
 */
export function newTrade(state: StandinState, memberId: string, price: number): string {
  const cashier = area(state)
  const sn = `T${state.now()}${String(cashier.nextNumber).padStart(4, '0')}`
  cashier.nextNumber += 1
  addTrade(state, { sn, memberId, orderSns: [`O${sn.slice(1)}`], price, cash: price, autoCancel: state.now() + AUTO_CANCEL_MS })
  return sn
}

export function rechargesOf(state: StandinState, memberId: string): DemoRecharge[] {
  return area(state).recharges.filter((recharge) => recharge.memberId === memberId)
}

function payStatusOf(state: StandinState, recharge: DemoRecharge): string {
  if (recharge.seededStatus) return recharge.seededStatus
  return isPaid(state, recharge.rechargeSn) ? 'PAID' : 'UNPAID'
}

/** A positive amount of yuan with at most two decimals, or undefined. */
function amountOf(value: unknown): number | undefined {
  const raw = text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return undefined
  const amount = Number(raw)
  return amount > 0 && amount <= 1000000 ? amount : undefined
}

export const cashierRoutes: RouteModule = ({ buyer, common }, state) => {
  const member = requireMember(state)

  // The demo trade must stand from the first request after a reset, whichever area answers it.
  area(state)
  state.onReset(() => area(state))

  // ---------------------------------------------------------------- the cashier

  buyer.get('/payment/cashier/detail', member, (c) => {
    const sn = text(c.req.query('sn'))
    const orderType = text(c.req.query('orderType'))
    const cashier = area(state)
    const payable = sn ? findPayable(state, sn) : undefined
    if (!payable || payable.memberId !== c.var.member.id) return c.json(apiFail('订单不存在', 400))
    if (payable.orderType !== orderType) return c.json(apiFail('订单类型不符', 400))
    if (isPaid(state, sn)) return c.json(apiFail('订单已支付', ORDER_CLOSED_CODE))
    const trade = cashier.trades.get(sn)
    if (trade && trade.autoCancel <= state.now()) return c.json(apiFail('订单已超时取消', ORDER_CLOSED_CODE))
    const wallet = state.wallets.get(c.var.member.id)
    const walletValue = wallet
      ? Math.round(
          (wallet.masterCardWallet + wallet.masterCardGiftWallet + wallet.secondaryCardWallet + wallet.secondaryCardGiftWallet) * 100,
        ) / 100
      : 0
    return c.json(
      apiReply({
        orderSns: trade ? trade.orderSns.join(',') : sn,
        support: payable.orderType === 'RECHARGE' ? OUTSIDE_WAYS.slice(1) : OUTSIDE_WAYS,
        walletValue,
        autoCancel: trade ? trade.autoCancel : state.now() + AUTO_CANCEL_MS,
        cash: payable.cash,
        price: trade ? trade.price : payable.cash,
      }),
    )
  })

  // ---------------------------------------------------------------- recharges

  common.get('/common/content/get/money/list', (c) => c.json(apiReply(RECHARGE_LEVELS.map((level) => ({ ...level })))))

  // public: the logged-out visitor of the stored-value tab sees the gift gold too
  buyer.get('/task/task/index/getRechargeGiveGoldConf', (c) => c.json(apiReply(GIVE_GOLD_CONF.map((entry) => ({ ...entry })))))

  buyer.post('/trade/recharge', member, async (c: Context<StandinEnv>) => {
    const uuid = text(c.req.header('orderUuid'))
    if (!uuid) return c.json(apiFail('缺少订单标识，请重新提交', 400))
    const cashier = area(state)
    if (cashier.usedUuids.has(uuid)) return c.json(apiFail('请勿重复提交', 400))
    const price = amountOf(c.req.query('price'))
    if (price === undefined) return c.json(apiFail('储值金额有误', 400))
    const methodTypeText = text(c.req.query('methodType'))
    cashier.usedUuids.add(uuid)
    const rechargeSn = `R${state.now()}${String(cashier.nextNumber).padStart(4, '0')}`
    cashier.nextNumber += 1
    cashier.recharges.unshift({
      rechargeSn,
      memberId: c.var.member.id,
      rechargeMoney: price,
      ...(methodTypeText === '' ? {} : { methodType: Number(methodTypeText) }),
      createTime: timeText(state.now()),
    })
    addPayable(state, { sn: rechargeSn, orderType: 'RECHARGE', memberId: c.var.member.id, cash: price, wallet: price })
    return c.json(apiReply({ rechargeSn }))
  })

  buyer.get('/wallet/recharge', member, (c) => {
    const rows = rechargesOf(state, c.var.member.id).map((recharge) => ({
      rechargeSn: recharge.rechargeSn,
      rechargeMoney: recharge.rechargeMoney,
      createTime: recharge.createTime,
      payStatus: payStatusOf(state, recharge),
    }))
    return c.json(apiReply(pageOf(c, rows)))
  })
}
