/*
 * Checks the swiper's slide count, loading spinners and change event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { GoodsSwiper } from '.'

const PICTURES = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png']

describe('the goods swiper', () => {
  // The video takes a slide of its own: three pictures plus the video count as 4.
  it.each([
    [true, '1/4', 4],
    [false, '1/3', 3],
  ])('with video %s counts %s', (video, counter, slides) => {
    const swiper = mount(GoodsSwiper, { props: { res: PICTURES, video, html: '<p>视频</p>' } })
    expect(swiper.find('.goods-swiper__counter').text()).toBe(counter)
    expect(swiper.findAll('.van-swipe-item')).toHaveLength(slides)
  })

  it('shows a spinner until each picture loads, leaves out pictures that are no web address and reports slide changes from 1', async () => {
    // Of four addresses the script one is dropped, leaving three slides, so current 2 reads "2/3".
    const swiper = mount(GoodsSwiper, { props: { res: [...PICTURES, 'javascript:alert(1)'], current: 2 } })
    expect(swiper.findAll('img')).toHaveLength(3)
    expect(swiper.findAll('.goods-swiper__spinner')).toHaveLength(3)
    // A load event removes the spinner of that picture alone, three becoming two.
    await swiper.findAll('img')[0].trigger('load')
    expect(swiper.findAll('.goods-swiper__spinner')).toHaveLength(2)
    expect(swiper.find('.goods-swiper__counter').text()).toBe('2/3')
    // The change is emitted on the inner swipe directly. Its index counts from 0, so 2 is reported
    // as 3.
    swiper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    expect(swiper.emitted('swiperChange')).toEqual([[3]])
  })
})
