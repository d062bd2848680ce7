// The stand-in's demo data of the gold-coin tasks: the daily tasks, the gold of each streak day,
// the lucky wheel's prizes and the order they are drawn in, and the tickers' lines.

export const TASK_NAMES: Record<string, { name: string; taskDescribe: string; rewardDescribe: string }> = {
  T002: { name: '每日签到', taskDescribe: '每日签到领金币，连续签到奖励更多', rewardDescribe: '最高+20金币' },
  T003: { name: '幸运大转盘', taskDescribe: '每日2次免费抽奖机会', rewardDescribe: '金币好礼等你拿' },
  T004: { name: '邀请好友', taskDescribe: '邀请好友注册禾粒粒', rewardDescribe: '+30金币' },
  T005: { name: '完善个人信息', taskDescribe: '完善手机号、性别、生日', rewardDescribe: '+50金币' },
  T006: { name: '线上储值', taskDescribe: '完成一次线上储值', rewardDescribe: '+30金币' },
  T007: { name: '消费得金币', taskDescribe: '任意消费满10元', rewardDescribe: '+20金币' },
}

/** The display order of the daily tasks. */
export const TASK_ORDER = ['T002', 'T003', 'T004', 'T005', 'T006', 'T007'] as const

/** Gold coins of the claims of the tasks with a reward of their own (T005 is the profile area's). */
export const CLAIM_REWARDS: Record<string, number> = { T004: 30, T006: 30, T007: 20 }

/** A consumption counts for T007 from this amount on, in yuan. */
export const CONSUMPTION_FLOOR = 10

/** The gold of each day of the seven-day streak. */
export const STREAK_GOLD = [5, 5, 10, 10, 15, 15, 20] as const
export const STREAK_LENGTH = STREAK_GOLD.length
export const TREE_REWARD = 50

export interface DemoPrize {
  id: string
  prizeTypeId: number
  prizeNum: number
  prizeUnit: string
  prizeName: string
  prizeImage: string
}

/** The wheel's wedges, in order. */
export const PRIZES: readonly DemoPrize[] = [
  { id: 'p1', prizeTypeId: 1, prizeNum: 10, prizeUnit: '', prizeName: '金币', prizeImage: '/static/task/icon-2.png' },
  { id: 'p2', prizeTypeId: 2, prizeNum: 0, prizeUnit: '', prizeName: '谢谢参与', prizeImage: '/static/task/no-wain.png' },
  { id: 'p3', prizeTypeId: 3, prizeNum: 1, prizeUnit: '次', prizeName: '再来一次', prizeImage: '/static/task/j-4.png' },
  { id: 'p4', prizeTypeId: 4, prizeNum: 5, prizeUnit: '元', prizeName: '优惠券', prizeImage: '/static/task/j-2.png' },
  { id: 'p5', prizeTypeId: 1, prizeNum: 50, prizeUnit: '', prizeName: '金币', prizeImage: '/static/task/icon-2.png' },
  { id: 'p6', prizeTypeId: 3, prizeNum: 1, prizeUnit: '个', prizeName: '精美水杯', prizeImage: '/static/task/j-4.png' },
]

/** The prize of the draw that gives one more free draw. */
export const AGAIN_PRIZE = 'p3'

/** The order the draws go round the prizes; a test may set its own. */
export const DRAW_ORDER = ['p1', 'p2', 'p4', 'p3', 'p5', 'p6'] as const

export const FREE_DRAWS = 2
/** gold coins for a draw beyond the free ones */
export const DRAW_PRICE = 20

/** Other members' wins of the winners' ticker, newest first. */
export const SEED_WINNERS = [
  { memberName: '粒粒妈妈的小助手', prizeId: 'p5' },
  { memberName: '阿福', prizeId: 'p2' },
  { memberName: '南山吃货', prizeId: 'p6' },
  { memberName: '西湖边的猫', prizeId: 'p4' },
  { memberName: '', prizeId: 'p1' },
]

/** The claims ticker of the task tab. */
export const SEED_EARNINGS = [
  { userName: '138****2201', amount: 30 },
  { userName: '159****0876', amount: 50 },
  { userName: '186****3412', amount: 20 },
]

/** The sign-in ticker. */
export const SEED_SIGN_LINES = ['138****2201 签到获得10金币', '159****0876 点亮摇钱树获得50金币', '186****3412 签到获得5金币']

/** The invitation page's lines. */
export const SEED_INVITE_LINES = ['138****2201 邀请好友获得3元', '159****0876 好友首次消费获得7元']
