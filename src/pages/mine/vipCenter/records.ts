// How the member's own records read: the kinds of gold-coin movements, a movement's sign, and a
// card coupon's validity.

// app
import type { GoldCoinLog, OfflineCoupon } from '@/api/offline'

const GOLD_COIN_WORK_TYPES: Record<number, string> = {
  1: '新人礼包',
  2: '邀请好友',
  3: '完善信息',
  4: '消费奖励',
  5: '储值奖励',
  6: '每日签到',
  7: '幸运转盘',
  8: '兑换粒粒',
  9: '摇钱树奖励',
  10: '消费退款',
  11: '储值退款',
}

export function goldCoinWorkType(workType: unknown): string {
  const value = typeof workType === 'string' && workType.trim() !== '' ? Number(workType) : workType
  return (typeof value === 'number' && GOLD_COIN_WORK_TYPES[value]) || '其他'
}

/** "-" and the coins for coins spent (type 2), "+" and the coins for any other movement. */
export function goldCoinChange(log: GoldCoinLog): string {
  const spent = Number(log.type) === 2
  const coins = typeof log.changeNum === 'number' || typeof log.changeNum === 'string' ? String(log.changeNum) : '0'
  return (spent ? '-' : '+') + coins
}

const datePart = (time: unknown) => (typeof time === 'string' ? time.trim().split(' ')[0].replace(/-/g, '.') : '')

/** "2024.01.01-2024.12.31": the date parts of the two times, their "-" turned into ".". */
export function couponValidity(coupon: Pick<OfflineCoupon, 'effectiveTime' | 'expireTime'>): string {
  return `${datePart(coupon.effectiveTime)}-${datePart(coupon.expireTime)}`
}

/** The current month as the ledger shows and sends it: "2026-03". */
export function ledgerMonth(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}
