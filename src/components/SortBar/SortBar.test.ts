/*
 * Mounts the sort bar with two sort fields between the first tab and the filter button. One case
 * presses buttons and reads the emitted events; the other sets the current sort and reads the
 * pressed state, the lit arrow and the spoken direction.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SortBar from './SortBar.vue'

const fields = [
  { index: 3, field: 'sales', label: '销量' },
  { index: 4, field: 'price', label: '价格' },
] as const

const bar = (props: { filterIndex: number; sort?: string; order?: string }) =>
  mount(SortBar, { props: { ...props, fields, firstLabel: '综合' } })

describe('SortBar', () => {
  it('hands over the tab pressed with its field, and the first tab without one', async () => {
    const view = bar({ filterIndex: 0 })
    const tabs = view.findAll('button')
    expect(tabs.map((tab) => tab.text())).toEqual(['综合', '销量 ▲▼', '价格 ▲▼', '筛选'])
    await tabs[0]!.trigger('click')
    await tabs[2]!.trigger('click')
    await tabs[3]!.trigger('click')
    // The first tab emits 0 alone, the price tab its own index 4 from fields rather than its
    // position 2, and the filter button no tab event.
    expect(view.emitted('tab')).toEqual([[0], [4, 'price']])
    expect(view.emitted('filter')).toHaveLength(1)
  })

  it.each([
    ['asc', [true, false], '从低到高'],
    ['desc', [false, true], '从高到低'],
  ])('marks the pressed tab and lights the %s arrow of the field it sorts by', (order, lit, spoken) => {
    const view = bar({ filterIndex: 4, sort: 'price', order })
    const tabs = view.findAll('button')
    // filterIndex 4 matches the price tab's index; the filter button is no toggle and so carries
    // no aria-pressed.
    expect(tabs.map((tab) => tab.attributes('aria-pressed'))).toEqual(['false', 'false', 'true', undefined])
    // The flags follow the arrows in the order up, down, so "asc" gives true, false.
    expect(tabs[2]!.findAll('.sort-bar__arrow').map((arrow) => arrow.classes().includes('sort-bar__arrow--lit'))).toEqual(lit)
    expect(tabs[2]!.find('.sort-bar__hidden').text()).toBe(spoken)
    expect(tabs[1]!.find('.sort-bar__hidden').exists()).toBe(false)
  })
})
