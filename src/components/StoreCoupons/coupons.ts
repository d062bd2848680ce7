// How a store's coupon to claim reads on its card.

import type { ClaimableCoupon as CentreCoupon } from '@/components/CouponTicket/rules'

/** A coupon to claim, as the cards read it: the fields of the coupon centre's record that it shows. */
export type ClaimableCoupon = Pick<CentreCoupon, 'id' | 'couponType' | 'couponDiscount' | 'price' | 'consumeThreshold'>

/** "9.5折" for a "DISCOUNT" coupon, else its amount with "元": the rule of every coupon card. */
export { couponAmount } from '@/components/CouponTicket/rules'
