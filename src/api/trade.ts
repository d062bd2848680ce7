// Trade creation, checkout settings and the cashier. Also the home of the payment vocabulary that
// every payment flow shares.
import { http, Method, type ApiReply, type MethodName } from '@/utils/request'
import { storage } from '@/utils/storage'

/** What a payment pays for: an offline order at a merchant, a stored-value recharge, a mall trade. */
export type OrderType = 'ORDER' | 'RECHARGE' | 'TRADE'

/** The ways a business sn is paid: the stored-value balance, or outside through WeChat Pay or Alipay. */
export type PayMethod = 'WALLET' | 'WECHAT' | 'ALIPAY'

/** The further choices of the checkout: cash instead of the balance, or a points order. */
export type CheckoutWay = PayMethod | 'CASH' | 'POINTS'

/** The pay group of a checkout; empty for points goods without a cash part. */
export type PayGroupType = 'CASH' | 'WALLET' | ''

/** The client value of `client`, `clientType` and the client argument of `initiatePay`. */
export type ClientType = 'APP'

/** The cart a goods line goes into. */
export type CartType = 'BUY_NOW' | 'PINTUAN' | 'POINTS' | (string & {})

/** The shipping methods of a checkout. */
export type ShippingMethod = 'LOGISTICS' | 'SELF_PICK_UP'

/** Names one business sn at the cashier. */
export interface CashierQuery {
  /** the business sn */
  sn: string
  orderType: OrderType
  clientType: ClientType
}

/** The cashier's view of a payment. */
export interface CashierData {
  /** the business sns of the orders behind the payment, joined by "," */
  orderSns?: string
  /** the method values offered */
  support?: string[]
  walletValue?: number
  /** the moment of automatic cancellation, milliseconds since the epoch */
  autoCancel?: number
  /** the amount to pay outside, yuan */
  cash?: number
  /** the amount of the payment, yuan */
  price?: number
  originalAmount?: number
}

/** Asks the cashier for the out order number of a business sn. */
export interface OutOrderNoQuery {
  orderType: OrderType
  /** the business sn */
  sn: string
}

/** The caller's part of a store order; the pay-at-store page also passes the wallet split of its price. */
export interface CodeTradeOrder {
  client?: ClientType
  way?: PayMethod
  payMethod?: PayMethod
  remark?: unknown[]
  parentOrderSn?: string
  goodsPrice?: number | string
  flowPrice?: number
  discountPrice?: number | string
  discountOrders?: { offlineCategoryId: string; amount: number | string }[]
  cashbackAmount?: number
  offlineStoreId?: string
  fixedAmount?: number | string
  [field: string]: unknown
}

export interface CodeTradeResult {
  /** the business sn of the store order */
  orderSn: string
}

/** The caller's part of a mall trade. */
export interface TradeRequest {
  client?: ClientType
  way?: string
  remark?: { remark: string; storeId: string }[]
  parentOrderSn?: string
  payGroupType?: 'WALLET' | 'CASH'
  payMethod?: 'WALLET'
  flowPrice?: number
  [field: string]: unknown
}

export interface TradeResult {
  /** the trade's business sn */
  sn: string
}

export interface CashierSnResult {
  orderSn: { sn: string }
}

/** The checkout record; its fields are read by the fill-order page. */
export interface CheckoutParams {
  cashPay?: number
  walletPay?: number
  checkedSkuList?: unknown[]
  skuList?: unknown[]
  cartList?: { storeId: string; remark?: string; [field: string]: unknown }[]
  priceDetailDTO?: Record<string, unknown>
  cartTypeEnum?: string
  [field: string]: unknown
}

export interface CartItem {
  skuId: string
  num: number
  cartType: CartType
}

export interface ShippingChoice {
  shippingMethod: ShippingMethod | (string & {})
  way: string
}

export interface CouponChoice {
  memberCouponId: string
  /** true selects the coupon, false drops it */
  used: boolean
  way: string
}

interface Address {
  method: MethodName
  url: string
}

// The addresses this app settled with the server for these calls; the stand-in serves the same ones.
const ADD_TO_CART: Address = { method: Method.POST, url: '/trade/carts' }
const GET_CASHIER_DATA: Address = { method: Method.GET, url: 'payment/cashier/detail' }
const INITIATE_PAY: Address = { method: Method.POST, url: 'payment/cashier/pay' }
const SET_SHIP_METHOD: Address = { method: Method.POST, url: '/trade/carts/shippingMethod' }
const SET_STORE_ADDRESS_ID: Address = { method: Method.POST, url: '/trade/carts/storeAddress' }
const SHIPPING_METHOD_LIST: Address = { method: Method.GET, url: '/trade/carts/shippingMethodList' }
const USE_COUPON: Address = { method: Method.POST, url: '/trade/carts/coupon' }

export function addToCart(item: CartItem) {
  return http.request<ApiReply>({ ...ADD_TO_CART, data: { ...item }, needToken: true })
}

