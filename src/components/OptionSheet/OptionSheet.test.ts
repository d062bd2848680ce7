/*
 * Mounts the sheet with two options and checks what it lists, which option is marked as selected,
 * and that one click emits both the picked option and a close.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OptionSheet from './OptionSheet.vue'

const options = [
  { value: 'a', label: '商品质量问题' },
  { value: 'b', label: '不想要了' },
]

describe('OptionSheet', () => {
  it('lists the options with the chosen one selected, and hands over the picked one before closing', async () => {
    // Attached to the document because the options are looked up there and not through the
    // wrapper.
    const view = mount(OptionSheet, { props: { show: true, title: '申请原因', options, selected: 'b' }, attachTo: document.body })
    await view.vm.$nextTick()
    const shown = [...document.querySelectorAll<HTMLElement>('[role="option"]')]
    expect(shown.map((one) => [one.textContent?.trim(), one.getAttribute('aria-selected')])).toEqual([
      ['商品质量问题', 'false'],
      ['不想要了', 'true'],
    ])
    shown[0].click()
    // The event carries the whole option object, not just its value; the outer array lists the
    // emissions and the inner one the arguments.
    expect(view.emitted('pick')).toEqual([[options[0]]])
    expect(view.emitted('close')).toHaveLength(1)
    view.unmount()
  })
})
