// The member's own area of the main server: the member record, wallet and level, wallet logs and
// recharges, points, coupon and history counters, bank cards, feedback and evaluations.

// utilities
import { apiBase } from '@/utils/apiBase'
import { http, Method, type ApiReply, type PageResult, type RequestOptions } from '@/utils/request'
import { storage, type UserInfo } from '@/utils/storage'

/** Method, path and options of a call whose address this app agreed with the server. */
type Address = Readonly<Pick<RequestOptions, 'method' | 'url' | 'needToken' | 'message' | 'loading'>>

// The stand-in server serves exactly these addresses; change a call here and there together.
const CONSULTATION: Address = { method: Method.POST, url: '/member/consultation', needToken: true }
const FEEDBACK: Address = { method: Method.POST, url: '/other/feedback' }
const EVALUATIONS: Address = { method: Method.GET, url: '/member/evaluation', needToken: true }
const COUPONS_NUM: Address = { method: Method.GET, url: '/member/coupon/num', needToken: true }
const FOOTPRINT_NUM: Address = { method: Method.GET, url: '/member/footprint/num', needToken: true }
const MEMBER_COUPONS: Address = { method: Method.GET, url: '/member/coupon/list', needToken: true }
const POINT_SUM: Address = { method: Method.GET, url: '/member/point/sum', needToken: true }
const POINT_LOG: Address = { method: Method.GET, url: '/member/point/log', needToken: true }
// the login flows and the background refreshes show or drop a refusal themselves
const USER_INFO: Address = { method: Method.GET, url: '/passport/member', needToken: true, message: false }
const USER_RECHARGES: Address = { method: Method.GET, url: '/trade/recharge', needToken: true }
const USER_WALLET: Address = { method: Method.GET, url: '/wallet/wallet', needToken: true }
const WALLET_LOG: Address = { method: Method.GET, url: '/wallet/log', needToken: true }
const RECEIVE_COUPON: Address = { method: Method.POST, url: '/member/coupon/receive', needToken: true, message: false }
const SAVE_USER_INFO: Address = { method: Method.PUT, url: '/passport/member', needToken: true }

/** A page of a paged list. */
export interface PageQuery {
  /** from 1 */
  pageNumber: number
  pageSize: number
}

/** The member's wallet and level; money in yuan. */
export interface WalletInfo {
  /** main card balance: `masterCardGiftWallet` + `masterCardWallet` */
  masterCard: number
  /** main card, activity sub-account ("活动专享") */
  masterCardGiftWallet: number
  /** main card, member sub-account ("会员专享") */
  masterCardWallet: number
  /** secondary card balance: `secondaryCardGiftWallet` + `secondaryCardWallet` */
  secondaryCard: number
  /** secondary card, activity sub-account ("活动折扣") */
  secondaryCardGiftWallet: number
  /** secondary card, member sub-account ("会员折扣"); withdrawn referral earnings land here */
  secondaryCardWallet: number
  memberWallet: number
  /** 0 to 6 */
  gradeLevel: number
  gradeLevelName: string
  /** the member number, shown as "K." + `sortCode` when not empty */
  sortCode?: string
  /** picture of the level */
  image?: string
  imageLevel?: string
  /** days of the current sign-in streak */
  continuousDays?: number
  point?: number
  goldCoinNum?: number
  prizeNum?: number
  couponNum?: number
  payPrice?: number
  nextLevelPayPrice?: number
}

/** One member grade of the level table. */
export interface GradeDetail {
  level: number
  rate: number
  rechargeMoney: number
}

/** Gold coins given for a recharge of `rechargeAmt` yuan. */
export interface RechargeGiveGoldConf {
  rechargeAmt: number
  goldAmt: number
}

