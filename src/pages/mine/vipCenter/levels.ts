// The seven member levels: their names, the upgrade conditions, the benefits of each level, and the
// colours and pictures the level centre shows them in.

// app
import type { GradeDetail } from '@/api/member'
import { isRecord } from '@/utils/replies'

export const LEVEL_NAMES = ['种子', '萌芽', '水晶', '琥珀', '翡翠', '铂金', '黑钻'] as const
export const TOP_LEVEL = LEVEL_NAMES.length - 1

/** A level's name as it is shown: "种子粒" for level 0. */
export const levelName = (level: number) => `${LEVEL_NAMES[level] ?? LEVEL_NAMES[0]}粒`

export interface Equity {
  name: string
  rate: string
  /** 0 an own brand, 1 the online mall, 2 the partner merchants */
  type: 0 | 1 | 2
}

export interface VipInfo {
  level: number
  name: string
  intro: string
  equityList: Equity[]
}

// the operator's own restaurant brands, and their discount by level (none at level 0)
const BRANDS = ['禾粒粒饭堂', '粒粒咖啡', '南山小馆', '禾家烘焙'] as const
const BRAND_RATES: readonly (readonly string[])[] = [
  ['', '', '', ''],
  ['9.8', '9.8', '9.8', '9.8'],
  ['9.5', '9.5', '9.6', '9.6'],
  ['9.2', '9.2', '9.4', '9.4'],
  ['9', '9', '9.2', '9.2'],
  ['8.8', '8.8', '9', '9'],
  ['8.5', '8.5', '8.8', '8.8'],
]

const FIXED_INTROS = [
  '注册即成为种子粒',
  '',
  '或者储值一笔，平台内消费一笔升级',
  '单次储值500元升级，或者累计消费满2000元升级',
  '单次储值1000元升级，或者累计消费满5000元升级',
  '单次储值5000元升级，或者累计消费满20000元升级',
  '单次储值10000元升级，或者累计消费满50000元升级',
]

/** The level table with the fixed upgrade conditions. */
export function vipInfos(): VipInfo[] {
  return LEVEL_NAMES.map((_, level) => ({
    level,
    name: levelName(level),
    intro: FIXED_INTROS[level],
    equityList: [
      ...BRANDS.map((name, at) => ({ name, rate: BRAND_RATES[level][at], type: 0 as const })),
      { name: '线上商城', rate: '', type: 1 as const },
      // the partner merchants give the level's own discount, as "萌芽粒折扣" at level 1
      { name: '异业商家', rate: level === 0 ? '无折扣' : `${levelName(level)}折扣`, type: 2 as const },
    ],
  }))
}

/** The conditions that the server's grade details give: a single top-up of `rechargeMoney`. */
export function withGradeDetails(infos: VipInfo[], details: unknown): VipInfo[] {
  if (!Array.isArray(details)) return infos
  const grades = details.filter(isRecord) as Partial<GradeDetail>[]
  return infos.map((info) => {
    const detail = grades.find((grade) => Number(grade.level) === info.level)
    if (!detail) return info
    const intro = info.level === 0 ? '注册即成为种子粒' : `单笔储值${detail.rechargeMoney ?? ''}粒粒,升级为${info.name}`
    return { ...info, intro }
  })
}

/** The value cell and the caption of a benefit. */
export function equityCells(equity: Equity): { value: string; unit: string; caption: string } {
  if (equity.type === 0)
    return equity.rate ? { value: equity.rate, unit: '折', caption: '自营品牌' } : { value: '送积分', unit: '', caption: '自营品牌' }
  if (equity.type === 1) return { value: '会员价', unit: '', caption: '限粒粒支付' }
  return { value: equity.rate, unit: '', caption: '异业商家' }
}

/** "当前我已高于该等级", "我的当前等级" or "当前我低于该等级". */
export function relation(shown: number, own: number): string {
  if (shown < own) return '当前我已高于该等级'
  if (shown === own) return '我的当前等级'
  return '当前我低于该等级'
}

/** The page's colours of each level: background top and bottom, and the text over them. */
export const LEVEL_THEMES: readonly { from: string; to: string; ink: string }[] = [
  { from: '#f3d9c4', to: '#fff7f0', ink: '#6b3f1f' },
  { from: '#bfe8c8', to: '#f3fff5', ink: '#145a28' },
  { from: '#bfe4f7', to: '#f2fbff', ink: '#004a66' },
  { from: '#e0a53a', to: '#fff4dc', ink: '#4a3000' },
  { from: '#1f7a45', to: '#e8f7ee', ink: '#ffffff' },
  { from: '#4b2aa8', to: '#efeaff', ink: '#ffffff' },
  { from: '#0b1f46', to: '#e6ebf7', ink: '#ffffff' },
]

export const emblemOf = (level: number) => `/static/task/vip/vip${level}.png`
export const arrowOf = (level: number) => `/static/vip/lv${level}/right.png`
