// The lines of a member's coupon card shared by my coupons, the detail page and the chooser.

// app
import { couponScope, type MemberCoupon } from '@/components/CouponTicket/rules'
import { unitPrice } from '@/utils/filters'

/** "满" + the minimum spend + "可用". */
export const thresholdLine = (coupon: MemberCoupon): string => `满${unitPrice(coupon.consumeThreshold)}可用`

/** "使用范围：" + the scope text + "使用". */
export const scopeLine = (coupon: MemberCoupon): string => `使用范围：${couponScope(coupon)}使用`

/** The detail page of a coupon, carrying its record. */
export const detailUrl = (coupon: MemberCoupon): string =>
  `/pages/cart/coupon/couponDetail?item=${encodeURIComponent(JSON.stringify(coupon))}`

/** The goods the coupon applies to, on the search page. */
export const goodsUrl = (coupon: MemberCoupon): string =>
  `/pages/navigation/search/searchPage?promotionsId=${encodeURIComponent(coupon.couponId)}&promotionType=COUPON`
