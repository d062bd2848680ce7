// The goods page's reading of `getGoods`: the sku, its specs, the promotions running on it and the
// wholesale steps, each read with a guard; and the group buy among the promotions.
import type { GoodsDetail, GoodsSku, WholesaleStep } from '@/api/goods'
import { readSpecs, readSteps } from '@/components/PopupGoods'
import type { GoodsSpec } from '@/api/goods'
import { isRecord } from '@/utils/replies'

export interface ReadGoods {
  sku: GoodsSku
  specs: GoodsSpec[]
  promotionMap: Record<string, unknown>
  wholesaleList: WholesaleStep[]
}

/** The group buy running on the sku: its price, group size and end. */
export interface GroupBuy {
  key: string
  title: string
  price?: number
  requiredNum?: number
  /** "YYYY-MM-DD HH:mm:ss" */
  endTime: string
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const number = (value: unknown) => {
  const read = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(read) ? read : undefined
}

/** The goods of a `getGoods` result; undefined when it holds no sku with an id. */
export function readGoods(result: unknown): ReadGoods | undefined {
  const detail = (isRecord(result) ? result : {}) as GoodsDetail & Record<string, unknown>
  const data = detail.data
  if (!isRecord(data) || !text(data.id)) return undefined
  const sku: GoodsSku = {
    ...(data as unknown as GoodsSku),
    id: text(data.id),
    goodsId: text(data.goodsId),
    goodsName: text(data.goodsName),
    price: number(data.price),
    promotionPrice: number(data.promotionPrice),
    promotionFlag: data.promotionFlag === true,
    goodsGalleryList: Array.isArray(data.goodsGalleryList)
      ? data.goodsGalleryList.filter((entry): entry is string => typeof entry === 'string')
      : [],
    goodsParamsDTOList: Array.isArray(data.goodsParamsDTOList)
      ? data.goodsParamsDTOList.filter(isRecord).map((param) => ({ name: text(param.name), value: text(param.value) }))
      : [],
    mobileIntro: text(data.mobileIntro),
  }
  return {
    sku,
    specs: readSpecs(detail.specs),
    promotionMap: isRecord(detail.promotionMap) ? detail.promotionMap : {},
    wholesaleList: readSteps(detail.wholesaleList),
  }
}

export function groupBuyOf(promotionMap: Record<string, unknown>): GroupBuy | undefined {
  const key = Object.keys(promotionMap).find((name) => name.startsWith('PINTUAN'))
  if (!key) return undefined
  const entry = isRecord(promotionMap[key]) ? promotionMap[key] : {}
  return { key, title: text(entry.title), price: number(entry.price), requiredNum: number(entry.requiredNum), endTime: text(entry.endTime) }
}

/** The names of the promotions running, with what each entry says of itself. */
export function promotionLines(promotionMap: Record<string, unknown>): Array<{ key: string; name: string; detail: string }> {
  const NAMES: ReadonlyArray<readonly [string, string]> = [
    ['PINTUAN', '拼团'],
    ['SECKILL', '秒杀'],
    ['FULL_DISCOUNT', '满减'],
    ['COUPON', '优惠券'],
    ['KANJIA', '砍价'],
    ['POINTS_GOODS', '积分兑换'],
  ]
  return Object.keys(promotionMap).flatMap((key) => {
    const name = NAMES.find(([prefix]) => key.startsWith(prefix))?.[1]
    if (!name) return []
    const entry = isRecord(promotionMap[key]) ? promotionMap[key] : {}
    return [{ key, name, detail: text(entry.title) }]
  })
}
