// Referral earnings: the member's bills and invitations, withdrawals of earnings, the binding to an
// inviter, and the text settings that many pages read by key.
import { apiBase } from '@/utils/apiBase'
import { http, Method, type ApiReply, type PageResult } from '@/utils/request'

// The server leaves this address to the app; the stand-in serves exactly this one.
/** followed by "/" and the store id */
const STORE_ADDRESS = { method: Method.GET, url: '/store/address/page' } as const

/** The values of a scanned invitation link. */
export interface BillBinding {
  id: string
  type: string
}

export interface PageQuery {
  pageNumber: number
  pageSize: number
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

export function billBind(binding: BillBinding) {
  return http.request<ApiReply<unknown>>({
    url: '/offline/promotion/bill/bind/parent',
    method: Method.GET,
    params: { ...binding },
  })
}

export function findInviteMemberPage(query: InviteMemberQuery) {
  return http.request<ApiReply<PageResult<InvitedMember>>>({
    url: '/offline/promotion/bill/findInviteMemberPage',
    method: Method.GET,
    params: { ...query },
  })
}

export function getBillInfo(query: BillInfoQuery = {}) {
  return http.request<ApiReply<BillInfo>>({
    url: '/offline/promotion/bill/info',
    method: Method.GET,
    params: { ...query },
  })
}

export function getBillList(query: BillListQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({
    url: '/offline/promotion/bill/list',
    method: Method.GET,
    params: { ...query },
  })
}

export function getBillLogList(query: BillLogQuery) {
  return http.request<ApiReply<PageResult<BillLog>>>({
    url: '/offline/promotion/bill/log/list',
    method: Method.GET,
    params: { ...query },
  })
}

export function getInviteMemberCount(query: Record<string, unknown> = {}) {
  return http.request<ApiReply<InviteMemberCount>>({
    url: '/offline/promotion/bill/getInviteMemberCount',
    method: Method.GET,
    params: { ...query },
  })
}

/** The server keeps one withdrawal setting: the key is not sent and changes nothing. */
export function getMoneyConf(_key?: string) {
  return http.request<ApiReply<MoneyConf>>({
    url: `${apiBase.common}/common/content/get/money/conf`,
    method: Method.GET,
  })
}

export function getStoreAddress(storeId: string, query: PageQuery) {
  return http.request<ApiReply<PageResult<StoreAddress>>>({
    url: `${STORE_ADDRESS.url}/${encodeURIComponent(storeId)}`,
    method: STORE_ADDRESS.method,
    params: { ...query },
    needToken: true,
  })
}

export function getTipsText<K extends string>(key: K) {
  return http.request<ApiReply<TipsText<K>>>({
    url: `${apiBase.common}/common/content/txt/${encodeURIComponent(key)}`,
    method: Method.GET,
  })
}

/**
 * A reply of code 200 only says the request was taken: `result` is the withdrawal's own verdict,
 * and its `success` false is a refusal with its own `message`.
 */
export function withdrawalCash(request: WithdrawalRequest) {
  return http.request<ApiReply<WithdrawalResult>>({
    url: '/offline/promotion/bill/withdrawal/cash',
    method: Method.POST,
    data: { ...request },
  })
}
