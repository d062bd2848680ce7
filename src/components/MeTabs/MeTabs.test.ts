/*
 * Mounts the tab strip on its own and checks what it draws, where it sticks and which tab counts
 * as chosen. Platform state is driven first, since the offset adds the status bar height to the
 * scaled `top`. One mounted strip then goes through a tap and a reset in turn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { drive } from '@/platform/records'
import MeTabs from './MeTabs.vue'

const TABS = [
  { ___index: 3, desc: '精选' },
  { ___index: 5, desc: '粮油' },
]

describe('the feed tab strip', () => {
  it('draws nothing without tabs', () => {
    expect(mount(MeTabs).find('.me-tabs').exists()).toBe(false)
  })

  it('sticks below the status bar and its top offset, and reports the tab chosen', async () => {
    drive('statusBarHeight', 20)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const strip = mount(MeTabs, { props: { tabs: TABS, fixed: true, top: 160 } })
    const width = window.innerWidth
    // `top` is scaled from a 750-wide design and rounded down: in a 375 px window 160 becomes 80,
    // so the strip sticks at 100px.
    expect(strip.find('.me-tabs').attributes('style')).toContain(`top: ${20 + Math.floor((160 * width) / 750)}px`)
    expect(strip.find('.me-tabs').attributes('style')).toContain('position: sticky')
    const tabs = strip.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['精选', '粮油'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await tabs[1].trigger('click')
    expect(strip.emitted('change')).toEqual([[TABS[1]]])
    // The logged number is the position in the list, not the tab's `___index`, which is 5 here.
    expect(console.log).toHaveBeenCalledWith('当前选中的项：', 1)
    expect(tabs[1].attributes('style')).toContain('color: #FF5500')
    ;(strip.vm as unknown as { setTab: () => void }).setTab()
    await nextTick()
    expect(strip.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true')
  })
})
