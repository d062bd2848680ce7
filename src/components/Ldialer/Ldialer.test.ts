/*
 * Checks the dial in two layers: first the pure angle arithmetic of `spinAngle`, then the mounted
 * component that turns these angles and wedge transforms into styles. A spin is started through
 * the exposed `run` and ends by a timer, not by a browser transition event, so fake timers decide
 * when `done` is emitted. Expected angles in the component tests come from the same helpers, which
 * is why the first group pins those helpers to plain numbers.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { cssLength, effectiveStyle, spinAngle, wedgeTransforms } from './dial'
import Ldialer from './Ldialer.vue'

/**
 * The names count from 1 and the pictures from 0, so wedge 0 shows 奖品1 with `j-0.png`.
 */
const prizes = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `奖品${i + 1}`, img: `/static/task/j-${i}.png` }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountDial(count: number, props: Record<string, unknown> = {}) {
  return mount(Ldialer, { props: { prizeList: prizes(count), ...props } })
}

const disc = (wrapper: ReturnType<typeof mountDial>) => wrapper.find('.ldialer__disc').attributes('style') ?? ''

describe('the spin angle', () => {
  it.each([
    ['six prizes, index 0 from rest', 0, 0, 6, 15 * 360 + 330],
    ['six prizes, index 3 after it', 15 * 360 + 330, 3, 6, 15 * 360 + 330 + 14 * 360 + 180],
    ['two prizes, index 1 from rest', 0, 1, 2, 15 * 360 + 90],
  ])('%s', (_, start, index, count, angle) => {
    // For index 3 of 6 the wedge's middle lies at 30 + 180 = 210 degrees. From 5730, which is 330
    // past a whole turn, the spin ends at 5730 + 5400 + 360 - 210 - 330 = 10950, the sum written
    // in the second row.
    expect(spinAngle(start, index, count, 15)).toBe(angle)
  })

  it('always stops the middle of the won wedge straight up, turning forward', () => {
    let start = 0
    // Index 1 comes twice in a row to cover a win of the wedge already on top; that spin is
    // exactly 15 turns, not zero.
    for (const index of [0, 3, 5, 1, 1, 4]) {
      const angle = spinAngle(start, index, 6, 15)
      // A spin is 15 turns plus the way from the old resting place to the new one, and that part
      // is less than one turn either way.
      expect(angle - start).toBeGreaterThan(14 * 360)
      expect(angle - start).toBeLessThan(16 * 360)
      // 30 + 60 * index is the wedge's middle on an unturned disc of six. Added to the rotation it
      // must make whole turns, which puts the middle at the top.
      expect((angle + 30 + 60 * index) % 360).toBe(0)
      start = angle
    }
  })
})

