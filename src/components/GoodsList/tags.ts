// The promotion tags a goods card shows, from the promotions running on the goods.
import { isRecord } from '@/utils/replies'

const PROMOTION_TAGS: ReadonlyArray<readonly [prefix: string, tag: string]> = [
  ['PINTUAN', '拼团'],
  ['SECKILL', '秒杀'],
  ['FULL_DISCOUNT', '满减'],
  ['COUPON', '优惠券'],
  ['KANJIA', '砍价'],
  ['POINTS_GOODS', '积分'],
]

/** The tags of a promotion map, each once, in the order above; wholesale goods add "批发". */
export function promotionTags(promotionMap: unknown, salesModel?: unknown): string[] {
  const keys = isRecord(promotionMap) ? Object.keys(promotionMap) : []
  const tags = PROMOTION_TAGS.filter(([prefix]) => keys.some((key) => key.startsWith(prefix))).map(([, tag]) => tag)
  return salesModel === 'WHOLESALE' ? [...tags, '批发'] : tags
}

/** The name cut around each place the keyword stands, so the keyword can be marked as text. */
export function markKeyword(name: string, keyword: string): Array<{ text: string; marked: boolean }> {
  const word = keyword.trim()
  if (!word) return [{ text: name, marked: false }]
  return name
    .split(word)
    .flatMap((part, index) =>
      index === 0
        ? [{ text: part, marked: false }]
        : [
            { text: word, marked: true },
            { text: part, marked: false },
          ],
    )
    .filter((piece) => piece.text !== '')
}
