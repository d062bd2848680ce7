// Offline stores and the member's offline spending: stores, reservations, the price split and
// coupons of a payment at a store, the payment code and the cashier's cache of a pending store
// order, bills, recharges, gold-coin and coupon logs, and the home page's page data.
import { apiBase } from '@/utils/apiBase'
import { get, post, type PageQuery, type PageResult, type Query } from '@/utils/request'

/** A merchant. A merchant's QR code holds its plain `id`. */
export interface OfflineStore {
  id?: string
  name?: string
  /** 0 catering, 1 alliance */
  type?: number
  image?: string
  /** comma-separated picture addresses */
  titleImages?: string
  /** comma-separated picture addresses */
  showImages?: string
  score?: number
  saleVolume?: number
  averagePrice?: number
  /** start and end joined by ",", e.g. "09:00,21:00" */
  operateTime?: string
  address?: string
  phone?: string
  lng?: number | string
  lat?: number | string
  discountDescription?: string
  content?: string
  /** JSON text of the detail sections */
  contentKey?: string
  operateCategory?: string
  /** "ON" when the merchant takes online reservations */
  isReservation?: string
  /** daily cut-off as hours:minutes; "0:00" or "00:00" means none */
  endTimeReservation?: string
  offlineStoreCategoryInfos?: { gradeCategoryDtoInfos?: { level: number; rate: number }[] }[]
}

export type ReservationStatus = 'WAIT' | 'OK' | 'CANCEL' | 'REFUSE' | (string & {})

export interface Reservation {
  id?: string
  offlineStoreId?: string
  offlineStoreName?: string
  memberId?: string
  contacts?: string
  mobile?: string
  num?: string
  /** year-month-day hour:minute:00 */
  reservationDate?: string
  status?: ReservationStatus
}

/** A coupon usable at a merchant. */
export interface OfflineCoupon {
  id?: string | number
  name?: string
  typeName?: string
  /** 4 a discount coupon, 1 a money coupon */
  typeId?: number
  discountRatio?: number
  /** yuan; the coupon fits only a bill total above it */
  conditionAmt?: number
  effectiveTime?: string
  expireTime?: string
  rules?: string
}

/** One consumption category of a store. */
export interface StoreCategory {
  offlineCategoryId: string
  name: string
}

/** A node of the category tree. */
export interface CategoryNode {
  id: string
  name: string
  image?: string
  children?: CategoryNode[]
}

/** The order a merchant started for the member by scanning the payment code. */
export interface CachedOrder {
  /** the business sn */
  orderSn: string
  cashPay: number
  flowPrice: number
}

export interface DiscountOrder {
  offlineCategoryId: string
  amount: number | string
  couponId?: string | number
}

export interface ScanPriceRequest {
  offlineStoreId: string
  memberId?: string
  discountOrders: DiscountOrder[]
  payType?: 'WALLET' | 'CASH'
  fixedAmount?: number | string
  cashbackAmount?: number
}

/**
 * The discounted split of a bill. Besides the named fields it carries the wallet split that the
 * pay page hands back unchanged with `createCodeTrade`.
 */
export interface ScanPriceResult {
  cashPay: number
  walletPay: number
  discountOrders?: (DiscountOrder & { originalAmount?: number })[]
  cashbackAmount?: number
  [field: string]: unknown
}

/** An offline bill of the member. */
export interface OfflineBill {
  payStatus?: string
  payMethodName?: string
  goodsPrice?: number
  settleAmount?: number
  walletPay?: number
  cashPay?: number
  fixedMasterCardGiftWallet?: number
  fixedMasterCardWallet?: number
  fixedSecondaryCardGiftWallet?: number
  fixedSecondaryCardWallet?: number
  fixedCash?: number
  cashCallBack?: number
  masterCardGiftWalletCallBack?: number
  masterCardWalletCallBack?: number
}

export interface RechargeRecord {
  rechargeMoney?: number
  createTime?: string
  /** "PAID" when paid; anything else counts as failed */
  payStatus?: string
}

export interface RechargeLevel {
  rechargeMoney: number
  level: number
}

export interface FloorData {
  id: string
  /** JSON text whose `list` holds the home page's models */
  pageData: string
}

export interface PaymentCode {
  /** the payment code text */
  code: string
}

export interface BillCount {
  todayNum: number
  yesterdayNum: number
  cumulativeNum: number
}

/** A person the member promoted. */
export interface PromotedMember {
  mobile?: string
  /** the number is masked as sent, not cut to its last 11 characters */
  disable?: boolean | number
  /** the account has been cancelled */
  disabled?: boolean | number
  createTime?: string
}

/** A movement of the member's gold coins. */
export interface GoldCoinLog {
  /** the kind of movement, 1 to 11 */
  workType?: number | string
  createTime?: string
  /** 2 coins spent; anything else coins received */
  type?: number | string
  changeNum?: number
}

export interface MonthPageQuery extends PageQuery {
  year?: number | string
  month?: number | string
}

export interface PageDataQuery extends PageQuery {
  typeId?: string
  pageDataId?: string
}