describe('the dial', () => {
  it.each([
    [310, '310px'],
    ['310', '310px'],
    ['80%', '80%'],
    ['20rem', '20rem'],
  ])('takes size %o as %s', (size, css) => {
    // Only a value ending in a digit gains `px`, so the number 310 and the text '310' give the
    // same length and '80%' passes unchanged.
    expect(cssLength(size)).toBe(css)
    const wrapper = mountDial(6, { size })
    expect(wrapper.find('.ldialer').attributes('style')).toContain(`width: ${css}; height: ${css};`)
  })

  it('draws one wedge per prize, each turned and sheared to its sixth, with its name and picture', () => {
    const wrapper = mountDial(6)
    const wedges = wrapper.findAll('.ldialer__wedge')
    expect(wedges).toHaveLength(6)
    // Six prizes give 60 degrees each: wedge 2 is turned by 2 * 60 and sheared by 60 - 90. Its
    // content undoes the shear and turns by half a wedge to reach the middle line.
    expect(wedges[2].attributes('style')).toContain('rotate(120deg) skewY(-30deg)')
    expect(wedges[2].find('.ldialer__content').attributes('style')).toContain('skewY(30deg) rotate(30deg)')
    // There are two default colours used in turn, so the odd wedges take the second.
    expect(wedges[1].attributes('style')).toContain('background: #FDF1E0')
    expect(wedges[0].text()).toBe('奖品1')
    expect(wedges[0].find('img').attributes('src')).toBe('/static/task/j-0.png')
  })

  it('draws two prizes as halves', () => {
    // Two prizes need a case of their own: the general formula would shear by 180 - 90 = 90
    // degrees, where a skew has no finite value.
    expect(wedgeTransforms(0, 2)).toEqual({ wedge: 'rotate(0deg)', content: 'rotate(90deg)' })
    expect(wedgeTransforms(1, 2)).toEqual({ wedge: 'rotate(180deg)', content: 'rotate(90deg)' })
    expect(mountDial(2).findAll('.ldialer__wedge--half')).toHaveLength(2)
  })

  it('puts the given style options over the defaults', () => {
    expect(effectiveStyle(undefined)).toEqual({ prizeBgColors: ['#ffffff', '#FDF1E0'], borderColor: '#fff', padding: 30 })
    // Fields are replaced one by one, so giving a border colour leaves the default wedge colours
    // and padding in force.
    expect(effectiveStyle({ borderColor: '#000', fontSize: '14px' })).toEqual({
      prizeBgColors: ['#ffffff', '#FDF1E0'],
      borderColor: '#000',
      padding: 30,
      fontSize: '14px',
    })
  })

  it('spins to the prize, ignores a second run meanwhile, and reports the index 7500 ms later', async () => {
    const wrapper = mountDial(6)
    const dial = wrapper.vm as unknown as { run: (index: number) => void }
    dial.run(2)
    await nextTick()
    // The spin from rest to index 2 ends at 5400 + 360 - 150 = 5610 degrees.
    expect(disc(wrapper)).toContain(`rotate(${spinAngle(0, 2, 6, 15)}deg)`)
    expect(disc(wrapper)).toContain('transform 7s cubic-bezier(0.250, 0.460, 0.455, 0.995)')
    expect(wrapper.find('.ldialer__go').classes()).not.toContain('is-idle')

    // This call comes mid-spin and must leave no trace: the index reported below is still 2, and
    // just once.
    dial.run(4)
    // The transition lasts 7000 ms and the report follows 500 ms after it, so nothing may come at
    // 7499.
    vi.advanceTimersByTime(7499)
    expect(wrapper.emitted('done')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('done')).toEqual([[2]])
    await nextTick()
    expect(wrapper.find('.ldialer__go').classes()).toContain('is-idle')

    // After `done` the dial accepts a run again, so the earlier refusal must not outlast the spin.
    dial.run(4)
    vi.advanceTimersByTime(7500)
    expect(wrapper.emitted('done')).toEqual([[2], [4]])
  })

  it('takes its duration in seconds', () => {
    const wrapper = mountDial(6, { duration: 2 })
    ;(wrapper.vm as unknown as { run: (index: number) => void }).run(0)
    // 2 seconds of turning plus the same fixed 500 ms.
    vi.advanceTimersByTime(2500)
    expect(wrapper.emitted('done')).toEqual([[0]])
  })

  it('reports nothing once taken down mid-spin', () => {
    const wrapper = mountDial(6)
    ;(wrapper.vm as unknown as { run: (index: number) => void }).run(1)
    wrapper.unmount()
    // Well past the 7500 ms of a default spin, so a timer that survived unmounting would have
    // fired.
    vi.advanceTimersByTime(10_000)
    expect(wrapper.emitted('done')).toBeUndefined()
  })

  it.each([0, 1])('with %i prizes draws no wedge and does not spin', (count) => {
    const wrapper = mountDial(count)
    expect(wrapper.findAll('.ldialer__wedge')).toHaveLength(0)
    ;(wrapper.vm as unknown as { run: (index: number) => void }).run(0)
    // With fewer than two prizes `run` does nothing at all, so a caller waiting for `done` would
    // get no answer.
    vi.advanceTimersByTime(10_000)
    expect(wrapper.emitted('done')).toBeUndefined()
  })

  it('emits click from its own pointer', async () => {
    const wrapper = mountDial(6)
    await wrapper.get('button[aria-label="抽奖"]').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.get('.ldialer__go img').attributes('src')).toBe('/static/task/go.png')
  })
})
