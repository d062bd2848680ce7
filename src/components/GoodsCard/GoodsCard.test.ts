/*
 * Mounts the card alone and checks its price text, its optional parts and its tap event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsCard from './GoodsCard.vue'

describe('a feed goods card', () => {
  // The price is cut to one decimal, not rounded: 12.38 gives 12.3 and 9.99 gives 9.9. The
  // original price appears as given.
  it.each([
    [12.38, 20, '￥ 12.3', '￥20'],
    [9.99, '12.5', '￥ 9.9', '￥12.5'],
    [5, undefined, '￥ 5.0', undefined],
  ])('a price of %s before %s shows %s and %s', (price, originalPrice, shown, crossed) => {
    const wrapper = mount(GoodsCard, { props: { picture: 'https://img.example/1.png', name: '五常大米', price, originalPrice } })
    expect(wrapper.find('.goods-card__price').text()).toBe(shown)
    // slice(2) drops the currency sign and the space, so "￥ 12.3" leaves "12" for the bold part.
    expect(wrapper.find('.goods-card__price b').text()).toBe(shown.slice(2).split('.')[0])
    expect(wrapper.find('s').exists() ? wrapper.find('s').text() : undefined).toBe(crossed)
  })

  it('shows its picture and name, and reports taps and the enter key', async () => {
    const wrapper = mount(GoodsCard, { props: { picture: 'https://img.example/1.png', name: '五常大米' } })
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/1.png')
    expect(wrapper.find('.goods-card__name').text()).toBe('五常大米')
    expect(wrapper.find('.goods-card__price').exists()).toBe(false)
    await wrapper.trigger('click')
    await wrapper.trigger('keydown', { key: 'Enter' })
    // One click and one Enter make two taps.
    expect(wrapper.emitted('tap')).toHaveLength(2)
  })
})
