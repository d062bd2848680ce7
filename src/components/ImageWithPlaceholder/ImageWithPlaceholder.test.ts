/*
 * Checks the picture component's cycle of loading, retrying and giving up, along with the style
 * text it is given. The browser's `load` and `error` events are triggered by hand, and a fake
 * clock set to a fixed time makes both the retry delays and the time marks in the addresses exact.
 * `mountImage` builds the component, `picture` and `placeholder` look up its two images afresh
 * after each change, and `failOnce` takes it through one failure and the wait that follows.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ImageWithPlaceholder, styleText } from '.'

const ROW_STYLE = { height: '200rpx', width: '200rpx', borderRadius: '8rpx', marginRight: '15rpx', background: '#ccc', flexShrink: 0 }

beforeEach(() => {
  vi.useFakeTimers()
  // Retry addresses carry the current time, so the clock must start at a known moment and move
  // just as far as a test advances it.
  vi.setSystemTime(new Date('2025-05-06T10:00:00'))
})
afterEach(() => vi.useRealTimers())

function mountImage(props: Record<string, unknown>) {
  // The given props come last, so a test can put its own `src` in place of this one.
  return mount(ImageWithPlaceholder, { props: { src: 'https://img.example/a.png', ...props } })
}

const picture = (wrapper: ReturnType<typeof mountImage>) => wrapper.find('.image-with-placeholder__picture')
const placeholder = (wrapper: ReturnType<typeof mountImage>) => wrapper.find('.image-with-placeholder__placeholder')

/**
 * `waitMs` has to cover the delay of the retry in question, 1000 for the first and 2000 for the
 * second. The tick at the end lets Vue render the new address before it is read.
 */
async function failOnce(wrapper: ReturnType<typeof mountImage>, waitMs: number) {
  await picture(wrapper).trigger('error')
  vi.advanceTimersByTime(waitMs)
  await nextTick()
}

describe('ImageWithPlaceholder', () => {
  it('writes the style of the directory rows in its order', () => {
    // `height` is the first key of `ROW_STYLE` but comes out third, because width and object-fit
    // are always written first. The remaining keys keep their order, and `flexShrink` turns into
    // `flex-shrink`.
    expect(styleText(ROW_STYLE)).toBe(
      'width: 200rpx; object-fit: cover; height: 200rpx; border-radius: 8rpx; margin-right: 15rpx; background: #ccc; flex-shrink: 0',
    )
    expect(styleText({})).toBe('width: 200rpx; object-fit: cover')
  })

  it('shows the placeholder until the picture has loaded, then the picture alone', async () => {
    const wrapper = mountImage({ defaultSrc: '/static/placeholder2.png', setStyle: ROW_STYLE })
    expect(placeholder(wrapper).attributes('src')).toBe('/static/placeholder2.png')
    expect(wrapper.classes()).toContain('image-with-placeholder--loading')
    expect(picture(wrapper).attributes('src')).toBe('https://img.example/a.png')
    // The inline style has its rpx lengths turned into `calc`, while `styleText` itself leaves
    // them as rpx.
    expect(wrapper.attributes('style')).toContain('width: calc(200 * var(--rpx))')
    await picture(wrapper).trigger('load')
    expect(placeholder(wrapper).exists()).toBe(false)
    expect(wrapper.classes()).toContain('image-with-placeholder--loaded')
    expect(wrapper.emitted('image-error')).toBeUndefined()
  })

  it('tries again after 1000 ms and 2000 ms with a time mark, then gives up with the last address', async () => {
    const wrapper = mountImage({ src: 'https://img.example/a.png?w=200' })
    await picture(wrapper).trigger('error')
    // One millisecond short of the first delay, the old address must still be in place.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(picture(wrapper).attributes('src')).toBe('https://img.example/a.png?w=200')
    vi.advanceTimersByTime(1)
    await nextTick()
    // The clock now stands at 10:00:01, the moment the retry fired, so the mark can be computed
    // here instead of being captured.
    const first = Date.now()
    expect(picture(wrapper).attributes('src')).toBe(`https://img.example/a.png?w=200&t=${first}`)
    await failOnce(wrapper, 2000)
    // The second mark replaces the first: it is added to the original address, so there is one `t`
    // however many retries were made.
    const second = `https://img.example/a.png?w=200&t=${Date.now()}`
    expect(picture(wrapper).attributes('src')).toBe(second)
    // This third failure finds both retries spent, so the event comes without any further wait.
    await picture(wrapper).trigger('error')
    expect(wrapper.emitted('image-error')).toEqual([[{ url: second, error: expect.any(Event) }]])
    expect(placeholder(wrapper).exists()).toBe(true)
    expect(picture(wrapper).exists()).toBe(false)
  })

  it('adds "?t=" to an address without a query', async () => {
    const wrapper = mountImage({})
    await failOnce(wrapper, 1000)
    expect(picture(wrapper).attributes('src')).toBe(`https://img.example/a.png?t=${Date.now()}`)
  })

  it('gives up at once without retries', async () => {
    const wrapper = mountImage({ retryOnError: false })
    await picture(wrapper).trigger('error')
    expect(wrapper.emitted('image-error')).toHaveLength(1)
  })

  it('starts again with a new address, its retries counted afresh; the placeholder stays the first one', async () => {
    const wrapper = mountImage({ retryCount: 1 })
    await failOnce(wrapper, 1000)
    await wrapper.setProps({ src: 'https://img.example/b.png', defaultSrc: '/static/other.png' })
    expect(picture(wrapper).attributes('src')).toBe('https://img.example/b.png')
    // The new `defaultSrc` has no effect after mounting; the placeholder stays the default one
    // chosen when no `defaultSrc` was given.
    expect(placeholder(wrapper).attributes('src')).toBe('/static/images/placeholder.png')
    // The single retry allowed was already used on the first address. Were the count carried over,
    // this failure would emit `image-error` instead of trying again.
    await failOnce(wrapper, 1000)
    expect(picture(wrapper).attributes('src')).toBe(`https://img.example/b.png?t=${Date.now()}`)
    expect(wrapper.emitted('image-error')).toBeUndefined()
  })

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])('keeps the placeholder for the address "%s"', (src) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountImage({ src })
    expect(picture(wrapper).exists()).toBe(false)
    expect(placeholder(wrapper).exists()).toBe(true)
    // No picture is rendered for these addresses, so no browser event can report them; the
    // component has to emit the error by itself on mounting.
    expect(wrapper.emitted('image-error')).toHaveLength(1)
  })

  it('stops a pending retry when it goes away', async () => {
    const wrapper = mountImage({})
    await picture(wrapper).trigger('error')
    wrapper.unmount()
    // A retry timer left behind would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
