/*
 * Drives the filter panel through its props and DOM, then checks focus and emitted events. Each
 * test mounts it hidden with open(), sets show to true and waits for settle() before touching the
 * panel.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import FilterPanel from './FilterPanel.vue'

/**
 * Order matters: the chips are expected as pressed, then unpressed, and the pick is index 1.
 */
const paramOptions = [
  {
    key: '产地',
    values: [
      { title: '海南', __selected: true },
      { title: '福建', __selected: false },
    ],
  },
]

/**
 * The button takes focus before the mount, so the panel has an element to return focus to. Both
 * are attached to the body because a detached element cannot hold focus.
 */
function open() {
  const opener = document.body.appendChild(document.createElement('button'))
  opener.focus()
  const view = mount(FilterPanel, { props: { show: false, paramOptions }, attachTo: document.body })
  return { opener, view }
}

const panel = () => document.querySelector<HTMLElement>('.filter-panel')!

describe('FilterPanel', () => {
  it('takes the focus when it opens, closes on Escape and gives the focus back', async () => {
    const { opener, view } = open()
    await view.setProps({ show: true })
    await settle()
    expect(document.activeElement).toBe(panel())
    panel().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(view.emitted('close')).toHaveLength(1)
    // The test plays the parent here: Escape just emits close, and focus is checked after show
    // turns false.
    await view.setProps({ show: false })
    await settle()
    expect(document.activeElement).toBe(opener)
    view.unmount()
    opener.remove()
  })

  it('keeps the typed range as text and hands over the value picked, "重置" and "确定"', async () => {
    const { opener, view } = open()
    await view.setProps({ show: true })
    await settle()
    const low = panel().querySelector<HTMLInputElement>('[aria-label="最低价"]')!
    low.value = '60'
    // Setting value from script fires no input event, so one is dispatched by hand.
    low.dispatchEvent(new Event('input'))
    expect(view.emitted('update:minPrice')).toEqual([['60']])
    const chips = [...panel().querySelectorAll<HTMLButtonElement>('.filter-panel__chip')]
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    chips[1]!.click()
    panel().querySelector<HTMLButtonElement>('.filter-panel__reset')!.click()
    panel().querySelector<HTMLButtonElement>('.filter-panel__confirm')!.click()
    expect(view.emitted('pick')).toEqual([[paramOptions[0], 1]])
    expect(view.emitted('repick')).toHaveLength(1)
    expect(view.emitted('confirm')).toHaveLength(1)
    view.unmount()
    opener.remove()
  })
})
