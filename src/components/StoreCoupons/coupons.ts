// How a store's coupon to claim reads on its card.

/** A coupon to claim, as the cards read it. */
export interface ClaimableCoupon {
  id: string
  couponType: string
  couponDiscount?: number | string
  price?: number | string
  consumeThreshold?: number | string
}

/** "9.5折" for a "DISCOUNT" coupon, else its amount with "元": the rule of every coupon card. */
export { couponAmount } from '@/components/CouponTicket/rules'
