// How the coupon popup reads a member coupon, and when it offers the member's coupons: once after
// each login by SMS code or password, which leaves "autoCp" 0 behind.

// app
import { getMemberCoupons } from '@/api/member'
import { isLoggedIn } from '@/session'
import { isRecord, readReply } from '@/utils/replies'
import { storage } from '@/utils/storage'
import { unitPrice } from '@/utils/filters'

/** A coupon the member holds, as the popup shows it. */
export interface MemberCoupon {
  id?: string
  /** "DISCOUNT" or "PRICE" */
  couponType?: string
  discount?: number | string
  price?: number | string
  consumeThreshold?: number | string
  scopeType?: string
  storeId?: string
  storeName?: string
  /** date and time separated by a blank */
  endTime?: string
}

export interface CouponLines {
  amount: string
  threshold: string
  /** "全平台" for platform-wide coupons, else empty */
  platform: string
  scope: string
  validity: string
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The five lines of a coupon card. */
export function couponLines(coupon: MemberCoupon): CouponLines {
  const amount = coupon.couponType === 'DISCOUNT' ? `${text(coupon.discount)}折` : `优惠金额：${unitPrice(coupon.price)}元`
  const place = coupon.storeName === 'platform' ? '全平台' : `${text(coupon.storeName)}店铺`
  return {
    amount,
    threshold: `满${unitPrice(coupon.consumeThreshold)}元可用`,
    platform: coupon.scopeType === 'ALL' && String(coupon.storeId) === '0' ? '全平台' : '',
    scope: coupon.scopeType === 'PORTION_GOODS_CATEGORY' ? '仅限品类' : `${place}使用`,
    validity: coupon.endTime ? `有效期至：${text(coupon.endTime).split(' ')[0]}` : '',
  }
}

const FIRST_PAGE = { pageNumber: 1, pageSize: 10, memberCouponStatus: 'NEW' } as const

/** The coupons to offer now: the member's new coupons right after a login, once; else none. */
export async function couponsToOffer(): Promise<MemberCoupon[]> {
  if (!isLoggedIn() || storage.getAutoCp() !== 0) return []
  // marked before the reply, so a second show meanwhile does not ask again
  storage.setAutoCp(1)
  const { result } = readReply(await getMemberCoupons({ ...FIRST_PAGE }))
  const records = isRecord(result) && Array.isArray(result.records) ? result.records : []
  return records.filter(isRecord) as MemberCoupon[]
}
