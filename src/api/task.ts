// The member's tasks and gold coins as the main server keeps them: the task list and its prizes, the
// lucky wheel's prizes and draws left, winners, the gold-coin account and the register gift. The
// claims themselves go to the task server.
import { http, Method, type ApiReply, type PageResult } from '@/utils/request'

/** A task of the group "日常任务". */
export interface DailyTask {
  /** "T002" to "T007" */
  sn: string
  name?: string
  /** 1 done, 0 not done */
  status?: number
  /** 0 the reward is not claimed yet; any other value: claimed */
  rewardClaimstatus?: number
}

/** The task groups by name. */
export interface TaskGroups {
  日常任务?: DailyTask[]
  [group: string]: DailyTask[] | undefined
}

/** With type 1 `userName` and `amount`; with type 2 `content`. */
export interface TaskOptLog {
  userName?: string
  amount?: number
  content?: string
}

export interface Winner {
  memberName?: string
  prizeTypeId?: number | string
  prizeNum?: number
  unit?: string
  prizeName?: string
}

/** A prize of the lucky wheel, in sector order. */
export interface LotteryPrize {
  id: string | number
  prizeImage?: string
  prizeTypeId?: number | string
  prizeNum?: number
  prizeUnit?: string
  prizeName?: string
}

export interface LotteryPage {
  prizeList?: LotteryPrize[]
}

export interface LotteryTimes {
  canExchange?: boolean
  lotteryTimes?: number
  needGold?: number
}

export interface GoldCoinAccount {
  usable?: number
  todayIncome?: number
  yesterdayIncome?: number
  /** the total (the server's spelling) */
  tatal?: number
}

export interface PromotionActivity {
  /** date-time text; its first ten characters are the end date */
  endTime?: string
}

export interface RegisterGift {
  /** gold-coin prizes */
  prizeList?: { prizeNum?: number }[]
  /** coupons usable at merchants */
  couponList?: Record<string, unknown>[]
}

export interface TaskPrizeConf {
  prizeNum?: number
}

export interface TaskPrizeQuery {
  /** "T004" to "T007" */
  taskSn: string
}

export interface WinningQuery {
  pageSize: number
  pageNumber: number
  year?: number | string
  month?: number | string
}

export interface WinningRecord {
  prizeName?: string
  claimTime?: string
  prizeTypeId?: number | string
  prizeNum?: number
  unit?: string
}

/** `optype` 1 gives the claims ticker of the task hub, 2 the texts of the invitation page. */
export function findPageByTaskOptLog(optype: number | string) {
  return http.request<ApiReply<PageResult<TaskOptLog>>>({
    url: `/task/task/index/findPageByTaskOptLog?optype=${encodeURIComponent(optype)}`,
    method: Method.GET,
  })
}

export function findPageByWinnersList() {
  return http.request<ApiReply<PageResult<Winner>>>({
    url: '/task/task/index/findPageByWinnersList',
    method: Method.GET,
  })
}

export function findTaskList() {
  return http.request<ApiReply<TaskGroups>>({
    url: '/task/task/index/findTaskList',
    method: Method.GET,
  })
}

export function gainRegisterGift() {
  return http.request<ApiReply<unknown>>({
    url: '/task/task/gainRegisterGift',
    method: Method.GET,
  })
}

/** The argument is only logged, never sent. */
export function lotteryPage(info?: unknown) {
  console.log('[api/task] lotteryPage', info)
  return http.request<ApiReply<LotteryPage>>({
    url: '/task/task/lottery/getLotteryPage',
    method: Method.GET,
  })
}

/** The argument is not sent. */
export function lotteryTimes(_info?: unknown) {
  return http.request<ApiReply<LotteryTimes>>({
    url: '/task/task/lottery/getLotteryTimes',
    method: Method.GET,
  })
}

export function memberGoldCoinAccount() {
  return http.request<ApiReply<GoldCoinAccount>>({
    url: '/task/task/index/getMemberGoldCoinAccount',
    method: Method.GET,
  })
}

export function promotionActivity(query: Record<string, unknown> = {}) {
  return http.request<ApiReply<PromotionActivity>>({
    url: '/offline/promotion/bill/getPromotionActivity',
    method: Method.GET,
    data: { ...query },
  })
}

export function registerGift() {
  return http.request<ApiReply<RegisterGift>>({
    url: '/task/task/index/getRegisterGift',
    method: Method.GET,
  })
}

/** `result[0].prizeNum` is the task's gold reward. */
export function taskPrizeConf(query: TaskPrizeQuery) {
  console.log('[api/task] taskPrizeConf', query)
  return http.request<ApiReply<TaskPrizeConf[]>>({
    url: `/task/task/index/getTaskPrizeConf/${encodeURIComponent(query.taskSn)}`,
    method: Method.GET,
  })
}

export function userWinningInformationPage(query: WinningQuery) {
  return http.request<ApiReply<PageResult<WinningRecord>>>({
    url: '/task/task/lottery/userWinningInformationPage',
    method: Method.GET,
    data: { ...query },
  })
}
