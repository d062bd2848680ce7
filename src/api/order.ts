// The payment bookkeeping of orders and recharges. Their callers only log the reply, so none of
// these calls shows a server text or a loading indicator.
import { http, Method, type ApiReply, type MethodName } from '@/utils/request'
import type { PayMethod } from './trade'

interface Address {
  method: MethodName
  url: string
}

// The addresses this app settled with the server for these calls; the stand-in serves the same ones.
const CANCEL_PAY_ORDER: Address = { method: Method.POST, url: '/order/order/cancelPay' }
const ORDER_PAY_WAY: Address = { method: Method.POST, url: '/order/order/payWay' }
const RECHARGE_PAY_WAY: Address = { method: Method.POST, url: '/wallet/recharge/payWay' }

const background = { needToken: true, message: false, loading: false } as const

/** Cancels the pending outside payment of a business sn. */
export function cancelPayOrder(sn: string) {
  return http.request<ApiReply>({ ...CANCEL_PAY_ORDER, data: { sn }, ...background })
}

/** Records the method chosen for the business sn of an order or trade. */
export function orderPayWay(sn: string, way: PayMethod) {
  return http.request<ApiReply>({ ...ORDER_PAY_WAY, data: { sn, way }, ...background })
}

/** Records the method chosen for a recharge's business sn (`rechargeSn`). */
export function rechargePayWay(sn: string, way: PayMethod) {
  return http.request<ApiReply>({ ...RECHARGE_PAY_WAY, data: { sn, way }, ...background })
}
