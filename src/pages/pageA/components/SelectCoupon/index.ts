/*
 * Passes the coupon picker on, by name and as default, with its types.
 */
import SelectCoupon from './SelectCoupon.vue'

export { SelectCoupon }
export type { PickerCoupon, SelectCouponProps } from './SelectCoupon.vue'
export default SelectCoupon
