/*
 * Mounts ServiceChoiceRow and checks how it shows its value, marks the chosen option and hands
 * over a pick. Both tests attach the row to the body and look up the sheet and its options in the
 * whole document, not in the wrapper. Each unmounts at its end, so the next one starts without the
 * earlier row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import ServiceChoiceRow from './ServiceChoiceRow.vue'

const options = [
  { value: 'SF', label: '顺丰速运' },
  { value: 'YTO', label: '圆通速递' },
]
/**
 * Queries the document anew on each call, so it has to be called after the tap and settle().
 */
const shownOptions = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')]

describe('ServiceChoiceRow', () => {
  // The marks follow the order of `options`. In the last case nothing is selected and the text is
  // 'SF' itself: it is shown unchanged, yet the option with that value is marked.
  it.each([
    ['', undefined, '请选择快递公司', true, [false, false]],
    ['圆通速递', 'YTO', '圆通速递', false, [false, true]],
    ['SF', undefined, 'SF', false, [true, false]],
  ])('with the text "%s" (selected %s) shows "%s" and marks the chosen option', async (text, selected, shown, prompt, marks) => {
    const view = mount(ServiceChoiceRow, {
      props: { label: '快递公司', placeholder: '请选择快递公司', options, text, selected },
      attachTo: document.body,
    })
    const value = view.find('.service-form__value')
    expect([value.text(), value.classes('service-form__value--empty')]).toEqual([shown, prompt])
    await view.find('button').trigger('click')
    await settle()
    expect(shownOptions().map((one) => one.getAttribute('aria-selected') === 'true')).toEqual(marks)
    view.unmount()
  })

  it('opens its sheet on a tap, hands over the picked option and closes; the page’s attributes go on the row', async () => {
    const view = mount(ServiceChoiceRow, {
      props: { label: '投诉主题', placeholder: '请选择投诉主题', options, text: '', labelClass: 'own-label' },
      attrs: { 'aria-haspopup': 'listbox', class: 'own-row' },
      attachTo: document.body,
    })
    const row = view.find('button.service-form__row')
    expect([row.attributes('aria-haspopup'), row.classes('own-row'), view.find('.own-label').text()]).toEqual(['listbox', true, '投诉主题'])
    expect(document.querySelector('[role="listbox"]')).toBeNull()
    await row.trigger('click')
    await settle()
    expect(document.querySelector('[role="listbox"]')?.getAttribute('aria-label')).toBe('投诉主题')
    shownOptions()[1].click()
    await settle()
    expect(view.emitted('pick')).toEqual([[options[1]]])
    // A closed sheet may be removed or just hidden. A missing element falls through `??` to
    // 'none', so both pass, while a visible one has another display value and fails.
    expect(document.querySelector<HTMLElement>('[role="listbox"]')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe(
      'none',
    )
    view.unmount()
  })
})
