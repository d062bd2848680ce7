// The stand-in's coupons: what the mall offers for claiming (the platform's, good in every store,
// and the stores' own) and what the demo members hold when the server starts.

export interface ClaimableCoupon {
  id: string
  couponName: string
  couponType: 'DISCOUNT' | 'PRICE'
  couponDiscount?: number
  price?: number
  consumeThreshold: number
  /** "0" for a platform coupon, good in every store */
  storeId: string
  /** "ALL": every goods of the store; otherwise the goods ids or category ids ("cat-...") it applies to */
  scope: 'ALL' | string[]
  endTime: string
}

export type HeldStatus = 'NEW' | 'USED' | 'EXPIRE'

/** A coupon a member holds, issued from a claimable coupon. */
export interface HeldCoupon {
  id: string
  couponId: string
  memberId: string
  status: HeldStatus
  /** 1 while a new coupon is about to expire */
  usedStatus: number
}

const LATE = '2099-12-31 23:59:59'

export function seedCoupons(): ClaimableCoupon[] {
  return [
    {
      id: 'platform-coupon-1',
      couponName: '全场满100减10',
      couponType: 'PRICE',
      price: 10,
      consumeThreshold: 100,
      storeId: '0',
      scope: 'ALL',
      endTime: '2027-01-05 23:59:59',
    },
    {
      id: 'platform-coupon-2',
      couponName: '全场九五折',
      couponType: 'DISCOUNT',
      couponDiscount: 9.5,
      consumeThreshold: 0,
      storeId: '0',
      scope: 'ALL',
      endTime: LATE,
    },
    {
      id: 'platform-coupon-3',
      couponName: '粮油满30减3',
      couponType: 'PRICE',
      price: 3,
      consumeThreshold: 30,
      storeId: '0',
      scope: ['cat-grain'],
      endTime: LATE,
    },
    {
      id: 'platform-coupon-4',
      couponName: '无门槛立减5元',
      couponType: 'PRICE',
      price: 5,
      consumeThreshold: 0,
      storeId: '0',
      scope: 'ALL',
      endTime: LATE,
    },
    {
      id: 'shop-coupon-1',
      couponName: '满50减5',
      couponType: 'PRICE',
      price: 5,
      consumeThreshold: 50,
      storeId: 'shop-1',
      scope: 'ALL',
      endTime: LATE,
    },
    {
      id: 'shop-coupon-2',
      couponName: '粮油九五折',
      couponType: 'DISCOUNT',
      couponDiscount: 9.5,
      consumeThreshold: 100,
      storeId: 'shop-1',
      scope: ['goods1', 'goods2'],
      endTime: LATE,
    },
  ]
}

/** What the demo members hold: as many new coupons as the personal centre counts for each. */
export function seedHeldCoupons(): HeldCoupon[] {
  const held = (id: string, memberId: string, couponId: string, status: HeldStatus, usedStatus = 0): HeldCoupon => ({
    id,
    couponId,
    memberId,
    status,
    usedStatus,
  })
  return [
    held('mc-1', '1001', 'platform-coupon-2', 'NEW'),
    held('mc-2', '1001', 'platform-coupon-1', 'NEW', 1),
    held('mc-3', '1001', 'platform-coupon-3', 'NEW'),
    held('mc-4', '1001', 'shop-coupon-2', 'USED', 2),
    held('mc-5', '1001', 'platform-coupon-4', 'EXPIRE', 3),
    held('mc-6', '1002', 'platform-coupon-2', 'NEW'),
  ]
}