export interface StoreListQuery extends PageQuery {
  /** 1 alliance, 0 catering; absent: both */
  type?: number
  operateCategory?: string
  key?: string
  /** 1 recommended; the alliance directory passes on the text of its own query */
  isRecommend?: number | string
  status?: number
  isReservation?: string
  brand?: string
}

export interface OfflineListQuery extends PageQuery {
  startDate?: string
  endDate?: string
}

export interface PromotionBinding {
  id: string
  type: string
}

// The address this app agreed with the server for the home page data.
const GET_FLOOR_DATA = '/other/pageData/index'

// The payment-code tab polls and renews in the background every few seconds: no indicator and
// no toast for these calls, or the page would flash and repeat a refusal every poll.
const BACKGROUND = { loading: false, message: false } as const

export const addReservation = (reservation: Reservation) => post('/offline/store/reservation/add', reservation)

export const billCalculateTax = (query: Query) => get('/offline/promotion/bill/ctx/calculateTax', query)

export const billCount = (query: Query = {}) => get<BillCount>('/offline/promotion/bill/count', query)

export const billFindPage = (query: MonthPageQuery) => get<PageResult<PromotedMember>>('/offline/promotion/bill/findPage', query)

/** On `code` 200 `result` is the token text for the partner's identity page. */
export const billPromotion = (query: { mobile: string; code: string }) => get<string>('/offline/promotion/bill/ctx/getToken', query)

export const billgetAccount = (query: Query) => get('/offline/promotion/bill/ctx/getAccount', query)

/** Drops the cashier's pending order of the member. */
export const clearUserCacheList = (query: { memberId: string }) => get('/payment/cashier/close/cache/order', query, BACKGROUND)

export const findCouponNewList = (query: { memberId: string; offlineStoreId: string }) =>
  post<OfflineCoupon[]>('/offline/store/coupon/findCouponNewList', query, { header: { 'content-type': 'application/json' } })

export const findCouponPage = (query: PageDataQuery) => get<PageResult<OfflineCoupon>>('/task/task/findCouponPage', query)

export const findPageByMemberGoldCoinLog = (query: MonthPageQuery) =>
  get<PageResult<GoldCoinLog>>('/task/task/findPageByMemberGoldCoinLog', query)

/** `result` is the category tree. */
export const getCategoryList = (query: { type: number }) => get<CategoryNode[]>('/offline/store/getTree', query)

/** The server takes the paging fields in the query of a POST without body. */
export const getFindPage = (query: PageDataQuery) =>
  post<PageResult<Record<string, unknown>>>('/other/pageData/findPage', undefined, { query })

export const getFloorData = () => get<FloorData>(GET_FLOOR_DATA)

export const getPaymentCode = () => get<PaymentCode>('/passport/member/paymentCode', undefined, BACKGROUND)

export const getRechargeList = (query: PageQuery) => get<PageResult<RechargeRecord>>('/wallet/recharge', query)

export const getSpecial = (id: string) => get(`/other/pageData/get/${encodeURIComponent(id)}`)

/**
 * A `code` other than 200 means the id is not a store; the scan page shows its own text for a
 * code that names no store.
 */
export const getStoreCategoryList = (query: { offlineStoreId: string }) =>
  get<StoreCategory[]>('/offline/store/category/list', query, { message: false })

export const getStoreDetail = (id: string) => get<OfflineStore>(`/offline/store/get/${encodeURIComponent(id)}`)

export const getStoreList = (query: StoreListQuery) => get<PageResult<OfflineStore>>('/offline/store/list', query)

/** `result` stays empty until a merchant starts an order for the member. */
export const getUserCacheList = (query: { memberId: string }) =>
  get<CachedOrder | null | ''>('/payment/cashier/get/cache/order', query, BACKGROUND)

export const offlineList = (query: OfflineListQuery) => get<PageResult<OfflineBill>>('/order/order/offline/list', query)

/** Binds the member to an inviter in the background: no loading indicator, and nothing of a refusal. */
export const promotionBind = (binding: PromotionBinding) =>
  get('/offline/promotion/bill/bind/parent', binding, { loading: false, message: false })

export const promotionList = (query: Query) => get('/offline/promotion/bill/list', query)

/** `result` is the list of recharge levels. */
export const rechargeList = (query: Query = {}) =>
  get<RechargeLevel[]>(`${apiBase.common}/common/content/get/money/list`, query, { loading: false })

export const reservationDetail = (id: string) => get<Reservation>(`/offline/store/reservation/get/${encodeURIComponent(id)}`)

export const reservationList = (query: PageQuery) => get<PageResult<Reservation>>('/offline/store/reservation/list', query)

export const scanCode = (query: Query) => get('/offline/store/scan/offline/store/code', query)

export const scanPrice = (query: ScanPriceRequest) => post<ScanPriceResult>('/offline/store/get/discounted/price', query)

export const toSpecial = (query: Query) => get('/other/pageData/getSpecial', query)

/** The server takes the new payment password and the SMS code in the query of a POST without body. */
export const updatePassword = (query: { newPassword: string; code: string }) =>
  post('/wallet/wallet/update-password/mobile', undefined, { query })

/** Saves the reservation record whole; cancelling sends it with `status` "CANCEL". */
export const updateReservation = (reservation: Reservation) => post('/offline/store/reservation/update', reservation)
