/*
 * Tests the rules that turn server records into coupons and coupons into text, then the ticket
 * that draws such text. The rules run on plain objects; the ticket gets finished strings and
 * slots, so it is checked apart from them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { CouponTicket, centreScope, couponAmount, couponScope, endDate, readClaimableCoupon, readCoupons, readMemberCoupon } from '.'

describe('the coupon display rules', () => {
  // Only "DISCOUNT" reads a rate, from `discount` or else `couponDiscount`, and ignores the price;
  // any other type, even an empty one, reads the price.
  it.each([
    [{ couponType: 'DISCOUNT', discount: 8.5, price: 10 }, '8.5折'],
    [{ couponType: 'DISCOUNT', couponDiscount: 9.5 }, '9.5折'],
    [{ couponType: 'PRICE', discount: 8.5, price: 10 }, '10元'],
    [{ couponType: '', price: 3 }, '3元'],
  ])('%j reads %s', (coupon, amount) => {
    expect(couponAmount(coupon)).toBe(amount)
  })

  // The two readings part where "ALL" belongs to store 12: my coupons show just the store's name,
  // the centre adds "使用". Without a scope the centre is empty, but my coupons still name the
  // store.
  it.each([
    ['ALL', '0', 'platform', '全平台', '全平台'],
    ['ALL', '12', 'platform', '全平台', '全平台使用'],
    ['ALL', '12', '山野农场小店', '山野农场小店', '山野农场小店店铺使用'],
    ['PORTION_GOODS', '12', '山野农场小店', '部分商品', '山野农场小店店铺使用'],
    ['PORTION_GOODS_CATEGORY', '0', 'platform', '部分分类商品', '仅限品类'],
    ['', '12', 'A', 'A', ''],
  ])('scope %s of store %s (%s) reads "%s" on my coupons and "%s" in the centre', (scopeType, storeId, storeName, mine, centre) => {
    expect(couponScope({ scopeType, storeId, storeName })).toBe(mine)
    expect(centreScope({ scopeType, storeId, storeName })).toBe(centre)
  })

  it('reads records with their fields, leaves out what is no coupon, and dates an end time', () => {
    // Only the first entry has a usable id; the empty id, the bare string and null are dropped.
    // Its number id becomes text and its status text a number, while the price stays as it came.
    const records = [{ id: 7, couponId: 'c', used_status: '1', price: '10', endTime: '2099-12-31 23:59:59' }, { id: '' }, 'x', null]
    expect(readCoupons(records, readMemberCoupon)).toMatchObject([{ id: '7', couponId: 'c', used_status: 1, price: '10' }])
    expect(readCoupons('nothing', readClaimableCoupon)).toEqual([])
    // The numeric store 0 becomes "0", the form the platform checks compare with.
    expect(readClaimableCoupon({ id: 'a', couponDiscount: 9.5, storeId: 0 })).toMatchObject({ id: 'a', couponDiscount: 9.5, storeId: '0' })
    expect(endDate('2099-12-31 23:59:59')).toBe('2099-12-31')
  })

  it('draws the amount over the minimum spend, the lines beside them, and greys a coupon out of use', () => {
    const card = mount(CouponTicket, {
      props: { amount: '10元', threshold: '满100元可用', muted: true },
      slots: { default: () => h('p', '全场满100减10'), side: () => h('button', '使用') },
    })
    // The joined text also fixes the order: the amount comes before the minimum spend.
    expect(card.find('.coupon-ticket__left').text()).toBe('10元满100元可用')
    expect(card.find('.coupon-ticket__body').text()).toBe('全场满100减10')
    expect(card.classes()).toContain('coupon-ticket--muted')
    expect(card.find('.coupon-ticket__mark').attributes('aria-hidden')).toBe('true')
  })
})