/** One wallet movement. */
export interface WalletLogItem {
  id: string
  name?: string
  createTime?: string
  /** above 0 a credit, below 0 a debit */
  money: number
  /** "SECONDARY_CARD" for the secondary card; anything else is the main card */
  logType?: string
  masterCardGiftWallet?: number
  masterCardWallet?: number
  secondaryCardGiftWallet?: number
  secondaryCardWallet?: number
}

/** One business order with the wallet movements it caused. */
export interface WalletLogGroup {
  /** "RECHARGE" for a stored-value recharge; anything else is a consumption */
  orderType: string
  orderSn: string
  items: WalletLogItem[]
}

/** Rates are texts of fractions of 1 separated by commas ("0.05,0.1"). */
export interface WalletLogDetail {
  accountType?: string
  money?: number | string
  status?: string
  transactionTime?: string
  goodName?: string
  merchantName?: string
  acquirer?: string
  payMethod?: string
  activityRights?: string
  payType?: string
  orderSn?: string
  payOrderNo?: string
  point?: number
  bonusTimes?: string | number
  secondaryCardRebate?: number | string
  rebateType?: string
  rebateRate?: string
  masterCardGiftWallet?: number
  masterCardWallet?: number
  masterCardGiftWalletCallBackRate?: string
  masterCardWalletCallBackRate?: string
  callBackAmount?: number
  secondaryCardGiftWallet?: number
  secondaryCardWallet?: number
  secondaryCardGiftWalletDiscountRate?: string
  secondaryCardWalletDiscountRate?: string
  deductionAmount?: number
}

/** The wallet ledger's filter: the empty text for all movements. */
export type WalletLogType = '' | 'MASTER_CARD' | 'SECONDARY_CARD'

export interface WalletLogQuery extends PageQuery {
  order: 'desc' | 'asc'
  logType: WalletLogType
}

/** The member's points totals. */
export interface PointData {
  /** points gained in all */
  totalPoint: number
  /** points left */
  point: number
}

export interface PointLogEntry {
  content: string
  createTime: string
  /** "INCREASE" for a gain; anything else is a spending */
  pointType: string
  /** without sign */
  variablePoint: number
}

/** A bank card; `id` only on bound cards. */
export interface BankInfo {
  id?: string
  bankCardNo: string
  bank: string
  bankCode: string
  openBank: string
  /** the branch's interbank number */
  openBankCode: string
  personName: string
}

/** One of the member's evaluations. */
export interface MemberEvaluation {
  id?: string
  evaluationId?: string
  storeName?: string
  goodsImage?: string
  goodsName?: string
  goodsId?: string
  skuId?: string
  grade?: string
  content?: string
  /** pictures as one comma-separated text */
  image?: string
}

export interface EvaluationQuery extends PageQuery {
  commentStatus?: string
}

export interface MemberCouponQuery extends PageQuery {
  memberCouponStatus: 'NEW' | 'USED' | 'EXPIRE'
  status?: number
}

export interface Feedback {
  type: 'OTHER'
  mobile: string
  /** the problem text */
  context: string
}

export interface RechargeQuery {
  price: number | string
  /** from the stored-value tab */
  methodType?: number
}

/** The profile as the profile page saves it whole. */
export interface MemberProfile {
  id?: string
  nickName: string
  /** year-month-day */
  birthday: string
  face?: string
  regionId: unknown[]
  region: string[]
  /** 1 male, 0 female */
  sex?: number
  mobile?: string
  username?: string
}

/** Judged by the HTTP status alone: 200 means the question was taken. */
export function consultating(goodsId: string, text: string, anonymous: 'YES' | 'NO') {
  return http.request<ApiReply>({ ...CONSULTATION, data: { goodsId, question: text, anonymous } })
}

export function feedBack(feedback: Feedback) {
  return http.request<ApiReply>({ ...FEEDBACK, data: { ...feedback } })
}

export function getCommentDetail(id: string) {
  return http.request<ApiReply<MemberEvaluation>>({
    url: `/member/evaluation/get/${encodeURIComponent(id)}`,
    method: Method.GET,
    needToken: true,
  })
}

