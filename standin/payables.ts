// The payment ledger that the payment, cashier and store areas share: what members pay under
// their business sns, the out order numbers issued for them, and whether each is paid.
//
// A business sn is paid when the member paid it from the balance, or when the aggregator reported
// it or one of its out order numbers paid (`POST /__standin/paid` puts either in `state.paidSns`).
import type { StandinState } from './data'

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
    nextNumber: 1,
  }))
}

/** Lets the cashier take payments of a recharge or a trade that another area created. */
export function addPayable(state: StandinState, payable: Payable): void {
  paymentArea(state).payables.set(payable.sn, { ...payable })
}

export function findPayable(state: StandinState, sn: string): Payable | undefined {
  const order = state.pendingOrders.find((pending) => pending.orderSn === sn)
  if (order) return { sn, orderType: 'ORDER', memberId: order.memberId, cash: order.cashPay, wallet: order.flowPrice }
  return paymentArea(state).payables.get(sn)
}

export function isPaid(state: StandinState, sn: string): boolean {
  const payment = paymentArea(state)
  if (state.paidSns.has(sn) || payment.paidFromWallet.has(sn)) return true
  for (const out of payment.outOrders.values()) if (out.sn === sn && state.paidSns.has(out.outOrderNo)) return true
  return false
}
