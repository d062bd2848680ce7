// The evaluation pages' readers of received orders and evaluations, and their grade and
// comment-state texts.
import { isRecord } from '@/utils/replies'

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export const GRADE_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  GOOD: '好评',
  MODERATE: '中评',
  WORSE: '差评',
  haveImage: '有图',
})

export const gradeText = (grade: unknown) => GRADE_TEXTS[str(grade)] ?? ''

export const COMMENT_TIPS: Readonly<Record<string, string>> = Object.freeze({
  NEW: '新订单，不能进行评论',
  UNFINISHED: '未完成评论',
  WAIT_CHASE: '待追评的评论信息',
  FINISHED: '已经完成评论',
})

export interface EvaluateLine {
  sn: string
  image: string
  name: string
  skuId: string
  goodsId: string
  commentStatus: string
  evaluationId: string
}

/** An order or an evaluation, shown through the same list. */
export interface EvaluateEntry {
  id: string
  storeName: string
  grade: string
  content: string
  image: string
  orderItems: EvaluateLine[]
}

function lineOf(value: unknown): EvaluateLine {
  const line = isRecord(value) ? value : {}
  return {
    sn: str(line.sn),
    image: str(line.image),
    name: str(line.name ?? line.goodsName),
    skuId: str(line.skuId),
    goodsId: str(line.goodsId),
    commentStatus: str(line.commentStatus),
    evaluationId: str(line.evaluationId),
  }
}

/** An order of the order list. */
export function orderEntryOf(value: unknown): EvaluateEntry {
  const order = isRecord(value) ? value : {}
  return {
    id: str(order.sn),
    storeName: str(order.storeName),
    grade: str(order.grade),
    content: '',
    image: '',
    orderItems: Array.isArray(order.orderItems) ? order.orderItems.map(lineOf) : [],
  }
}

/** An evaluation, given its single line so that it shows as an order does. */
export function evaluationEntryOf(value: unknown): EvaluateEntry {
  const record = isRecord(value) ? value : {}
  return {
    id: str(record.id),
    storeName: str(record.storeName),
    grade: str(record.grade),
    content: str(record.content),
    image: str(record.image),
    orderItems: [lineOf({ image: record.goodsImage, name: record.goodsName, goodsId: record.goodsId, skuId: record.skuId })],
  }
}

/** Pictures of a comma-separated text; an empty text gives none. */
export const picturesOf = (text: unknown) =>
  str(text)
    .split(',')
    .map((one) => one.trim())
    .filter(Boolean)

/** The records of a page reply's `result`; undefined when there is no list. */
export function recordsOf(result: unknown): unknown[] | undefined {
  return isRecord(result) && Array.isArray(result.records) ? result.records : undefined
}

/** The line handed to the evaluation form in the query's `sku`; undefined when malformed. */
export function lineFromQuery(text: unknown): EvaluateLine | undefined {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(str(text)))
    return isRecord(parsed) ? lineOf(parsed) : undefined
  } catch {
    return undefined
  }
}
