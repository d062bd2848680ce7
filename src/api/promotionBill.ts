// Referral earnings: the member's bills and invitations, withdrawals of earnings, the binding to an
// inviter, and the text settings that many pages read by key.
import { apiBase } from '@/utils/apiBase'
import { get, post, type PageQuery, type PageResult } from '@/utils/request'

// The address this app agreed with the server for this call.
/** followed by "/" and the store id */
const STORE_ADDRESS = '/store/address/page'

/** The values of a scanned invitation link. */
export interface BillBinding {
  id: string
  type: string
}

export interface InviteMemberQuery extends PageQuery {
  /** local date and time, "YYYY-MM-DD HH:mm:ss"; sent on the first load only */
  starTime?: string
  endTime?: string
}

export interface InvitedMember {
  prizeNum?: number
  prizeName?: string
  earningsStatus?: number | string
}

export interface BillInfoQuery {
  /** the period: "day", "month" or "season"; none on the withdrawal page */
  type?: string
}

/** The earnings summary. */
export interface BillInfo {
  /** what can be withdrawn */
  wallet?: number
  amount?: number
  orderNum?: number
  waitAmount?: number
  incomeAmount?: number
  numSum?: number
}

export interface BillListQuery extends PageQuery {
  type?: string
}

export interface BillLogQuery extends PageQuery {
  /** comma-separated work types, e.g. "1,3,8" */
  workTypes?: string
  year?: number | string
  month?: number | string
}

export interface BillLog {
  workTypeName?: string
  conAmount?: number
  amount?: number
  releaseStatusName?: string
  createTime?: string
  title?: string
  type?: number | string
}

export interface InviteMemberCount {
  memberCount?: number
  consumeNum?: number
  waitAmount?: number
}

export interface MoneyConf {
  minMoney?: number
  maxMoney?: number
  dailyFrequency?: number
  subCardMinMoney?: number
  subCardMaxMoney?: number
  feeRatio?: number
}

/** A self-pick-up point of a store. */
export interface StoreAddress {
  id: string
  addressName?: string
  mobile?: string
  address?: string
}

export interface WithdrawalRequest {
  type: 'WALLET' | 'CASH'
  amount: number | string
  /** the chosen bank card, for "CASH" */
  bankId?: string
}

/** The withdrawal's own verdict, wrapped in a reply that answers code 200 even when refused. */
export interface WithdrawalResult {
  success: boolean
  message?: string
  result?: { applyMoney?: number; commission?: number }
}

/** The text settings by key, as the pages read them. */
export interface TipsTextSettings {
  /** `tips` come as plain texts or as {value} records; the pages read both */
  STORAGEDESCRIPTION_SETTING: { tips?: Array<string | { value?: string }>; phone?: string; title?: string }
  /** `url` is the JSON text of a record { id, title } naming an article */
  OPERATION_VIDEO: { url?: string }
  /** `dn` is the bare host of the invitation landing page; `info` is rich text */
  PROMOTION_IMAGE_SETTING: { imageUrl?: string; dn?: string; info?: string }
  /** `infos` is the JSON text of a list of banks { name, code } */
  BANK_SETTING: { infos?: string }
  DISCOUNTDESCTIPTION_SETTING: { info?: string }
}

export type TipsText<K extends string> = K extends keyof TipsTextSettings ? TipsTextSettings[K] : unknown

export const billBind = (binding: BillBinding) => get<unknown>('/offline/promotion/bill/bind/parent', binding)

export const findInviteMemberPage = (query: InviteMemberQuery) =>
  get<PageResult<InvitedMember>>('/offline/promotion/bill/findInviteMemberPage', query)

export const getBillInfo = (query: BillInfoQuery = {}) => get<BillInfo>('/offline/promotion/bill/info', query)

export const getBillList = (query: BillListQuery) => get<PageResult<Record<string, unknown>>>('/offline/promotion/bill/list', query)

export const getBillLogList = (query: BillLogQuery) => get<PageResult<BillLog>>('/offline/promotion/bill/log/list', query)

export const getInviteMemberCount = (query: Record<string, unknown> = {}) =>
  get<InviteMemberCount>('/offline/promotion/bill/getInviteMemberCount', query)

/** The server keeps one withdrawal setting: the key is not sent and changes nothing. */
export const getMoneyConf = (_key?: string) => get<MoneyConf>(`${apiBase.common}/common/content/get/money/conf`)

export const getStoreAddress = (storeId: string, query: PageQuery) =>
  get<PageResult<StoreAddress>>(`${STORE_ADDRESS}/${encodeURIComponent(storeId)}`, query)

export const getTipsText = <K extends string>(key: K) => get<TipsText<K>>(`${apiBase.common}/common/content/txt/${encodeURIComponent(key)}`)

/**
 * A reply of code 200 only says the request was taken: `result` is the withdrawal's own verdict,
 * and its `success` false is a refusal with its own `message`. The page shows its own indicator.
 */
export const withdrawalCash = (request: WithdrawalRequest) =>
  post<WithdrawalResult>('/offline/promotion/bill/withdrawal/cash', request, { loading: false })
