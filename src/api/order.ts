// The payment bookkeeping of orders and recharges. Their callers only log the reply, so none of
// these calls shows a server text or a loading indicator.
import { post } from '@/utils/request'
import type { PayMethod } from './trade'

// The addresses this app agreed with the server for these calls.
const CANCEL_PAY_ORDER = '/order/order/cancelPay'
const ORDER_PAY_WAY = '/order/order/payWay'
const RECHARGE_PAY_WAY = '/wallet/recharge/payWay'

const BACKGROUND = { message: false, loading: false } as const

/** Cancels the pending outside payment of a business sn. */
export const cancelPayOrder = (sn: string) => post(CANCEL_PAY_ORDER, { sn }, BACKGROUND)

/** Records the method chosen for the business sn of an order or trade. */
export const orderPayWay = (sn: string, way: PayMethod) => post(ORDER_PAY_WAY, { sn, way }, BACKGROUND)

/** Records the method chosen for a recharge's business sn (`rechargeSn`). */
export const rechargePayWay = (sn: string, way: PayMethod) => post(RECHARGE_PAY_WAY, { sn, way }, BACKGROUND)
