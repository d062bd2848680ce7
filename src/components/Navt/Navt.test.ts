/*
 * Feeds the bar scroll events over the app event bus and reads the colour of its header. No page
 * really scrolls: `page-scroll` carries the position, and a tick later the style has followed. The
 * last test counts listeners, as the bus outlives the mounted bar.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { appEventListenerCount, emitAppEvent, onAppEvent } from '@/utils/eventBus'
import Navt from './Navt.vue'

describe('Navt', () => {
  // The change lies between 44 and 45 px: 44 is still transparent, 45 has the default colour.
  it.each([
    [0, 'transparent'],
    [44, 'transparent'],
    [45, '#ff5500'],
  ])('at a scroll of %i px is %s', async (scrollTop, colour) => {
    const wrapper = mount(Navt, { slots: { default: '<button>返回</button>' } })
    emitAppEvent('page-scroll', { scrollTop })
    await nextTick()
    expect(wrapper.get('header').attributes('style')).toContain(`background-color: ${colour}`)
    expect(wrapper.get('button').text()).toBe('返回')
    wrapper.unmount()
  })

  it('takes its coloured background from background1 and lets the page begin under it when immersive', async () => {
    const wrapper = mount(Navt, { props: { immersive: true, background1: { backgroundColor: '#123456' } } })
    emitAppEvent('page-scroll', { scrollTop: 100 })
    await nextTick()
    expect(wrapper.get('header').attributes('style')).toContain('background-color: #123456')
    expect(wrapper.get('header').classes()).toContain('navt--immersive')
    wrapper.unmount()
  })

  it('removes only its own listener when taken down', () => {
    // A foreign listener must survive the unmount. Counts are compared with `before`, so listeners
    // left by others do not matter.
    const other = onAppEvent('page-scroll', () => {})
    const before = appEventListenerCount('page-scroll')
    const wrapper = mount(Navt)
    expect(appEventListenerCount('page-scroll')).toBe(before + 1)
    wrapper.unmount()
    expect(appEventListenerCount('page-scroll')).toBe(before)
    // Takes the test's own listener off the shared bus.
    other()
  })
})