export function getComments(query: EvaluationQuery) {
  return http.request<ApiReply<PageResult<MemberEvaluation>>>({ ...EVALUATIONS, params: { ...query } })
}

/** `result` is the number of the member's coupons. */
export function getCouponsNum() {
  return http.request<ApiReply<number>>({ ...COUPONS_NUM })
}

/** `result` is the number of goods the member has viewed. */
export function getFootprintNum() {
  return http.request<ApiReply<number>>({ ...FOOTPRINT_NUM })
}

export function getGradeTatails() {
  return http.request<ApiReply<GradeDetail[]>>({
    url: `${apiBase.common}/common/content/get/member/grade/details`,
    method: Method.GET,
    needToken: true,
  })
}

/** `result.records` are the member's coupons of that status. */
export function getMemberCoupons(query: MemberCouponQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({ ...MEMBER_COUPONS, params: { ...query } })
}

export function getMemberPointSum() {
  return http.request<ApiReply<PointData>>({ ...POINT_SUM })
}

export function getPointsData(query: PageQuery) {
  return http.request<ApiReply<PageResult<PointLogEntry>>>({ ...POINT_LOG, params: { ...query } })
}

export function getRechargeGiveGoldConf(query: Record<string, unknown> = {}) {
  return http.request<ApiReply<RechargeGiveGoldConf[]>>({
    url: '/task/task/index/getRechargeGiveGoldConf',
    method: Method.GET,
    params: { ...query },
    needToken: true,
  })
}

/** `result` is the logged-in member's fresh record. */
export function getUserInfo() {
  return http.request<ApiReply<UserInfo>>({ ...USER_INFO })
}

export function getUserRecharge(query: WalletLogQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({ ...USER_RECHARGES, params: { ...query } })
}

export function getUserWallet() {
  return http.request<ApiReply<WalletInfo>>({ ...USER_WALLET })
}

export function getWalletDetail(id: string) {
  return http.request<ApiReply<WalletLogDetail>>({
    url: '/wallet/log/get/info',
    method: Method.GET,
    params: { id },
    needToken: true,
  })
}

export function getWalletLog(query: WalletLogQuery) {
  return http.request<ApiReply<PageResult<WalletLogGroup>>>({ ...WALLET_LOG, params: { ...query } })
}

export function receiveCoupons(id: string) {
  return http.request<ApiReply>({ ...RECEIVE_COUPON, data: { couponId: id } })
}

/**
 * Creates a recharge; `result.rechargeSn` is its business sn. The body carries the stored order
 * uuid, which makes the request carry the header `orderUuid` as well.
 */
export function recharge(query: RechargeQuery) {
  return http.request<ApiReply<{ rechargeSn: string }>>({
    url: '/trade/recharge',
    method: Method.POST,
    params: { ...query },
    data: { uuid: storage.getOrderUuid() },
  })
}

/** Judged by the HTTP status alone; `result` is the saved member record. */
export function saveUserInfo(profile: MemberProfile) {
  return http.request<ApiReply<UserInfo>>({ ...SAVE_USER_INFO, data: { ...profile } })
}

export function userBankList(query: PageQuery) {
  return http.request<ApiReply<PageResult<BankInfo>>>({
    url: '/member/bank/list',
    method: Method.GET,
    params: { ...query },
    needToken: true,
  })
}

export function userBindBank(card: BankInfo) {
  return http.request<ApiReply>({
    url: '/member/bank/bind/bank',
    method: Method.POST,
    data: { ...card },
    needToken: true,
  })
}

export function userIsBind() {
  return http.request<ApiReply>({ url: '/offline/promotion/bill/is/bind', method: Method.GET, needToken: true })
}

export function userUnbindBank(id: string) {
  return http.request<ApiReply>({
    url: '/member/bank/unbind/bank',
    method: Method.GET,
    params: { id },
    needToken: true,
  })
}
