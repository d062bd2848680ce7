/*
 * Checks the ticker first as plain arithmetic, then as a mounted list whose offset is read while
 * fake time is moved forward by hand. The timer and console spies set before each test are undone
 * after it, so no test inherits another's clock. The mounted tests let Vue update before they
 * advance the time.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { nextScrollTop, stillReason, tickerRows } from './ticker'
import AnimatedList from './AnimatedList.vue'

// The clock must be fake before a list is mounted, or its timers would run in real time. The log
// is silenced, but the spy still records the calls.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Each row prints its index and item, so a repeated row shows the index of the item it copies:
 * "0:a" appears again, not "2:a".
 */
function mountList(listData: string[], props: Record<string, number> = {}) {
  return mount(AnimatedList<string>, {
    props: { listData, ...props },
    slots: { default: ({ item, index }: { item: string; index: number }) => h('span', { class: 'row' }, `${index}:${item}`) },
  })
}

/**
 * The cast reads the component's offset by its name, which its public type does not offer;
 * renaming `scrollTop` breaks these tests.
 */
const offset = (wrapper: ReturnType<typeof mountList>) => (wrapper.vm as unknown as { scrollTop: number }).scrollTop

describe('the ticker arithmetic', () => {
  it.each([
    [[], 0],
    [['a'], 0],
    [['a', 'b'], 6],
    [['a', 'b', 'c'], 8],
  ])('%o gives %i rows', (items, rows) => {
    expect(tickerRows(items)).toHaveLength(rows)
  })

  // Two items draw 6 rows, 6 × 60 = 360 px, which a 400 px box holds whole; three draw 8 rows, 480
  // px, well over 170.
  it.each([
    [1, 60, 200, '列表项至少需要2项才能滚动'],
    [2, 60, 400, '列表总高度(360px) ≤ 容器高度(400px)，无法滚动，请调整参数'],
    [3, 60, 170, undefined],
  ])('%i items of %i px in %i px: %s', (count, item, box, reason) => {
    expect(stillReason(count, item, box)).toBe(reason)
  })

  // At 80 px a second, 16 ms give 1.28, floored to 1; 100 ms give 8; 1 ms gives 0, raised to 1.
  // From 170, 250 ms add 20, and 190 less the loop of 180 leaves 10.
  it.each([
    ['a tick on time moves 1 px', 0, 16, 1],
    ['a late tick catches up', 10, 100, 18],
    ['an early tick still moves 1 px', 10, 1, 11],
    ['the loop wraps without a jump', 179, 16, 0],
    ['a long wait wraps once', 170, 250, 10],
  ])('%s', (_, from, elapsed, to) => {
    expect(nextScrollTop(from, elapsed, 80, 180)).toBe(to)
  })
})

describe('AnimatedList', () => {
  it('shows nothing for one item', async () => {
    const wrapper = mountList(['one'])
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(console.log).toHaveBeenCalledWith('[components/AnimatedList]', '列表项至少需要2项才能滚动')
  })

  it('stays still when the rows fit the box', async () => {
    const wrapper = mountList(['a', 'b'], { containerHeight: 400 })
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(offset(wrapper)).toBe(0)
    // The repeated rows are drawn even though the list does not move.
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['0:a', '1:b', '0:a', '1:b', '0:a', '1:b'])
  })

  it('scrolls a loop of 180 px for three rows of 60 px and wraps round', async () => {
    const wrapper = mountList(['a', 'b', 'c'], { containerHeight: 170 })
    await nextTick()
    await nextTick()
    vi.advanceTimersByTime(16 * 100)
    expect(offset(wrapper)).toBeGreaterThan(100)
    vi.advanceTimersByTime(16 * 100)
    expect(offset(wrapper)).toBeLessThan(180)
    const rows = wrapper.findAll('.animated-list__row')
    expect(rows).toHaveLength(8)
    // Rows 0 to 2 are the items themselves; row 3 starts the copies, which are hidden from screen
    // readers so that nothing is read twice.
    expect(rows[3].attributes('aria-hidden')).toBe('true')
    expect(rows[2].attributes('aria-hidden')).toBeUndefined()
  })

  it('starts again from the top when its list changes, and stops when taken down', async () => {
    const wrapper = mountList(['a', 'b', 'c'], { containerHeight: 170 })
    await nextTick()
    await nextTick()
    vi.advanceTimersByTime(800)
    expect(offset(wrapper)).toBeGreaterThan(0)
    await wrapper.setProps({ listData: ['d', 'e', 'f', 'g'] })
    expect(offset(wrapper)).toBe(0)
    wrapper.unmount()
    // A timer left behind would go on ticking for a list that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
