// The complaint pages' readers of received records and their state texts.
import { isRecord } from '@/utils/replies'

/**
 * Numbers become text, so an id of 42 reads as '42'; null, undefined, booleans and objects become
 * ''. That is what lets the readers below promise a string in each text field.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Numeric strings are converted, so '12.5' reads as 12.5. NaN, undefined and text that is no
 * number all end at 0 through `|| 0`.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)
/**
 * A value that is no array gives an empty list. Entries that are empty or no strings are dropped,
 * so positions can shift: ['a.png', '', 3, 'b.png'] gives ['a.png', 'b.png'].
 */
const pictures = (value: unknown) =>
  Array.isArray(value) ? value.filter((one): one is string => typeof one === 'string' && one !== '') : []

export const COMPLAIN_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  NEW: '新投诉',
  NO_APPLY: '未申请',
  APPLYING: '申请中',
  COMPLETE: '已完成',
  EXPIRED: '已失效',
  CANCEL: '已取消',
  WAIT_ARBITRATION: '等待仲裁',
})

/**
 * The status goes through str first, so undefined is looked up as '' and gives '' rather than
 * undefined, as does a code without an entry such as 'OTHER'.
 */
export const complainStatusText = (status: unknown) => COMPLAIN_STATUS_TEXTS[str(status)] ?? ''

/** A complaint may be withdrawn while it is new or applying. */
export const canWithdraw = (status: string) => status === 'NEW' || status === 'APPLYING'

/** Who said a message of the dialogue. */
export const speakerOf = (owner: unknown) => (owner === 'PLATFORM' ? '平台' : owner === 'BUYER' ? '买家' : '卖家')

export interface ComplaintEntry {
  id: string
  storeName: string
  complainStatus: string
  goodsImage: string
  goodsName: string
  goodsPrice: number
  num: number
  createTime: string
  complainTopic: string
  goodsId: string
  skuId: string
}

/**
 * A value that is no record is read as {}, giving an entry of '' and 0 fields. Unlike complaintOf
 * it doesn't answer undefined, so mapping a list through it keeps the list's length.
 */
export function complaintEntryOf(value: unknown): ComplaintEntry {
  const entry = isRecord(value) ? value : {}
  return {
    id: str(entry.id),
    storeName: str(entry.storeName),
    complainStatus: str(entry.complainStatus),
    goodsImage: str(entry.goodsImage),
    goodsName: str(entry.goodsName),
    goodsPrice: num(entry.goodsPrice),
    num: num(entry.num),
    createTime: str(entry.createTime),
    complainTopic: str(entry.complainTopic),
    goodsId: str(entry.goodsId),
    skuId: str(entry.skuId),
  }
}

export interface ComplaintRecord {
  goodsName: string
  complainStatus: string
  createTime: string
  complainTopic: string
  content: string
  orderComplaintImages: string[]
  appealTime: string
  appealContent: string
  appealImagesList: string[]
  orderComplaintCommunications: { owner: string; content: string }[]
  arbitrationResult: string
}

/** A received complaint, guarded; undefined when it is no record. */
export function complaintOf(value: unknown): ComplaintRecord | undefined {
  if (!isRecord(value)) return undefined
  // Dropping entries that are no records first means the mapping below reads `owner` and `content`
  // from records alone. The messages keep their order.
  const messages = Array.isArray(value.orderComplaintCommunications) ? value.orderComplaintCommunications.filter(isRecord) : []
  return {
    goodsName: str(value.goodsName),
    complainStatus: str(value.complainStatus),
    createTime: str(value.createTime),
    complainTopic: str(value.complainTopic),
    content: str(value.content),
    orderComplaintImages: pictures(value.orderComplaintImages),
    appealTime: str(value.appealTime),
    appealContent: str(value.appealContent),
    appealImagesList: pictures(value.appealImagesList),
    orderComplaintCommunications: messages.map((one) => ({ owner: str(one.owner), content: str(one.content) })),
    arbitrationResult: str(value.arbitrationResult),
  }
}

export interface ComplainedLine {
  image: string
  goodsName: string
  flowPrice: number
  num: number
  skuId: string
  goodsId: string
}

/** The order and its lines of an order detail's `result`. */
export function complainedOrderOf(value: unknown): { storeName: string; orderStatus: string; lines: ComplainedLine[] } | undefined {
  // `order` is required because the store name and status come from it; missing `orderItems` still
  // gives an order, with no lines.
  if (!isRecord(value) || !isRecord(value.order)) return undefined
  // A line may name its fields in two ways: `goodsName` falls back to `name`, `flowPrice` to
  // `goodsPrice`. With `??` a flowPrice of 0 stays 0; null or undefined moves on.
  const lines = Array.isArray(value.orderItems) ? value.orderItems.filter(isRecord) : []
  return {
    storeName: str(value.order.storeName),
    orderStatus: str(value.order.orderStatus),
    lines: lines.map((line) => ({
      image: str(line.image),
      goodsName: str(line.goodsName ?? line.name),
      flowPrice: num(line.flowPrice ?? line.goodsPrice),
      num: num(line.num),
      skuId: str(line.skuId),
      goodsId: str(line.goodsId),
    })),
  }
}

export function topicsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  // Entries without a topicName map to '' and are then filtered out: [{ topicName: 'A' }, null, {
  // topicName: 7 }] gives ['A', '7'].
  return value.map((one) => (isRecord(one) ? str(one.topicName) : '')).filter(Boolean)
}
