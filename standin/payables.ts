// The payment ledger that the payment, cashier and store areas share: what members pay under
// their business sns, the out order numbers issued for them, and whether each is paid.
//
// A business sn is paid when the member paid it from the balance, or when the aggregator reported
// it or one of its out order numbers paid (`POST /__standin/paid` puts either in `state.paidSns`).
// Each payment is settled once, at the moment it is paid: the balance it draws on (or the main card
// a recharge fills) moves then, and the settlement is what the bills and the wallet ledger list, so
// the balance, the bills and the ledger always tell the same story.
import type { StandinState } from './data'
import { debit, toFen, toYuan, type Taken } from './wallet'

/** Something a member pays, under its business sn. */
export interface Payable {
  sn: string
  /** "ORDER", "RECHARGE" or "TRADE" */
  orderType: string
  memberId: string
  /** the part paid outside through the aggregator, yuan */
  cash: number
  /** the whole amount, yuan: a balance payment takes all of it, an outside payment the rest beyond `cash` */
  wallet: number
  /** what the member's bills show of an offline payment; a payable without one is not an offline bill */
  bill?: BillFacts
}

export interface BillFacts {
  storeName: string
  /** the order amount before discounts, yuan */
  goodsPrice: number
  /** ms since the epoch */
  createdAt: number
}

/** One payment as it was settled. */
export interface Settlement {
  sn: string
  orderType: string
  memberId: string
  /** "WALLET", "WECHAT" or "ALIPAY" */
  way: string
  /** yuan each sub-account gave */
  taken: Taken
  /** yuan taken from the balance */
  walletPay: number
  /** yuan paid outside */
  cashPay: number
  /** ms since the epoch */
  paidAt: number
  bill?: BillFacts
}

export interface OutOrder {
  outOrderNo: string
  sn: string
  /** a cancelled payment's number can no longer be signed */
  cancelled: boolean
}

export interface PaymentArea {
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
  /** the outside way each business sn was last signed for */
  signedWays: Map<string, string>
  /** settled payments, by business sn, oldest first */
  settlements: Map<string, Settlement>
  nextNumber: number
}

export function paymentArea(state: StandinState): PaymentArea {
  return state.area<PaymentArea>('payment', () => ({
    payables: new Map(),
    outOrders: new Map(),
    currentOutOrder: new Map(),
    closedCache: new Set(),
    paidFromWallet: new Set(),
    payWays: new Map(),
    cancellations: new Map(),
    signedWays: new Map(),
    settlements: new Map(),
    nextNumber: 1,
  }))
}

/** Lets the cashier take payments of a recharge or a trade that another area created. */
export function addPayable(state: StandinState, payable: Payable): void {
  paymentArea(state).payables.set(payable.sn, { ...payable })
}

export function findPayable(state: StandinState, sn: string): Payable | undefined {
  const order = state.pendingOrders.find((pending) => pending.orderSn === sn)
  if (order) {
    return {
      sn,
      orderType: 'ORDER',
      memberId: order.memberId,
      cash: order.cashPay,
      wallet: order.flowPrice,
      bill: { storeName: order.storeName, goodsPrice: order.flowPrice, createdAt: order.createdAt },
    }
  }
  return paymentArea(state).payables.get(sn)
}

export function isPaid(state: StandinState, sn: string): boolean {
  const payment = paymentArea(state)
  if (state.paidSns.has(sn) || payment.paidFromWallet.has(sn)) return true
  for (const out of payment.outOrders.values()) if (out.sn === sn && state.paidSns.has(out.outOrderNo)) return true
  return false
}

const NOTHING_TAKEN: Taken = { masterCardGiftWallet: 0, masterCardWallet: 0, secondaryCardGiftWallet: 0, secondaryCardWallet: 0 }

function settle(state: StandinState, payable: Payable, way: string, taken: Taken, cashPay: number): void {
  const walletPay = toYuan(Object.values(taken).reduce((sum, part) => sum + toFen(part), 0))
  const settlement: Settlement = {
    sn: payable.sn,
    orderType: payable.orderType,
    memberId: payable.memberId,
    way,
    taken,
    walletPay,
    cashPay,
    paidAt: state.now(),
    ...(payable.bill ? { bill: { ...payable.bill } } : {}),
  }
  paymentArea(state).settlements.set(payable.sn, settlement)
}

/** Pays a payable whole from the member's balance; false (and nothing paid) when the balance is short. */
export function payFromWallet(state: StandinState, payable: Payable): boolean {
  const wallet = state.wallets.get(payable.memberId)
  const fen = toFen(payable.wallet)
  const taken = fen >= 0 && wallet ? debit(wallet, fen) : undefined
  if (!taken) return false
  const payment = paymentArea(state)
  payment.paidFromWallet.add(payable.sn)
  payment.closedCache.add(payable.sn)
  settle(state, payable, 'WALLET', taken, 0)
  return true
}

/**
 * Settles the payment behind a business sn or an out order number that the aggregator has just
 * reported paid: a recharge fills the main card with its amount; any other payment takes the part
 * beyond its cash part from the balance (nothing, when the balance no longer holds it). A payment
 * is settled once.
 */
export function settleOutside(state: StandinState, reported: string): void {
  const payment = paymentArea(state)
  const sn = payment.outOrders.get(reported)?.sn ?? reported
  const payable = findPayable(state, sn)
  if (!payable || payment.settlements.has(sn) || !isPaid(state, sn)) return
  const way = payment.signedWays.get(sn) ?? payment.payWays.get(sn) ?? 'WECHAT'
  const wallet = state.wallets.get(payable.memberId)
  if (payable.orderType === 'RECHARGE') {
    if (wallet) wallet.masterCardWallet = toYuan(toFen(wallet.masterCardWallet) + toFen(payable.cash))
    settle(state, payable, way, { ...NOTHING_TAKEN }, payable.cash)
    return
  }
  const rest = toFen(payable.wallet) - toFen(payable.cash)
  const taken = (rest > 0 && wallet && debit(wallet, rest)) || { ...NOTHING_TAKEN }
  settle(state, payable, way, taken, payable.cash)
}

/** A member's settled payments, newest first. */
export function settlementsOf(state: StandinState, memberId: string): Settlement[] {
  return [...paymentArea(state).settlements.values()].filter((settlement) => settlement.memberId === memberId).reverse()
}
