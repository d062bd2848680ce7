// The order list's own rules on top of what the server allows, and the readers that turn a
// received order into the card's fields.
import type { AllowOperation, OrderItem, OrderRecord } from '@/api/order'
import { isRecord } from '@/utils/replies'

const TWO_HOURS_MS = 2 * 60 * 60 * 1000

/** "YYYY-MM-DD HH:mm:ss" (or with "/" or "T") in the phone's time, or epoch ms; NaN when unreadable. */
export function placedAt(createTime: unknown): number {
  if (typeof createTime === 'number') return createTime
  if (typeof createTime !== 'string' || !createTime.trim()) return Number.NaN
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(createTime.trim())
  if (!match) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Whether the order was placed less than two hours ago; an unreadable time is not. */
export function isWithinTwoHours(createTime: unknown, now = Date.now()): boolean {
  const at = placedAt(createTime)
  return Number.isFinite(at) && now - at < TWO_HOURS_MS && now >= at - 60_000
}

export const canChangeAddress = (order: OrderRecord) => order.orderStatus === 'UNDELIVERED' && !order.isUpdateAddressLabel

export function canApplyAfterSale(order: OrderRecord): boolean {
  const states = String(order.groupAfterSaleStatus ?? '')
  return order.orderStatus === 'DELIVERED' && (states.includes('NOT_APPLIED') || states.includes('PART_AFTER_SALE'))
}

export const canCancelFromList = (order: OrderRecord, now = Date.now()) =>
  !!order.allowOperationVO?.cancel && isWithinTwoHours(order.createTime, now)

const TAGS: Readonly<Record<string, { text: string; color: string }>> = Object.freeze({
  PINTUAN: { text: '拼团', color: '#ff6262' },
  SECKILL: { text: '秒杀', color: '#ff8b3d' },
  KANJIA: { text: '砍价', color: '#f45ba2' },
  POINTS_GOODS: { text: '积分', color: '#2f9bff' },
})

/** The promotion tag of an order: by its label, else by its type; none for an order without promotion. */
export function orderTag(order: OrderRecord): { text: string; color: string } | undefined {
  if (!order.orderPromotionType) return undefined
  const key = order.orderPromotionLabel || order.orderPromotionType
  return TAGS[key] ?? { text: key, color: '#fd7d22' }
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

function allowOf(value: unknown): AllowOperation {
  if (!isRecord(value)) return {}
  return {
    pay: value.pay === true,
    cancel: value.cancel === true || value.cancel === 1,
    showLogistics: value.showLogistics === true,
    rog: value.rog === true,
  }
}

function itemOf(value: unknown): OrderItem {
  const entry = isRecord(value) ? value : {}
  return {
    image: str(entry.image),
    name: str(entry.name ?? entry.goodsName),
    flowPrice: num(entry.flowPrice),
    num: num(entry.num),
    goodsId: str(entry.goodsId),
    skuId: str(entry.skuId),
  }
}

/** A received list entry, guarded; entries without an sn are left out by the caller. */
export function orderRecordOf(value: unknown): OrderRecord {
  const order = isRecord(value) ? value : {}
  return {
    sn: str(order.sn),
    storeId: str(order.storeId),
    storeName: str(order.storeName),
    orderPromotionType: str(order.orderPromotionType),
    orderPromotionLabel: str(order.orderPromotionLabel),
    orderStatus: str(order.orderStatus),
    payStatus: str(order.payStatus),
    flowPrice: num(order.flowPrice),
    createTime: str(order.createTime),
    isUpdateAddressLabel: order.isUpdateAddressLabel === true,
    groupAfterSaleStatus: str(order.groupAfterSaleStatus),
    allowOperationVO: allowOf(order.allowOperationVO),
    orderItems: Array.isArray(order.orderItems) ? order.orderItems.map(itemOf) : [],
  }
}
