/*
 * Re-exports the popup together with its coupon rules and types.
 */
import CouponPopup from './CouponPopup.vue'

export { CouponPopup }
export type { CouponPopupProps } from './CouponPopup.vue'
export { couponLines, couponsToOffer, type MemberCoupon } from './coupons'
export default CouponPopup
