// Trade creation, checkout settings and the cashier. Also the home of the payment vocabulary that
// every payment flow shares.
import { get, post } from '@/utils/request'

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
export type CartType = 'CART' | 'BUY_NOW' | 'PINTUAN' | 'POINTS' | (string & {})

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

/** A goods row of the shopping cart. */
export interface CartSku {
  goodsSku?: {
    id?: string
    goodsId?: string
    goodsName?: string
    thumbnail?: string
    simpleSpecs?: string
    salesModel?: string
    price?: number
    promotionFlag?: boolean
    promotionPrice?: number
    maxNum?: number
    quantity?: number
  }
  num?: number
  checked?: boolean
  /** 0 for a valid row */
  invalid?: number
  errorMessage?: string
  promotionMap?: Record<string, unknown>
}

/** A store of the shopping cart. */
export interface CartStore {
  storeId?: string
  storeName?: string
  /** all its valid goods ticked */
  checked?: boolean
  promotionNotice?: string
  skuList?: CartSku[]
}

/** The price summary of the ticked goods, yuan. */
export interface CartPrices {
  flowPrice?: number
  goodsPrice?: number
  discountPrice?: number
  couponPrice?: number
}

/** The shopping cart as the server holds it. */
export interface CartDetail {
  cartList?: CartStore[]
  priceDetailDTO?: CartPrices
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

// The addresses this app agreed with the server for these calls.
const ADD_TO_CART = '/trade/carts'
const CART_COUNT = '/trade/carts/count'
const CART_ALL = '/trade/carts/all'
/** followed by "/" and the sku id */
const CART_SKU_NUM = '/trade/carts/sku/num'
/** followed by "/" and the sku id; without one it ticks the whole cart */
const CART_SKU_CHECKED = '/trade/carts/sku/checked'
/** followed by "/" and the store id */
const CART_STORE_CHECKED = '/trade/carts/store'
const CART_REMOVE = '/trade/carts/sku/remove'
const GET_CASHIER_DATA = 'payment/cashier/detail'
const INITIATE_PAY = 'payment/cashier/pay'
const SET_SHIP_METHOD = '/trade/carts/shippingMethod'
const SET_STORE_ADDRESS_ID = '/trade/carts/storeAddress'
const SET_CHECKOUT_ADDRESS = '/trade/carts/shippingAddress'
const SHIPPING_METHOD_LIST = '/trade/carts/shippingMethodList'
const USE_COUPON = '/trade/carts/coupon'

export const addToCart = (item: CartItem) => post(ADD_TO_CART, item)

/**
 * `result` of the cart calls below is the shopping cart as the server holds it after the change;
 * `success` judges them.
 */
export const getCartAll = () => get<CartDetail>(CART_ALL, undefined, { loading: false, message: false })

export const changeCartNum = (skuId: string, num: number) =>
  post<CartDetail>(`${CART_SKU_NUM}/${encodeURIComponent(skuId)}`, undefined, { query: { num }, message: false })

export const tickCartSku = (skuId: string, checked: boolean) =>
  post<CartDetail>(`${CART_SKU_CHECKED}/${encodeURIComponent(skuId)}`, undefined, { query: { checked }, message: false })

export const tickCartStore = (storeId: string, checked: boolean) =>
  post<CartDetail>(`${CART_STORE_CHECKED}/${encodeURIComponent(storeId)}`, undefined, { query: { checked }, message: false })

export const tickWholeCart = (checked: boolean) => post<CartDetail>(CART_SKU_CHECKED, undefined, { query: { checked }, message: false })

export const removeCartSkus = (skuIds: string[]) => post<CartDetail>(CART_REMOVE, { skuIds }, { message: false })

/** `result` is the number of pieces in the member's shopping cart. */
export const getCartNum = () => get<number>(CART_COUNT, undefined, { loading: false, message: false })

/** `result` is the out order number that every outside payment of the sn carries. */
export const associatedOrder = (query: OutOrderNoQuery) => get<string>('payment/cashier/get/outOrderNo', query)

/**
 * Creates the store order. `memberId` (the session member's) and `orderUuid` (the order uuid of
 * this attempt) win over fields of the same names in the caller's record; an absent member id is
 * left out.
 */
export function createCodeTrade(order: CodeTradeOrder, memberId: string | undefined, orderUuid: string) {
  const { memberId: _memberId, uuid: _uuid, ...fields } = order
  return post<CodeTradeResult>(
    '/trade/carts/create/offline/trade',
    { ...fields, ...(memberId ? { memberId } : {}), uuid: orderUuid },
    { message: false },
  )
}

/** `orderUuid` (the order uuid of this attempt) wins over a `uuid` of the caller's record. */
export function createTrade(trade: TradeRequest, orderUuid: string) {
  const { uuid: _uuid, ...fields } = trade
  return post<TradeResult>('/trade/carts/create/trade', { ...fields, uuid: orderUuid }, { message: false })
}

/** A refusal with `code` 32000 is the server's sign to leave the cashier for the order list. */
export const getCashierData = (query: CashierQuery) => get<CashierData>(GET_CASHIER_DATA, query)

export const getCashierSn = (tradeSn: string) => get<CashierSnResult>(`/trade/carts/get/order/sn?tradeSn=${encodeURIComponent(tradeSn)}`)

/** `result` is true when the sn is paid; `success` with `result` false means not paid. */
export const getCashierrResult = (query: CashierQuery) => get<boolean>('payment/cashier/result', query, { loading: false })

export const getCheckoutParams = (way: string, payGroupType: PayGroupType) =>
  get<CheckoutParams>(`/trade/carts/checked?way=${encodeURIComponent(way)}&payGroupType=${encodeURIComponent(payGroupType)}`)

/**
 * Sends a copy of the aggregator's parameter set; `result` is the set signed by the server. The
 * payment launcher shows its own text when the signing is refused.
 */
export const getOrderSign = (params: Readonly<Record<string, string>>) =>
  post<Record<string, string>>('payment/cashier/get/sign', params, { message: false })

export const getSelfPickList = () => get('/offline/store/address')

export const getWxOrderSign = (params: Readonly<Record<string, unknown>>) => post('payment/cashier/three/pay', params)

/**
 * Pays a business sn. For "WALLET" `success` means paid; for "WECHAT" and "ALIPAY" `result` is the
 * order text for the phone's payment service.
 */
export const initiatePay = (method: PayMethod, client: ClientType, order: CashierQuery) =>
  post<unknown>(INITIATE_PAY, { ...order, paymentMethod: method, paymentClient: client })

export const orderAddToCart = (order: Record<string, unknown>) => post('/trade/carts/again/add', order)

export const removeCache = () => get('/trade/carts/remove/cache', undefined, { loading: false })

export const setShipMethod = (choice: ShippingChoice) => post(SET_SHIP_METHOD, choice)

/** Makes the address the delivery address of the checkout of `way`; `success` judges it. */
export const setCheckoutAddress = (shippingAddressId: string, way: string) =>
  post(SET_CHECKOUT_ADDRESS, { shippingAddressId, way }, { message: false })

export const setStoreAddressId = (storeAddressId: string, way: string) => post(SET_STORE_ADDRESS_ID, { storeAddressId, way })

/** `result` is the list of shipping method values allowed for the way. */
export const shippingMethodList = (query: { way: string }) => get<string[]>(SHIPPING_METHOD_LIST, query)

export const updateGoodsNum = (id: string) => get(`/trade/carts/get/goods/num?id=${encodeURIComponent(id)}`, undefined, { loading: false })

export const useCoupon = (choice: CouponChoice) => post(USE_COUPON, choice)
