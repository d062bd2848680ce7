// The member's own area of the main server: the member record, wallet and level, wallet logs and
// recharges, points, coupon and history counters, bank cards, feedback and evaluations.

// utilities
import { apiBase } from '@/utils/apiBase'
import { get, post, put, type PageQuery, type PageResult } from '@/utils/request'
import type { UserInfo } from '@/utils/storage'

// The addresses this app agreed with the server for these calls; change one here and on the
// server together.
/** each followed by "/", the kind and the id of what is collected */
const COLLECTION_ADD = '/member/collection/add'
const COLLECTION_DELETE = '/member/collection/delete'
const IS_COLLECTION = '/member/collection/isCollection'
const CONSULTATION = '/member/consultation'
const FEEDBACK = '/other/feedback'
const EVALUATIONS = '/member/evaluation'
const COUPONS_NUM = '/member/coupon/num'
const FOOTPRINT_NUM = '/member/footprint/num'
const MEMBER_COUPONS = '/member/coupon/list'
const POINT_SUM = '/member/point/sum'
const POINT_LOG = '/member/point/log'
const USER_INFO = '/passport/member'
const USER_RECHARGES = '/trade/recharge'
const USER_WALLET = '/wallet/wallet'
const WALLET_LOG = '/wallet/log'
const RECEIVE_COUPON = '/member/coupon/receive'
const SAVE_USER_INFO = '/passport/member'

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

/** An evaluation of one order line. */
export interface EvaluationForm {
  /** the order line's sn */
  orderItemSn: string
  goodsId: string
  skuId: string
  grade: 'GOOD' | 'MODERATE' | 'WORSE'
  content: string
  /** the uploaded pictures' addresses joined by "," */
  images: string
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

/** What a member collects: goods (by sku id) or a store they follow. */
export type CollectionType = 'GOODS' | 'STORE'

const collected = (path: string, type: CollectionType, id: string) => `${path}/${type}/${encodeURIComponent(id)}`

export const collectGoods = (type: CollectionType, id: string) => post<boolean>(collected(COLLECTION_ADD, type, id))

export const deleteCollection = (type: CollectionType, id: string) => post<boolean>(collected(COLLECTION_DELETE, type, id))

/** `result` is true while the member has it collected. */
export const isCollection = (type: CollectionType, id: string) =>
  get<boolean>(collected(IS_COLLECTION, type, id), undefined, { loading: false, message: false })

/** Taken when the HTTP status is 200 and the reply says so; a refusal carries its text. */
export const consultating = (goodsId: string, text: string, anonymous: 'YES' | 'NO') =>
  post(CONSULTATION, { goodsId, question: text, anonymous })

export const feedBack = (feedback: Feedback) => post(FEEDBACK, feedback)

export const getCommentDetail = (id: string) => get<MemberEvaluation>(`/member/evaluation/get/${encodeURIComponent(id)}`)

export const getComments = (query: EvaluationQuery) => get<PageResult<MemberEvaluation>>(EVALUATIONS, query)

/** Judged by `success`: the evaluation is stored. */
export const addEvaluation = (form: EvaluationForm) => post(EVALUATIONS, form)

/** `result` is the number of the member's coupons. */
export const getCouponsNum = () => get<number>(COUPONS_NUM)

/** `result` is the number of goods the member has viewed. */
export const getFootprintNum = () => get<number>(FOOTPRINT_NUM)

export const getGradeTatails = () => get<GradeDetail[]>(`${apiBase.common}/common/content/get/member/grade/details`)

/** `result.records` are the member's coupons of that status. */
export const getMemberCoupons = (query: MemberCouponQuery) => get<PageResult<Record<string, unknown>>>(MEMBER_COUPONS, query)

export const getMemberPointSum = () => get<PointData>(POINT_SUM)

export const getPointsData = (query: PageQuery) => get<PageResult<PointLogEntry>>(POINT_LOG, query)

export const getRechargeGiveGoldConf = (query: Record<string, unknown> = {}) =>
  get<RechargeGiveGoldConf[]>('/task/task/index/getRechargeGiveGoldConf', query)

/**
 * `result` is the logged-in member's fresh record. The login flows and the background refreshes
 * show or drop a refusal themselves.
 */
export const getUserInfo = () => get<UserInfo>(USER_INFO, undefined, { message: false })

export const getUserRecharge = (query: WalletLogQuery) => get<PageResult<Record<string, unknown>>>(USER_RECHARGES, query)

export const getUserWallet = () => get<WalletInfo>(USER_WALLET)

export const getWalletDetail = (id: string) => get<WalletLogDetail>('/wallet/log/get/info', { id })

export const getWalletLog = (query: WalletLogQuery) => get<PageResult<WalletLogGroup>>(WALLET_LOG, query)

export const receiveCoupons = (id: string) => post(RECEIVE_COUPON, { couponId: id }, { message: false })

/**
 * Creates a recharge; `result.rechargeSn` is its business sn. The body carries the order uuid of
 * this attempt, which makes the request carry the header `orderUuid` as well.
 */
export const recharge = (query: RechargeQuery, orderUuid: string) =>
  post<{ rechargeSn: string }>('/trade/recharge', { uuid: orderUuid }, { query })

/** Judged by the HTTP status alone; `result` is the saved member record. */
export const saveUserInfo = (profile: MemberProfile) => put<UserInfo>(SAVE_USER_INFO, profile)

export const userBankList = (query: PageQuery) => get<PageResult<BankInfo>>('/member/bank/list', query)

export const userBindBank = (card: BankInfo) => post('/member/bank/bind/bank', card)

export const userIsBind = () => get('/offline/promotion/bill/is/bind')

export const userUnbindBank = (id: string) => get('/member/bank/unbind/bank', { id })
