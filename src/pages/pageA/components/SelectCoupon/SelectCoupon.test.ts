/*
 * Mounts the coupon picker over two sample coupons and checks the drawn rows, the events a tap
 * sends, and the unfolding of the rules. The parent owns both the chosen index and the coupon
 * records: the picker reports a choice through events but flips `flg` on the records it was given.
 * For that reason coupons() builds new records on each call, so that no test sees a row unfolded
 * by another.
 */
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { toasts } from '@/test/feedback'
import SelectCoupon, { type PickerCoupon } from './SelectCoupon.vue'

function coupons(): PickerCoupon[] {
  return [
    {
      id: 1,
      name: '九折券',
      typeName: '全场九折',
      typeId: 4,
      discountRatio: 9,
      conditionAmt: 50,
      effectiveTime: '2025-05-01 00:00:00',
      expireTime: '2025-06-30 23:59:59',
      rules: '满50可用',
      flg: false,
    },
    {
      id: 2,
      name: '元券',
      typeName: '满减',
      typeId: 1,
      discountRatio: 8,
      conditionAmt: 10,
      effectiveTime: '2025-01-01 00:00:00',
      expireTime: '2025-12-31 00:00:00',
      rules: '满10可用',
      flg: false,
    },
  ]
}

function picker(money: number | string, activeIndex = -1, list = coupons()) {
  return mount(SelectCoupon, { props: { money, activeIndex, couponNewList: list } })
}

describe('SelectCoupon', () => {
  it('shows each coupon with its figure in 折, whatever its kind, and its validity line', () => {
    const rows = picker(60).findAll('.select-coupon__row')
    expect(rows.map((row) => row.find('.select-coupon__ratio').text())).toEqual(['9折', '8折'])
    expect(rows[0].find('.select-coupon__time').text()).toBe('2025.05.01-2025.06.30')
    expect(picker(60).text()).toContain('粒粒不足时，优先用此付款方式，如付款失败尝试使用其他付款方式完成付款')
  })

  // The total must be above the coupon's condition: 50 against 50 is refused with a toast, while
  // the text "50.01" passes. Tapping the row already chosen sends -1 to clear it, and tapping
  // another row sends that row's index.
  it.each([
    [50, -1, undefined, '该优惠券最低使用金额为50'],
    ['50.01', -1, 0, undefined],
    [60, 0, -1, undefined],
    [60, 1, 0, undefined],
  ])('with the total %s and the chosen index %s sends %s for the first coupon', async (money, active, sent, toast) => {
    const wrapper = picker(money, active)
    await wrapper.findAll('.select-coupon__row')[0].trigger('click')
    expect(wrapper.emitted('update:activeIndex')?.[0]).toEqual(sent === undefined ? undefined : [sent])
    // The second argument is the row tapped, so it is 0 even where the index sent is -1.
    expect(wrapper.emitted('getCoupin')?.[0]?.[1]).toBe(sent === undefined ? undefined : 0)
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('marks only the chosen row', () => {
    const marks = picker(60, 1)
      .findAll('.select-coupon__row')
      .map((row) => row.attributes('aria-selected'))
    expect(marks).toEqual(['false', 'true'])
  })

  it('unfolds the rules of the tapped coupon on the list it was given, without choosing it', async () => {
    // the page hands over its own reactive records
    const list = reactive(coupons())
    const wrapper = picker(60, -1, list)
    await wrapper.findAll('.select-coupon__rule')[1].trigger('click')
    // Read from the caller's list and not from the picker, which shows that the record itself was
    // changed.
    expect(list.map((coupon) => coupon.flg)).toEqual([false, true])
    expect(wrapper.find('.select-coupon__rules').text()).toBe('满10可用')
    expect(wrapper.emitted('getCoupin')).toBeUndefined()
  })
})
