/*
 * Checks the countdown text and the end of a slot as plain functions, then the mounted blocks that
 * show them. Both depend on the time of day, so dates are fixed, and the exact countdown is
 * checked under a fake clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PromotionsTemplate from './PromotionsTemplate.vue'
import { countdownText, slotEnd } from './slot'

afterEach(() => vi.useRealTimers())

describe('the promotion blocks', () => {
  // 3,661,000 ms is one hour, one minute and one second. Only zero hours shrink to a single digit,
  // and a negative rest counts as 0.
  it.each([
    [0, '0:00:00'],
    [59_000, '0:00:59'],
    [3_661_000, '01:01:01'],
    [-5, '0:00:00'],
  ])('%i ms left shows %s', (left, text) => {
    expect(countdownText(left)).toBe(text)
  })

  it("ends a slot at the next slot's hour, else at midnight", () => {
    // Months count from 0, so 4 is May. At 11:30 the next hour in the list is 14; at 21:00 none is
    // left, and hour 24 rolls over to the next day.
    const now = new Date(2025, 4, 1, 11, 30)
    expect(slotEnd(now, [10, 14, 20])).toBe(new Date(2025, 4, 1, 14, 0).getTime())
    expect(slotEnd(new Date(2025, 4, 1, 21, 0), [10, 14, 20])).toBe(new Date(2025, 4, 2, 0, 0).getTime())
  })

  it("shows the flash-sale slot and its time left, other blocks their label, and every block's goods", () => {
    // The clock must be faked before mounting: from 11:30 to 14:00 leaves the 02:30:00 expected
    // below.
    vi.useFakeTimers({ now: new Date(2025, 4, 1, 11, 30, 0) })
    const wrapper = mount(PromotionsTemplate, {
      props: {
        res: {
          timeLine: [{ timeLine: 10 }, { timeLine: 14 }],
          list: [
            { type: 'SECKILL', title: '秒杀', data: [{ thumbnail: 'https://img.example/a.png', goodsName: '大米', price: 9.9 }] },
            {
              type: 'PINTUAN',
              title: '拼团',
              title1: '两人团',
              bk_color: '#ffe4d6',
              color1: '#ff3c2a',
              data: [{ goodsImage: 'https://img.example/b.png', name: '小米', originalPrice: 19.9 }],
            },
          ],
        },
      },
    })
    expect(wrapper.find('.promotions__slot').text()).toBe('10点场 02:30:00')
    const label = wrapper.find('.promotions__label')
    expect(label.text()).toBe('两人团')
    expect(label.attributes('style')).toContain('background: #ffe4d6')
    expect(wrapper.findAll('.promotions__name').map((node) => node.text())).toEqual(['大米', '小米'])
    // The second item has no `price`, so its `originalPrice` is shown.
    expect(wrapper.findAll('.promotions__price').map((node) => node.text())).toEqual(['￥9.9', '￥19.9'])
    expect(wrapper.findAll('img').map((node) => node.attributes('src'))).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    wrapper.unmount()
  })

  it('shows "x" for the hour when there is no slot list', () => {
    const wrapper = mount(PromotionsTemplate, { props: { res: { list: [{ type: 'SECKILL', title: '秒杀', data: [] }] } } })
    // Runs on the real clock, so only the text before the countdown is compared.
    expect(wrapper.find('.promotions__slot').text()).toMatch(/^x点场 /)
    wrapper.unmount()
  })
})
