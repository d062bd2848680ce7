// How a store's coupon to claim reads on its card.

/** A coupon to claim, as the cards read it. */
export interface ClaimableCoupon {
  id: string
  couponType: string
  couponDiscount?: number | string
  price?: number | string
  consumeThreshold?: number | string
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** "9.5折" for a "DISCOUNT" coupon, else its amount with "元". */
export function couponAmount(coupon: ClaimableCoupon): string {
  return coupon.couponType === 'DISCOUNT' ? `${text(coupon.couponDiscount)}折` : `${text(coupon.price)}元`
}
