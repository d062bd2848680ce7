/*
 * Gives the store coupons component, its amount rule and its types.
 */
import StoreCoupons from './StoreCoupons.vue'

export { StoreCoupons }
export { couponAmount, type ClaimableCoupon } from './coupons'
export type { StoreCouponsProps } from './StoreCoupons.vue'
export default StoreCoupons
