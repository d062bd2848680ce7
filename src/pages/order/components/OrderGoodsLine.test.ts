/*
 * Mounts OrderGoodsLine and checks what stands beside the goods name and when the picture becomes
 * a button. The table cases pass a price and a count, or a count alone, and expect exactly those
 * texts in that order. The last case fills the default slot instead and expects the price column
 * to be gone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderGoodsLine from './OrderGoodsLine.vue'

describe('OrderGoodsLine', () => {
  it.each([
    [{ price: '12.00', num: 2 }, ['￥12.00', 'x2']],
    [{ num: 3 }, ['x3']],
  ])('with %j shows the price column %j', (props, column) => {
    const view = mount(OrderGoodsLine, { props: { image: '/a.png', name: '五常大米', ...props } })
    expect(view.find('.goods-line__name').text()).toBe('五常大米')
    expect(view.findAll('.goods-line__price > span').map((span) => span.text())).toEqual(column)
    // Neither table case passes `pictureLabel`, so no button may appear.
    expect(view.find('button').exists()).toBe(false)
  })

  it('makes the picture a named button when asked and lets the card put its own text on the right', async () => {
    const view = mount(OrderGoodsLine, {
      props: { image: '/a.png', name: '五常大米', pictureLabel: '五常大米 商品详情' },
      slots: { default: '<span class="grade">好评</span>' },
    })
    await view.find('button[aria-label="五常大米 商品详情"]').trigger('click')
    expect(view.emitted('picture')).toHaveLength(1)
    expect(view.find('.grade').text()).toBe('好评')
    expect(view.find('.goods-line__price').exists()).toBe(false)
  })
})
