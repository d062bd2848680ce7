// What the bargain page reads of its replies, and which actions a viewer gets.
import type { BargainActivity } from '@/api/promotion'
import { roundYuan } from '@/utils/common'
import { isRecord } from '@/utils/replies'

export type BargainAction = 'shareBargain' | 'getGoodsDetail' | 'startOpenGroup'

const amount = (value: unknown) => {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** The bargain of a reply; undefined for none or an unreadable one. */
export function readActivity(result: unknown): BargainActivity | undefined {
  if (!isRecord(result) || typeof result.id !== 'string') return undefined
  const logs = Array.isArray(result.logs) ? result.logs.filter(isRecord) : []
  return {
    ...(result as unknown as BargainActivity),
    surplusPrice: amount(result.surplusPrice),
    cutPrice: amount(result.cutPrice),
    pass: result.pass === true,
    helped: result.helped === true,
    logs: logs.map((log) => ({
      kanjiaMemberFace: typeof log.kanjiaMemberFace === 'string' ? log.kanjiaMemberFace : '',
      kanjiaMemberName: typeof log.kanjiaMemberName === 'string' ? log.kanjiaMemberName : '',
      kanjiaPrice: amount(log.kanjiaPrice),
    })),
  }
}

/**
 * The actions of the screen: "邀请砍价" while the bargain may not be bought yet and is not over,
 * else "立即购买" while it is not over; "我要开团" for anybody but its owner. Without a bargain there
 * is nothing to invite to or buy, only one's own to open.
 */
export function bargainActions(activity: BargainActivity | undefined, memberId: string | undefined): BargainAction[] {
  const actions: BargainAction[] = []
  if (activity && activity.status !== 'END') actions.push(activity.pass ? 'getGoodsDetail' : 'shareBargain')
  if (!activity || activity.memberId !== memberId) actions.push('startOpenGroup')
  return actions
}

/** The current price: what is still to pay, or the lowest price once nothing is. */
export const currentPrice = (activity: BargainActivity | undefined, purchasePrice: number | undefined) =>
  activity?.surplusPrice ? activity.surplusPrice : purchasePrice

/** Yuan cut so far and the share of the whole cut reached, 0 to 100. */
export function progress(activity: BargainActivity | undefined, price: number | undefined, purchasePrice: number | undefined) {
  const start = price ?? 0
  const cutPrice = roundYuan(activity?.cutPrice ?? (activity?.surplusPrice !== undefined ? start - activity.surplusPrice : 0))
  const whole = start - (purchasePrice ?? 0)
  const totalPercent = whole > 0 ? Math.max(0, Math.min(100, (cutPrice / whole) * 100)) : 0
  return { cutPrice, totalPercent }
}
