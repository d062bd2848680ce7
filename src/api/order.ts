// The member's orders: the list, the detail with its parcels and tracking, cancelling and
// confirming receipt, the address change, the group share, and the payment bookkeeping of orders
// and recharges. Each call resolves with the response, also when the server refuses.
import { get, post, type PageQuery } from '@/utils/request'
import type { PayMethod } from './trade'

// The addresses this app agreed with the server for these calls.
const CANCEL_PAY_ORDER = '/order/order/cancelPay'
const ORDER_PAY_WAY = '/order/order/payWay'
const RECHARGE_PAY_WAY = '/wallet/recharge/payWay'
const ORDERS = '/order/order'
const CANCEL_REASONS = '/order/order/cancel/reasons'
const RECEIPT = '/trade/carts/select/receipt'
const UPDATE_ADDRESS = '/order/order/update/consignee'
const PINTUAN_SHARE = '/order/order/pintuan/share'
const TRACKING = '/order/order/tracking'

const BACKGROUND = { message: false, loading: false } as const
// an order's own address under the list's address, its sn encoded
const orderPath = (sn: string, then = '') => `${ORDERS}/${encodeURIComponent(sn)}${then}`

export type OrderStatus =
  'UNDELIVERED' | 'UNPAID' | 'PAID' | 'PARTS_DELIVERED' | 'DELIVERED' | 'CANCELLED' | 'COMPLETED' | 'COMPLETE' | 'TAKE' | 'STAY_PICKED_UP'

/** What the server allows with an order now. */
export interface AllowOperation {
  pay?: boolean
  cancel?: boolean | number
  showLogistics?: boolean
  rog?: boolean
}

export interface OrderListQuery extends Partial<PageQuery> {
  orderStatus?: string
  commentStatus?: string
  [filter: string]: unknown
}

export interface OrderItem {
  image?: string
  name?: string
  goodsName?: string
  flowPrice?: number
  goodsPrice?: number
  num?: number
  isRefund?: string
  refundPrice?: number
  goodsId?: string
  skuId?: string
  commentStatus?: string
  evaluationId?: string
}

/** An entry of the order list. */
export interface OrderRecord {
  sn: string
  storeName?: string
  storeId?: string
  orderPromotionType?: string
  orderPromotionLabel?: string
  orderStatus?: string
  payStatus?: string
  flowPrice?: number
  orderItems?: OrderItem[]
  allowOperationVO?: AllowOperation
  isUpdateAddressLabel?: boolean
  createTime?: string
  groupAfterSaleStatus?: string
}

export interface CancelReason {
  reason: string
}

export interface ParcelTrace {
  AcceptTime?: string
  acceptTime?: string
  AcceptStation?: string
  remark?: string
}

/** One parcel of an order. */
export interface Parcel {
  logisticsName?: string
  logisticsNo?: string
  orderPackageItemList?: { goodsName?: string; logisticsTime?: string; deliverNumber?: number }[]
  traces?: { traces?: ParcelTrace[] }
}

export interface TrackingQuery {
  orderSn: string
  logiId: string
  shipNo: string
}

/** The tracking of one shipment. */
export interface Tracking {
  shipper?: string
  logisticCode?: string
  traces?: { AcceptStation?: string; AcceptTime?: string }[]
}

export interface OrderAddressChange {
  orderSn: string
  /** the region names joined by "," */
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  consigneeDetail: string
  consigneeName: string
  consigneeMobile: string
}

/** Judged by `success`; `result.records` are order records. */
export const getOrderList = (query: OrderListQuery) => get<{ records: OrderRecord[] }>(ORDERS, query)

/** Judged by `code` 200; `result` is the order detail. */
export const getOrderDetail = (sn: string) => get<Record<string, unknown>>(orderPath(sn))

/** Judged by `success`: the checkout of `way` now carries the invoice. */
export const getReceipt = (receipt: { way: string } & Record<string, unknown>) => post(RECEIPT, receipt)

/** The caller only logs the reply. */
export const deleteOrder = (sn: string) => post(orderPath(sn, '/delete'), {}, BACKGROUND)

/** Judged by `code` 200: the address changed. */
export const updateOrderAddress = (change: OrderAddressChange) => post(UPDATE_ADDRESS, change)

/** Judged by `success`; `result.promotionGoods` and `result.pintuanMemberVOS`. */
export const getPinTuanShare = (parentOrderSn: string, skuId: string) =>
  get<Record<string, unknown>>(PINTUAN_SHARE, { parentOrderSn, skuId })

/** Judged by `success`; `result` is the list of reasons. */
export const getCancelReasons = () => get<CancelReason[]>(CANCEL_REASONS, undefined, { loading: false })

/** Judged by `success`: the order is cancelled. */
export const cancelOrder = (sn: string, reason: string) => post(orderPath(sn, '/cancel'), { reason })

/** Judged by `success`: the receipt is confirmed. */
export const confirmReceipt = (sn: string) => post(orderPath(sn, '/receiving'))

/** Judged by `success`; `result` is the list of parcels. */
export const getOrderPackages = (sn: string) => get<Parcel[]>(orderPath(sn, '/packages'))

/** Judged by `success`; `result` is the tracking record. */
export const getOrderTracking = (query: TrackingQuery) => get<Tracking>(TRACKING, query)

/** Cancels the pending outside payment of a business sn. */
export const cancelPayOrder = (sn: string) => post(CANCEL_PAY_ORDER, { sn }, BACKGROUND)

/** Records the method chosen for the business sn of an order or trade. */
export const orderPayWay = (sn: string, way: PayMethod) => post(ORDER_PAY_WAY, { sn, way }, BACKGROUND)

/** Records the method chosen for a recharge's business sn (`rechargeSn`). */
export const rechargePayWay = (sn: string, way: PayMethod) => post(RECHARGE_PAY_WAY, { sn, way }, BACKGROUND)
