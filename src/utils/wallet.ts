// What many pages show the same way: the member's wallet record as the server sends it, the
// member level badge, and the two outside pay ways with the member's last choice of them.

// platform
import { setStorageSync } from '@/platform/storage'
// app
import type { WalletInfo } from '@/api/member'
import { sumYuan } from './common'
import { isRecord } from '@/utils/replies'

export type { WalletInfo } from '@/api/member'

function amount(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(parsed) ? parsed : 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const MONEY_FIELDS = [
  'masterCard',
  'masterCardGiftWallet',
  'masterCardWallet',
  'secondaryCard',
  'secondaryCardGiftWallet',
  'secondaryCardWallet',
  'memberWallet',
] as const

/**
 * The wallet record of a `getUserWallet` reply's `result`, with every figure a number (absent or
 * unreadable ones 0) and the texts as texts; undefined when the result is no record.
 */
export function readWalletInfo(result: unknown): WalletInfo | undefined {
  if (!isRecord(result)) return undefined
  const money = Object.fromEntries(MONEY_FIELDS.map((field) => [field, amount(result[field])])) as Record<
    (typeof MONEY_FIELDS)[number],
    number
  >
  const level = Math.trunc(amount(result.gradeLevel))
  return {
    ...result,
    ...money,
    gradeLevel: level,
    gradeLevelName: text(result.gradeLevelName),
    sortCode: text(result.sortCode),
    image: text(result.image),
    imageLevel: text(result.imageLevel),
    continuousDays: amount(result.continuousDays),
    point: amount(result.point),
    goldCoinNum: amount(result.goldCoinNum),
    prizeNum: amount(result.prizeNum),
    couponNum: amount(result.couponNum),
    payPrice: amount(result.payPrice),
    nextLevelPayPrice: amount(result.nextLevelPayPrice),
  }
}

type WalletFigures = Partial<Pick<WalletInfo, 'masterCard' | 'secondaryCard' | 'masterCardGiftWallet' | 'secondaryCardGiftWallet'>>

/** "可用粒粒": the main card and the secondary card together, in yuan. */
export function availableBalance(wallet: WalletFigures | null | undefined): number {
  return sumYuan(wallet?.masterCard, wallet?.secondaryCard)
}

/** The activity sub-accounts of both cards together, in yuan. */
export function giftSum(wallet: WalletFigures | null | undefined): number {
  return sumYuan(wallet?.masterCardGiftWallet, wallet?.secondaryCardGiftWallet)
}

// ---------------------------------------------------------------- level badge

export interface VipLevel {
  /** the member level, `gradeLevel` */
  vip: number
  /** colour of the level name */
  color: string
  /** background of the badge */
  bg: string
}

/** The badge colours of the member levels 0 to 6. */
export const vipList: readonly VipLevel[] = Object.freeze(
  [
    { vip: 0, color: '#C17B4A', bg: '#FFEEE0' },
    { vip: 1, color: '#158933', bg: '#DFF9E4' },
    { vip: 2, color: '#006488', bg: '#DEF2FF' },
    { vip: 3, color: '#FFF3DB', bg: '#AC7301' },
    { vip: 4, color: '#005B26', bg: '#DFF9E4' },
    { vip: 5, color: '#3C1C95', bg: '#EEE8FF' },
    { vip: 6, color: '#071E46', bg: '#E8ECFF' },
  ].map((level) => Object.freeze(level)),
)

export const NOT_LOGGED_IN_LEVEL_NAME = '未登录'

export interface VipBadge extends VipLevel {
  /** the level picture */
  image: string
  /** the level name, or "未登录" when the record has none */
  name: string
}

/** What the level badge shows for a wallet record; undefined while no record is held. */
export function vipBadge(wallet: Pick<WalletInfo, 'gradeLevel' | 'gradeLevelName'> | null | undefined): VipBadge | undefined {
  if (!isRecord(wallet)) return undefined
  const level = vipList.find((row) => row.vip === Number(wallet.gradeLevel)) ?? vipList[0]
  return {
    ...level,
    image: `/static/task/vip/vip${level.vip}.png`,
    name: text(wallet.gradeLevelName) || NOT_LOGGED_IN_LEVEL_NAME,
  }
}

// ---------------------------------------------------------------- pay ways

export type OutsideWay = 'WECHAT' | 'ALIPAY'

/** One outside pay way as the way pickers list it. */
export interface WayRow {
  name: string
  icon: string
  value: OutsideWay
}

export const WECHAT_WAY: Readonly<WayRow> = Object.freeze({ name: '微信支付', icon: '/static/stored/wechat.png', value: 'WECHAT' })
export const ALIPAY_WAY: Readonly<WayRow> = Object.freeze({ name: '支付宝', icon: '/static/stored/alipay.png', value: 'ALIPAY' })

/** The way rows of every way picker: WeChat Pay first. */
export const wayList: readonly Readonly<WayRow>[] = Object.freeze([WECHAT_WAY, ALIPAY_WAY])

/** A page's current way, taken from a row. */
export interface CurrentWay {
  payName: string
  payWay: OutsideWay
  payIcon: string
}

export function currentWayOf(row: Readonly<WayRow>): CurrentWay {
  return { payName: row.name, payWay: row.value, payIcon: row.icon }
}

/** Whether a value (an event payload, say) is one of the way rows. */
export function isWayRow(value: unknown): value is WayRow {
  return (
    isRecord(value) && wayList.some((row) => row.value === value.value) && typeof value.name === 'string' && typeof value.icon === 'string'
  )
}

/** The local-storage key of the last chosen way row; nothing in the app reads it back. */
export const PAY_WAY_KEY = 'payWay'

export function storePayWay(row: Readonly<WayRow>): void {
  setStorageSync(PAY_WAY_KEY, { name: row.name, icon: row.icon, value: row.value })
}
