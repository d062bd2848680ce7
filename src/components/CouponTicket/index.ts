/*
 * Re-exports the ticket, its props type and the display rules, so coupon pages import them from
 * one place.
 */
import CouponTicket from './CouponTicket.vue'

export { CouponTicket }
export {
  centreScope,
  couponAmount,
  couponScope,
  endDate,
  readClaimableCoupon,
  readCoupons,
  readMemberCoupon,
  type ClaimableCoupon,
  type MemberCoupon,
} from './rules'
export type { CouponTicketProps } from './CouponTicket.vue'
export default CouponTicket
