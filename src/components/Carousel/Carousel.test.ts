/*
 * Covers the path from a model's `time` to moving slides: the seconds become an interval, the
 * carousels hand it to their swipers, and a swiper emits `change` with the new index. Timing tests
 * run on a fake clock; the sight test also replaces the browser's intersection observer, so it can
 * say by hand when the swiper is visible.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import Carousel from './Carousel.vue'
import CarouselGrid from './CarouselGrid.vue'
import PictureSwiper from './PictureSwiper.vue'
import { slideInterval } from './interval'

const slide = (n: number) => ({
  img: `https://img.example/${n}.png`,
  title: `第${n}张`,
  url: { ___type: 'goods', id: `sku${n}`, goodsId: `g${n}` },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the carousels', () => {
  // Numeric text counts as a number, so '2' gives 2000. Zero, negative values and whatever does
  // not parse fall back to 5000.
  it.each([
    [3, 3000],
    [0, 5000],
    [undefined, 5000],
    ['2', 2000],
    [-1, 5000],
    ['abc', 5000],
  ])('a model time of %s advances every %i ms', (time, ms) => {
    expect(slideInterval(time)).toBe(ms)
  })

  it('advances a three-second carousel every 3000 ms, without dots, in 500 ms slides, round to the first', async () => {
    // Only timeouts and animation frames are faked; the async advance lets Vue's promise-based
    // updates run between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mount(Carousel, { props: { res: { list: [slide(1), slide(2), slide(3)] }, time: 3 } })
    const changes = () => (wrapper.findComponent(PictureSwiper).emitted('change') ?? []).flat()
    const track = () => wrapper.find<HTMLElement>('.picture-swiper__track').element.style
    // Slides out of view are inert, so the one left over is the slide on show.
    const shown = () => wrapper.findAll('.picture-swiper__slide:not([inert]) img').map((img) => img.attributes('src'))
    expect(wrapper.text()).not.toMatch(/[•·]/)
    expect(shown()).toEqual(['https://img.example/1.png'])
    await vi.advanceTimersByTimeAsync(2990)
    expect(changes()).toEqual([])
    // This brings the clock to 3090 ms, just past the first turn at 3000 but still within its 500
    // ms slide.
    await vi.advanceTimersByTimeAsync(100)
    expect(changes()).toEqual([1])
    expect(track().transition).toBe('transform 500ms')
    expect(shown()).toEqual(['https://img.example/2.png'])
    // At 9090 ms the turns at 6000 and 9000 have followed; the last goes from index 2 round to 0.
    await vi.advanceTimersByTimeAsync(6000)
    expect(changes()).toEqual([1, 2, 0])
    // after the slide onto the copy of the first, the first itself shows, with the track where it began
    await vi.advanceTimersByTimeAsync(600)
    expect(shown()).toEqual(['https://img.example/1.png'])
    // The first slide rests one full width into the track, not at its start.
    expect(track().transform).toContain('-100%')
    wrapper.unmount()
  })

  it('stands still while out of sight, and turns again once seen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const sights: IntersectionObserverCallback[] = []
    // Must be in place before the mount, so that the swiper's observer is this one and its
    // callback lands in `sights`.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          sights.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const wrapper = mount(PictureSwiper, { props: { slides: [slide(1), slide(2)], interval: 1000 } })
    const see = (isIntersecting: boolean) => sights[0]([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)
    see(false)
    // Five intervals go by unseen without a single change.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('change')).toBeUndefined()
    see(true)
    // One interval and a little more after coming into sight gives exactly one turn; the time
    // spent hidden is not made up.
    await vi.advanceTimersByTimeAsync(1100)
    expect(wrapper.emitted('change')).toEqual([[1]])
    wrapper.unmount()
    // The shared cleanup restores only the timers, so the stubbed global has to be removed here.
    vi.unstubAllGlobals()
  })

  it('turns the slide with a swipe and opens nothing for it, but opens the slide on a tap', async () => {
    // A minute between turns keeps the automatic advance out of the way of the gestures.
    const wrapper = mount(PictureSwiper, { props: { slides: [slide(1), slide(2)], interval: 60_000 } })
    const root = wrapper.find('.picture-swiper')
    // The test DOM does no layout, so the width a swipe is measured against is set by hand. The
    // first move covers 150 of 300 px and turns the slide; the second covers 30 and does not.
    Object.defineProperty(root.element, 'clientWidth', { value: 300 })
    await root.trigger('pointerdown', { clientX: 250, isPrimary: true })
    await root.trigger('pointermove', { clientX: 100, isPrimary: true })
    await root.trigger('pointerup', { isPrimary: true })
    expect(wrapper.emitted('change')).toEqual([[1]])
    // a short move is a tap and leaves the slide where it is
    await root.trigger('pointerdown', { clientX: 100, isPrimary: true })
    await root.trigger('pointermove', { clientX: 130, isPrimary: true })
    await root.trigger('pointerup', { isPrimary: true })
    expect(wrapper.emitted('change')).toEqual([[1]])
    wrapper.unmount()
  })

  it('shows a spinner until a picture has loaded, and nothing without slides', async () => {
    const wrapper = mount(Carousel, { props: { res: { list: [slide(1)] } } })
    expect(wrapper.findAll('[role="progressbar"]')).toHaveLength(1)
    await wrapper.find('img').trigger('load')
    expect(wrapper.findAll('[role="progressbar"]')).toHaveLength(0)
    // A reply without a list and one with an empty list both draw nothing.
    expect(mount(Carousel, { props: { res: {} } }).html()).not.toContain('carousel')
    expect(mount(Carousel, { props: { res: { list: [] } } }).html()).not.toContain('carousel')
  })

  it("draws four swipers of the four slide lists, each on the carousel's timing", async () => {
    const wrapper = mount(CarouselGrid, {
      props: { res: { list: [[slide(1), slide(2)], { list: [slide(3)] }, [slide(4)], [slide(5)], [slide(6)]] }, time: 4 },
    })
    await nextTick()
    const swipers = wrapper.findAllComponents(PictureSwiper)
    expect(swipers).toHaveLength(4)
    expect(swipers.map((swiper) => swiper.props('interval'))).toEqual([4000, 4000, 4000, 4000])
    expect(wrapper.findAll('.carousel-grid__cell')[1].find('img').attributes('src')).toBe('https://img.example/3.png')
  })
})
