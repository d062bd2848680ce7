/*
 * Drives the popup through the document as a member would: choose a reason, submit, reopen, or
 * press Escape. The wrapper is used only to change props and read emitted events, and is kept in a
 * module variable for the hook that unmounts it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import OrderCancelPopup from './OrderCancelPopup.vue'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

/**
 * Returns null while the button is not drawn, which the tests use as the sign that no reason is
 * chosen.
 */
const submit = () => document.querySelector<HTMLButtonElement>('.order-cancel__submit')
const radio = (reason: string) => document.querySelector<HTMLInputElement>(`.order-cancel input[value="${reason}"]`)!

describe('OrderCancelPopup', () => {
  it('offers 提交 only once a reason is chosen, submits that reason, and starts empty when opened again', async () => {
    wrapper = mount(OrderCancelPopup, { props: { show: true, reasons: ['不想要了', '重复下单'] }, attachTo: document.body })
    await settle()
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('取消订单')
    expect(submit()).toBeNull()
    radio('重复下单').click()
    await settle()
    submit()!.click()
    expect(wrapper.emitted('submit')).toEqual([['重复下单']])
    // The same instance is closed and opened again, so a missing submit button afterwards shows
    // that the earlier choice was cleared and not merely lost with a new mount.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await settle()
    expect(submit()).toBeNull()
  })

  // The key event goes to the last dialog in the document and bubbles, so a listener on an
  // ancestor hears it too.
  it('closes on Escape', async () => {
    wrapper = mount(OrderCancelPopup, { props: { show: true, reasons: ['不想要了'] }, attachTo: document.body })
    await settle()
    ;[...document.querySelectorAll('[role="dialog"]')].at(-1)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
