// The stand-in's demo data of the referral area: the withdrawal settings, the people the demo member
// 1001 has promoted, the earnings that came of them, earlier withdrawals, the gold-coin movements
// from before the stand-in started, the card coupons and the grade details.

/** The withdrawal settings (`getMoneyConf`); a secondary-card withdrawal has no upper limit. */
export const MONEY_CONF = {
  minMoney: 10,
  maxMoney: 5000,
  subCardMinMoney: 1,
  subCardMaxMoney: 0,
  dailyFrequency: 3,
  feeRatio: 6,
} as const

/** Kinds of earnings: the list of recent earnings shows the first three. */
export const WORK_TYPES: Record<number, string> = {
  1: '好友消费',
  3: '邀请注册',
  8: '好友储值',
  5: '收益提现',
}
export const WITHDRAW_WORK_TYPE = 5

export interface PromotedSeed {
  mobile: string
  /** the number is shown as sent (a cancelled account keeps a shortened one) */
  disable: boolean
  /** the account has been cancelled */
  disabled: boolean
  daysAgo: number
}

/** The people 1001 has promoted besides the demo member 1002, by days since they registered. */
export const PROMOTED_1001: readonly PromotedSeed[] = [
  { mobile: '13912340001', disable: false, disabled: false, daysAgo: 0 },
  { mobile: '13912340002', disable: false, disabled: false, daysAgo: 0 },
  { mobile: '13912340003', disable: false, disabled: false, daysAgo: 1 },
  { mobile: '8613912340004', disable: false, disabled: false, daysAgo: 3 },
  { mobile: '1391234', disable: true, disabled: true, daysAgo: 6 },
  { mobile: '13912340006', disable: false, disabled: false, daysAgo: 45 },
  { mobile: '13912340007', disable: false, disabled: false, daysAgo: 80 },
]
/** when the demo member 1002 registered under 1001 */
export const DEMO_1002_DAYS_AGO = 12

export interface EarningSeed {
  workType: number
  conAmount: number | null
  amount: number
  released: boolean
  hoursAgo: number
}

/**
 * 1001's earnings: one every 26 hours over the last month (more than one page of 20 within the
 * last 30 days), the newest not yet released, and a few of the months before.
 */
export function earnings1001(): EarningSeed[] {
  const seeds: EarningSeed[] = []
  for (let i = 0; i < 26; i++) {
    const workType = [1, 3, 8][i % 3]
    seeds.push({
      workType,
      conAmount: workType === 3 ? null : 50 + i * 5,
      amount: workType === 3 ? 3 : Math.round((5 + i * 0.5) * 100) / 100,
      released: i >= 3,
      hoursAgo: 2 + i * 26,
    })
  }
  for (let i = 0; i < 4; i++) seeds.push({ workType: 1, conAmount: 200, amount: 12, released: true, hoursAgo: (40 + i * 12) * 24 })
  return seeds
}

/**
 * 1001's earlier withdrawal to the balance: the secondary card took it (its 30 yuan are the card's
 * seeded balance) and the ledger lists it under its sn.
 */
export const SEEDED_WALLET_WITHDRAWALS = [{ memberId: '1001', sn: 'W0001', applyMoney: 30, daysAgo: 15 }] as const

/** Review states of the seeded applications to a bank card, newest first: rejected, paid, under review. */
export const APPLICATIONS_1001 = [
  { applyMoney: 20, applyStatus: 6, inspectRemark: '银行卡户名与实名信息不一致', daysAgo: 2 },
  { applyMoney: 50, applyStatus: 5, inspectRemark: '', daysAgo: 9 },
  { applyMoney: 30, applyStatus: 2, inspectRemark: '', daysAgo: 20 },
  { applyMoney: 15, applyStatus: 6, inspectRemark: '', daysAgo: 33 },
] as const

interface GoldSeed {
  /** the kind (`GoldCoinWorkType`) */
  workType: number
  changeNum: number
  daysAgo: number
  spent?: boolean
}

/**
 * The gold coins of the demo members before the stand-in started, by kind and days ago; each
 * member's add up to the 300 of the seeded wallet. They follow the members' world: the newcomer
 * gift and the profile when the account began, a recharge's and a bill's reward on their days,
 * the invitation of 1002, and the sign-ins of the streaks the task area seeds (1001 up to
 * yesterday, 1002 the seven days up to today).
 */
export const GOLD_HISTORY: Readonly<Record<string, readonly GoldSeed[]>> = {
  '1001': [
    { workType: 1, changeNum: 100, daysAgo: 63 },
    { workType: 3, changeNum: 50, daysAgo: 62 },
    { workType: 5, changeNum: 30, daysAgo: 55 },
    { workType: 4, changeNum: 20, daysAgo: 40 },
    { workType: 6, changeNum: 5, daysAgo: 36 },
    { workType: 7, changeNum: 20, daysAgo: 35, spent: true },
    { workType: 2, changeNum: 30, daysAgo: DEMO_1002_DAYS_AGO },
    { workType: 12, changeNum: 65, daysAgo: 5 },
    { workType: 6, changeNum: 5, daysAgo: 3 },
    { workType: 6, changeNum: 5, daysAgo: 2 },
    { workType: 6, changeNum: 10, daysAgo: 1 },
  ],
  '1002': [
    { workType: 1, changeNum: 100, daysAgo: DEMO_1002_DAYS_AGO },
    { workType: 3, changeNum: 50, daysAgo: DEMO_1002_DAYS_AGO },
    { workType: 5, changeNum: 30, daysAgo: 10 },
    { workType: 4, changeNum: 20, daysAgo: 8 },
    { workType: 12, changeNum: 20, daysAgo: 9 },
    ...[5, 5, 10, 10, 15, 15, 20].map((changeNum, day) => ({ workType: 6, changeNum, daysAgo: 6 - day })),
  ],
}

/** What the task area writes in its gold-coin log, as the ledger names the kinds. */
export const GOLD_WORK_TYPES: Record<string, number> = {
  NEWCOMER_GIFT: 1,
  T004: 2,
  T005: 3,
  T007: 4,
  T006: 5,
  SIGN: 6,
  LOTTERY: 7,
  MONEY_TREE: 9,
}

/** The member's card coupons, as offline coupons. */
export const CARD_COUPONS_1001 = [
  {
    id: 'CC1',
    typeName: '全场折扣券',
    discountRatio: 8.8,
    effectiveTime: '2026-01-01 00:00:00',
    expireTime: '2026-12-31 23:59:59',
    rules: '全场通用，每单限用一张，不与其他优惠同享。',
  },
  {
    id: 'CC2',
    typeName: '餐饮折扣券',
    discountRatio: 9.5,
    effectiveTime: '2026-03-01 00:00:00',
    expireTime: '2027-02-28 23:59:59',
    rules: '限合作餐饮商家使用。',
  },
] as const
