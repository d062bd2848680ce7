// How every coupon card of the app reads a coupon: the amount ("折" for a "DISCOUNT" rate, "元" for
// an amount off), the scope line of the member's coupons and the shorter one of the coupon centre,
// and the guards that turn server records into the two coupon records.

// app
import { isRecord } from '@/utils/replies'

/** What every coupon record holds, the member's and the one offered for claiming. */
interface CouponRecord {
  id: string
  /** "DISCOUNT" (a rate) or "PRICE" (an amount off) */
  couponType: string
  price?: number | string
  consumeThreshold?: number | string
  /** "ALL", "PORTION_GOODS" or "PORTION_GOODS_CATEGORY" */
  scopeType: string
  /** "0" for the platform */
  storeId: string
  /** "platform" for the platform */
  storeName: string
  /** date and time separated by a blank */
  endTime: string
}

/** A coupon the member holds; `id` is the member's coupon id, the one the checkout selects. */
export interface MemberCoupon extends CouponRecord {
  /** the coupon it was issued from */
  couponId: string
  title: string
  discount?: number | string
  /** 0 new, 1 about to expire; other values read `used_status_text` */
  used_status?: number
  used_status_text: string
}

/** A coupon offered for claiming. */
export interface ClaimableCoupon extends CouponRecord {
  couponDiscount?: number | string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const amount = (value: unknown): number | string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value !== '' ? value : undefined
const whole = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

function readRecord(value: Record<string, unknown>): CouponRecord {
  return {
    id: text(value.id),
    couponType: text(value.couponType),
    price: amount(value.price),
    consumeThreshold: amount(value.consumeThreshold),
    scopeType: text(value.scopeType),
    storeId: text(value.storeId),
    storeName: text(value.storeName),
    endTime: text(value.endTime),
  }
}

/** The member coupon of a server record; undefined for a record without an id. */
export function readMemberCoupon(value: unknown): MemberCoupon | undefined {
  if (!isRecord(value) || !text(value.id)) return undefined
  return {
    ...readRecord(value),
    couponId: text(value.couponId),
    title: text(value.title),
    discount: amount(value.discount),
    used_status: whole(value.used_status),
    used_status_text: text(value.used_status_text),
  }
}

/** The claimable coupon of a server record; undefined for a record without an id. */
export function readClaimableCoupon(value: unknown): ClaimableCoupon | undefined {
  if (!isRecord(value) || !text(value.id)) return undefined
  return { ...readRecord(value), couponDiscount: amount(value.couponDiscount) }
}

/** The list of coupons of a list of records, records that are no coupon left out. */
export function readCoupons<T>(values: unknown, read: (value: unknown) => T | undefined): T[] {
  return Array.isArray(values) ? values.map(read).filter((coupon): coupon is T => coupon !== undefined) : []
}

/** The amount as a card shows it: "8.5折" for a "DISCOUNT" coupon, "10元" for any other. */
export function couponAmount(coupon: { couponType?: string; discount?: unknown; couponDiscount?: unknown; price?: unknown }): string {
  if (coupon.couponType === 'DISCOUNT') return `${text(coupon.discount ?? coupon.couponDiscount)}折`
  return `${text(coupon.price)}元`
}

/** Where a member's coupon applies, on the my-coupons cards and the detail page. */
export function couponScope(coupon: Pick<MemberCoupon, 'scopeType' | 'storeId' | 'storeName'>): string {
  if (coupon.scopeType === 'ALL' && coupon.storeId === '0') return '全平台'
  if (coupon.scopeType === 'PORTION_GOODS') return '部分商品'
  if (coupon.scopeType === 'PORTION_GOODS_CATEGORY') return '部分分类商品'
  if (coupon.storeName === 'platform') return '全平台'
  return coupon.storeName
}

/** Where an offered coupon applies, on the coupon centre's cards; empty when the coupon names no scope. */
export function centreScope(coupon: Pick<ClaimableCoupon, 'scopeType' | 'storeId' | 'storeName'>): string {
  if (!coupon.scopeType) return ''
  if (coupon.scopeType === 'ALL' && coupon.storeId === '0') return '全平台'
  if (coupon.scopeType === 'PORTION_GOODS_CATEGORY') return '仅限品类'
  return `${coupon.storeName === 'platform' ? '全平台' : `${coupon.storeName}店铺`}使用`
}

/** The date part of an end time ("2099-12-31 23:59:59" gives "2099-12-31"). */
export const endDate = (endTime: string): string => endTime.split(' ')[0] ?? ''