/** `result` is the out order number that every outside payment of the sn carries. */
export function associatedOrder(query: OutOrderNoQuery) {
  return http.request<ApiReply<string>>({
    url: 'payment/cashier/get/outOrderNo',
    method: Method.GET,
    params: { ...query },
    needToken: true,
  })
}

/** The stored member id and order uuid win over fields of the same names in the caller's record. */
export function createCodeTrade(order: CodeTradeOrder) {
  const { memberId: _memberId, uuid: _uuid, ...fields } = order
  const memberId = storedMemberId()
  return http.request<ApiReply<CodeTradeResult>>({
    url: '/trade/carts/create/offline/trade',
    method: Method.POST,
    data: { ...fields, ...(memberId ? { memberId } : {}), uuid: storage.getOrderUuid() },
    needToken: true,
    message: false,
    resetUuid: true,
  })
}

/** The stored order uuid wins over a `uuid` of the caller's record. */
export function createTrade(trade: TradeRequest) {
  const { uuid: _uuid, ...fields } = trade
  return http.request<ApiReply<TradeResult>>({
    url: '/trade/carts/create/trade',
    method: Method.POST,
    data: { ...fields, uuid: storage.getOrderUuid() },
    needToken: true,
    message: false,
  })
}

/** A refusal with `code` 32000 is the server's sign to leave the cashier for the order list. */
export function getCashierData(query: CashierQuery) {
  return http.request<ApiReply<CashierData>>({ ...GET_CASHIER_DATA, params: { ...query }, needToken: true })
}

export function getCashierSn(tradeSn: string) {
  return http.request<ApiReply<CashierSnResult>>({
    url: `/trade/carts/get/order/sn?tradeSn=${encodeURIComponent(tradeSn)}`,
    method: Method.GET,
    needToken: true,
  })
}

/** `result` is true when the sn is paid; `success` with `result` false means not paid. */
export function getCashierrResult(query: CashierQuery) {
  return http.request<ApiReply<boolean>>({
    url: 'payment/cashier/result',
    method: Method.GET,
    params: { ...query },
    needToken: true,
    loading: false,
  })
}

export function getCheckoutParams(way: string, payGroupType: PayGroupType) {
  return http.request<ApiReply<CheckoutParams>>({
    url: `/trade/carts/checked?way=${encodeURIComponent(way)}&payGroupType=${encodeURIComponent(payGroupType)}`,
    method: Method.GET,
    needToken: true,
  })
}

/** Sends a copy of the aggregator's parameter set; `result` is the set signed by the server. */
export function getOrderSign(params: Readonly<Record<string, string>>) {
  return http.request<ApiReply<Record<string, string>>>({
    url: 'payment/cashier/get/sign',
    method: Method.POST,
    data: { ...params },
    needToken: true,
    // the payment launcher shows its own text when the signing is refused
    message: false,
  })
}

export function getSelfPickList() {
  return http.request<ApiReply>({ url: '/offline/store/address', method: Method.GET, needToken: true })
}

export function getWxOrderSign(params: Readonly<Record<string, unknown>>) {
  return http.request<ApiReply>({
    url: 'payment/cashier/three/pay',
    method: Method.POST,
    data: { ...params },
    needToken: true,
  })
}

/**
 * Pays a business sn. For "WALLET" `success` means paid; for "WECHAT" and "ALIPAY" `result` is the
 * order text for the phone's payment service.
 */
export function initiatePay(method: PayMethod, client: ClientType, order: CashierQuery) {
  return http.request<ApiReply<unknown>>({
    ...INITIATE_PAY,
    data: { ...order, paymentMethod: method, paymentClient: client },
    needToken: true,
  })
}

export function orderAddToCart(order: Record<string, unknown>) {
  return http.request<ApiReply>({ url: '/trade/carts/again/add', method: Method.POST, data: order, needToken: true })
}

export function removeCache() {
  return http.request<ApiReply>({ url: '/trade/carts/remove/cache', method: Method.GET, loading: false })
}

export function setShipMethod(choice: ShippingChoice) {
  return http.request<ApiReply>({ ...SET_SHIP_METHOD, data: { ...choice }, needToken: true })
}

export function setStoreAddressId(storeAddressId: string, way: string) {
  return http.request<ApiReply>({ ...SET_STORE_ADDRESS_ID, data: { storeAddressId, way }, needToken: true })
}

/** `result` is the list of shipping method values allowed for the way. */
export function shippingMethodList(query: { way: string }) {
  return http.request<ApiReply<string[]>>({ ...SHIPPING_METHOD_LIST, params: { ...query }, needToken: true })
}

export function updateGoodsNum(id: string) {
  return http.request<ApiReply>({
    url: `/trade/carts/get/goods/num?id=${encodeURIComponent(id)}`,
    method: Method.GET,
    loading: false,
  })
}

export function useCoupon(choice: CouponChoice) {
  return http.request<ApiReply>({ ...USE_COUPON, data: { ...choice }, needToken: true })
}

function storedMemberId(): string | undefined {
  const member = storage.getUserInfo()
  if (typeof member !== 'object' || member === null) return undefined
  return member.id || undefined
}
