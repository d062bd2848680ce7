// The task server: gold-coin claims, the daily sign-in and its money tree, the lucky-wheel draw, the
// newcomer gift pack and the promotion-menu switch. The member travels as `member_id`, given by the
// caller (the session's member, or undefined when nobody is logged in: the id is then left out).

// platform
import { showToast } from '@/platform/feedback'
// app
import { isRecord } from '@/utils/replies'
import { taskGet, taskPost, TaskRequestError } from '@/utils/taskRequest'

export type { TaskReply, TaskResponse } from '@/utils/taskRequest'

/** The member a task call names: the session member's id, undefined when none. */
export type MemberId = string | undefined

export interface GoldCoinClaim {
  /** the gold coins given */
  gold_coin?: number
}

export interface SignInfo {
  loop_days?: number
  /** 0 not signed today */
  today_sign_state?: number
  today_gold_coin?: number
  tomorrow_gold_coin?: number
  money_tree_state?: number
  /** 0 not claimed */
  money_tree_claim_state?: number
}

/** A sign-in of the streak or of a month. */
export interface SignRecord {
  /** "YYYY-MM-DD" */
  sign_date?: string
  loop_days?: number
}

/** The coins of one day of the streak (element 0 is day 1). */
export interface LoopSignDay {
  prize_num?: number
}

export interface GoldScrollEntry {
  content?: string
}

export interface WheelLotteryResult {
  prize?: unknown
  /** the `id` of the prize won among the wheel's prizes */
  id?: string | number
}

/** The menu is shown when its platform's state is 1 and the version matches the app's. */
export interface PromotionMenuConf {
  apple_version?: string
  apple_state?: number | string
  android_version?: string
  android_state?: number | string
}

/** Task "T007". */
export const claimConsume = (memberId: MemberId) => taskPost<GoldCoinClaim>('/task/claim/consume', { member_id: memberId })

export const claimMoneyTreeRewards = (memberId: MemberId) =>
  taskPost<GoldCoinClaim>('/task/sign/claimMoneyTreeRewards', { member_id: memberId })

/** Task "T006". */
export const claimRecharge = (memberId: MemberId) => taskPost<GoldCoinClaim>('/task/claim/recharge', { member_id: memberId })

/** Task "T005". */
export const completeInformation = (memberId: MemberId) =>
  taskPost<GoldCoinClaim>('/task/claim/completeInformation', { member_id: memberId })

/** Task "T004". */
export const inviteFriends = (memberId: MemberId) => taskPost<GoldCoinClaim>('/task/claim/inviteFriends', { member_id: memberId })

export const loopSignGoldCoin = (memberId: MemberId) => taskGet<LoopSignDay[]>('/task/sign/loopSignGoldCoin', { member_id: memberId })

/** `data` is the current streak; its length is the number of days signed. */
export const memberLoopSignLog = (memberId: MemberId) => taskGet<SignRecord[]>('/task/sign/memberLoopSignLog', { member_id: memberId })

export const memberSignInfo = (memberId: MemberId) => taskGet<SignInfo>('/task/sign/memberSignInfo', { member_id: memberId })

const SIGN_FAILED = '签到失败'

/**
 * Resolves only with a sign-in that was done (`code` 200). A refused one shows the server's `msg`
 * itself and rejects with a `TaskRequestError` of kind "refused", so callers see only successes.
 */
export async function memberTodaySign(memberId: MemberId) {
  const path = '/task/sign/memberTodaySign'
  const response = await taskPost<unknown>(path, { member_id: memberId })
  const reply: unknown = response.data
  if (isRecord(reply) && reply.code === 200) return response
  const msg = isRecord(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : SIGN_FAILED
  showToast({ title: msg, icon: 'none', duration: 2000 })
  throw new TaskRequestError('refused', 'POST', path)
}

/** Names no member and carries no token. */
export const myPromotionMenuConf = () => taskGet<PromotionMenuConf>('/client/index/myPromotionMenuConf', {}, { token: false })

export const newcomerGiftPack = (memberId: MemberId) => taskPost<unknown>('/task/claim/newcomerGiftPack', { member_id: memberId })

/** `month` is "YYYY-MM". */
export const signCalendar = (memberId: MemberId, month: string) =>
  taskGet<SignRecord[]>('/task/sign/signCalendar', { member_id: memberId, month })

export const signGoldScroll = (memberId: MemberId) => taskGet<GoldScrollEntry[]>('/task/sign/signGoldScroll', { member_id: memberId })

/** On `code` 200 `data.id` names the prize won. */
export const wheelLottery = (memberId: MemberId) => taskPost<WheelLotteryResult>('/task/wheel/lottery', { member_id: memberId })
