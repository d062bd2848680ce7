// Offline stores and the member's offline spending: stores, reservations, the price split and
// coupons of a payment at a store, the payment code and the cashier's cache of a pending store
// order, bills, recharges, gold-coin and coupon logs, and the home page's page data.
import { apiBase } from '@/utils/apiBase'
import { http, Method, type ApiReply, type MethodName, type PageResult } from '@/utils/request'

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

export type ReservationStatus = 'WAIT' | 'CANCEL' | (string & {})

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

export interface PageQuery {
  pageNumber: number
  pageSize: number
  [field: string]: unknown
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
  /** 1 alliance, 0 catering */
  type: number
  operateCategory?: string
  key?: string
  isRecommend?: number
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

type Query = Record<string, unknown>

interface Address {
  method: MethodName
  url: string
}

// The address this app settled with the server for the home page data; the stand-in serves the same one.
const GET_FLOOR_DATA: Address = { method: Method.GET, url: '/other/pageData/index' }

export function addReservation(reservation: Reservation) {
  return http.request<ApiReply>({
    url: '/offline/store/reservation/add',
    method: Method.POST,
    data: { ...reservation },
  })
}

export function billCalculateTax(query: Query) {
  return http.request<ApiReply>({ url: '/offline/promotion/bill/ctx/calculateTax', method: Method.GET, data: query })
}

export function billCount(query: Query = {}) {
  return http.request<ApiReply<BillCount>>({ url: '/offline/promotion/bill/count', method: Method.GET, params: query })
}

export function billFindPage(query: MonthPageQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({
    url: '/offline/promotion/bill/findPage',
    method: Method.GET,
    params: query,
  })
}

/** On `code` 200 `result` is the token text for the partner's identity page. */
export function billPromotion(query: { mobile: string; code: string }) {
  return http.request<ApiReply<string>>({
    url: '/offline/promotion/bill/ctx/getToken',
    method: Method.GET,
    data: { ...query },
  })
}

export function billgetAccount(query: Query) {
  return http.request<ApiReply>({ url: '/offline/promotion/bill/ctx/getAccount', method: Method.GET, data: query })
}

/** Drops the cashier's pending order of the member. */
// The payment-code tab polls and renews in the background every few seconds: no indicator and
// no toast for these calls, or the page would flash and repeat a refusal every poll.
const BACKGROUND = { loading: false, message: false } as const

export function clearUserCacheList(query: { memberId: string }) {
  return http.request<ApiReply>({ url: '/payment/cashier/close/cache/order', method: Method.GET, params: { ...query }, ...BACKGROUND })
}

export function findCouponNewList(query: { memberId: string; offlineStoreId: string }) {
  return http.request<ApiReply<OfflineCoupon[]>>({
    url: '/offline/store/coupon/findCouponNewList',
    method: Method.POST,
    data: { ...query },
    needToken: true,
    header: { 'content-type': 'application/json' },
  })
}

export function findCouponPage(query: PageDataQuery) {
  return http.request<ApiReply<PageResult<OfflineCoupon>>>({
    url: '/task/task/findCouponPage',
    method: Method.GET,
    data: query,
  })
}

export function findPageByMemberGoldCoinLog(query: MonthPageQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({
    url: '/task/task/findPageByMemberGoldCoinLog',
    method: Method.GET,
    data: query,
  })
}

/** `result` is the category tree. */
export function getCategoryList(query: { type: number }) {
  return http.request<ApiReply<CategoryNode[]>>({
    url: '/offline/store/getTree',
    method: Method.GET,
    params: { ...query },
  })
}

/** The server takes the paging fields in the query of a POST without body. */
export function getFindPage(query: PageDataQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({
    url: '/other/pageData/findPage',
    method: Method.POST,
    params: query,
  })
}

export function getFloorData() {
  return http.request<ApiReply<FloorData>>({ ...GET_FLOOR_DATA })
}

export function getPaymentCode() {
  return http.request<ApiReply<PaymentCode>>({ url: '/passport/member/paymentCode', method: Method.GET, ...BACKGROUND })
}

export function getRechargeList(query: PageQuery) {
  return http.request<ApiReply<PageResult<RechargeRecord>>>({
    url: '/wallet/recharge',
    method: Method.GET,
    params: query,
  })
}

export function getSpecial(id: string) {
  return http.request<ApiReply>({ url: `/other/pageData/get/${encodeURIComponent(id)}`, method: Method.GET })
}

/** A `code` other than 200 means the id is not a store. */
export function getStoreCategoryList(query: { offlineStoreId: string }) {
  return http.request<ApiReply<StoreCategory[]>>({
    url: '/offline/store/category/list',
    method: Method.GET,
    params: { ...query },
    // the scan page shows its own text for a code that names no store
    message: false,
  })
}

export function getStoreDetail(id: string) {
  return http.request<ApiReply<OfflineStore>>({
    url: `/offline/store/get/${encodeURIComponent(id)}`,
    method: Method.GET,
  })
}

export function getStoreList(query: StoreListQuery) {
  return http.request<ApiReply<PageResult<OfflineStore>>>({
    url: '/offline/store/list',
    method: Method.GET,
    params: query,
  })
}

/** `result` stays empty until a merchant starts an order for the member. */
export function getUserCacheList(query: { memberId: string }) {
  return http.request<ApiReply<CachedOrder | null | ''>>({
    url: '/payment/cashier/get/cache/order',
    method: Method.GET,
    params: { ...query },
    ...BACKGROUND,
  })
}

export function offlineList(query: OfflineListQuery) {
  return http.request<ApiReply<PageResult<OfflineBill>>>({
    url: '/order/order/offline/list',
    method: Method.GET,
    params: query,
  })
}

/** Binds the member to an inviter in the background: no loading indicator. */
export function promotionBind(binding: PromotionBinding) {
  return http.request<ApiReply>({
    url: '/offline/promotion/bill/bind/parent',
    method: Method.GET,
    params: { ...binding, hieLoading: true },
    loading: false,
    // the binding runs in the background; its caller shows nothing of a refusal
    message: false,
  })
}

export function promotionList(query: Query) {
  return http.request<ApiReply>({ url: '/offline/promotion/bill/list', method: Method.GET, params: query })
}

/** `result` is the list of recharge levels. */
export function rechargeList(query: Query = {}) {
  return http.request<ApiReply<RechargeLevel[]>>({
    url: `${apiBase.common}/common/content/get/money/list`,
    method: Method.GET,
    params: query,
    loading: false,
  })
}

export function reservationDetail(id: string) {
  return http.request<ApiReply<Reservation>>({
    url: `/offline/store/reservation/get/${encodeURIComponent(id)}`,
    method: Method.GET,
  })
}

export function reservationList(query: PageQuery) {
  return http.request<ApiReply<PageResult<Reservation>>>({
    url: '/offline/store/reservation/list',
    method: Method.GET,
    params: query,
  })
}

export function scanCode(query: Query) {
  return http.request<ApiReply>({ url: '/offline/store/scan/offline/store/code', method: Method.GET, params: query })
}

export function scanPrice(query: ScanPriceRequest) {
  return http.request<ApiReply<ScanPriceResult>>({
    url: '/offline/store/get/discounted/price',
    method: Method.POST,
    data: { ...query },
    needToken: true,
  })
}

export function toSpecial(query: Query) {
  return http.request<ApiReply>({ url: '/other/pageData/getSpecial', method: Method.GET, data: query })
}

/** The server takes the new payment password and the SMS code in the query of a POST without body. */
export function updatePassword(query: { newPassword: string; code: string }) {
  return http.request<ApiReply>({
    url: '/wallet/wallet/update-password/mobile',
    method: Method.POST,
    params: { ...query },
    needToken: true,
  })
}

/** Saves the reservation record whole; cancelling sends it with `status` "CANCEL". */
export function updateReservation(reservation: Reservation) {
  return http.request<ApiReply>({
    url: '/offline/store/reservation/update',
    method: Method.POST,
    data: { ...reservation },
  })
}
