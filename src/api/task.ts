// The member's tasks and gold coins as the main server keeps them: the task list and its prizes, the
// lucky wheel's prizes and draws left, winners, the gold-coin account and the register gift. The
// claims themselves go to the task server.
import { get, type PageQuery, type PageResult } from '@/utils/request'

/** A task of the group "日常任务". */
export interface DailyTask {
  /** "T002" to "T007" */
  sn: string
  name?: string
  /** 1 done, 0 not done */
  status?: number
  /** 0 the reward is not claimed yet; any other value: claimed */
  rewardClaimstatus?: number
  /** the description line */
  taskDescribe?: string
  /** the reward line */
  rewardDescribe?: string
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

export interface WinningQuery extends PageQuery {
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
export const findPageByTaskOptLog = (optype: number | string) =>
  get<PageResult<TaskOptLog>>(`/task/task/index/findPageByTaskOptLog?optype=${encodeURIComponent(optype)}`)

export const findPageByWinnersList = () => get<PageResult<Winner>>('/task/task/index/findPageByWinnersList')

export const findTaskList = () => get<TaskGroups>('/task/task/index/findTaskList')

export const gainRegisterGift = () => get<unknown>('/task/task/gainRegisterGift')

/** The argument is only logged, never sent. */
export function lotteryPage(info?: unknown) {
  console.log('[api/task] lotteryPage', info)
  return get<LotteryPage>('/task/task/lottery/getLotteryPage')
}

/** The argument is not sent. */
export const lotteryTimes = (_info?: unknown) => get<LotteryTimes>('/task/task/lottery/getLotteryTimes')

export const memberGoldCoinAccount = () => get<GoldCoinAccount>('/task/task/index/getMemberGoldCoinAccount')

export const promotionActivity = (query: Record<string, unknown> = {}) =>
  get<PromotionActivity>('/offline/promotion/bill/getPromotionActivity', query)

export const registerGift = () => get<RegisterGift>('/task/task/index/getRegisterGift')

/** `result[0].prizeNum` is the task's gold reward. */
export function taskPrizeConf(query: TaskPrizeQuery) {
  console.log('[api/task] taskPrizeConf', query)
  return get<TaskPrizeConf[]>(`/task/task/index/getTaskPrizeConf/${encodeURIComponent(query.taskSn)}`)
}

export const userWinningInformationPage = (query: WinningQuery) =>
  get<PageResult<WinningRecord>>('/task/task/lottery/userWinningInformationPage', query)
