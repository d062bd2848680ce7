/*
 * Checks the wording of a coupon's five lines on plain records, then mounts the popup to see those
 * lines on its cards and the two ways of closing it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CouponPopup from './CouponPopup.vue'
import { couponLines } from './coupons'

describe('the coupon popup', () => {
  // The rate is shown as it comes, while sums get two decimals. Platform wording needs both scope
  // "ALL" and store "0"; a category coupon says so whatever its store; without an end time the
  // validity is empty.
  it.each([
    [
      {
        couponType: 'DISCOUNT',
        discount: 8.5,
        consumeThreshold: 100,
        scopeType: 'ALL',
        storeId: '0',
        storeName: 'platform',
        endTime: '2099-12-31 23:59:59',
      },
      ['8.5折', '满100.00元可用', '全平台', '全平台使用', '有效期至：2099-12-31'],
    ],
    [
      { couponType: 'PRICE', price: 10, consumeThreshold: 0, scopeType: 'PORTION_GOODS_CATEGORY', storeId: '7', storeName: '小店' },
      ['优惠金额：10.00元', '满0.00元可用', '', '仅限品类', ''],
    ],
    [
      { couponType: 'PRICE', price: 5, consumeThreshold: 30, scopeType: 'PORTION_GOODS', storeId: '7', storeName: '小店' },
      ['优惠金额：5.00元', '满30.00元可用', '', '小店店铺使用', ''],
    ],
  ])('a coupon %o reads %o', (coupon, lines) => {
    // Compares by position, so the order of the keys `couponLines` returns is part of what is
    // tested.
    expect(Object.values(couponLines(coupon))).toEqual(lines)
  })

  it('lists its coupons under "优惠券活动" and closes on its close picture or on "立即使用"', async () => {
    const popup = () =>
      mount(CouponPopup, {
        props: {
          show: true,
          coupList: [
            { id: 'a', couponType: 'DISCOUNT', discount: 9 },
            { id: 'b', couponType: 'PRICE', price: 3 },
          ],
        },
      })
    const wrapper = popup()
    expect(wrapper.find('.coupon-popup__header').text()).toBe('优惠券活动')
    expect(wrapper.findAll('.coupon-popup__amount').map((node) => node.text())).toEqual(['9折', '优惠金额：3.00元'])
    await wrapper.findAll('.coupon-popup__use')[1].trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Nothing listens to `update:show` and the prop stays true, so the popup has to hide by
    // itself.
    expect(wrapper.find('.coupon-popup').exists()).toBe(false)
    // The first popup is already closed, so the close picture needs a fresh one.
    const again = popup()
    await again.find('.coupon-popup__close').trigger('click')
    expect(again.emitted('update:show')).toEqual([[false]])
  })
})
