/*
 * Follows keyboard focus through one opening and closing of the sheet, mounted beside a page that
 * holds a focused button. Escape only makes the sheet emit close; the owner, here the test, must
 * then set show to false before the page is reachable and focus returns.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import WaySheet from './WaySheet.vue'

let wrapper: ReturnType<typeof mount<typeof WaySheet>> | undefined
afterEach(() => {
  // The sheet is attached to the body, so it is unmounted before the body is emptied.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the way sheet for the keyboard and a screen reader', () => {
  it('is one named dialog that takes focus, holds the page out of reach, closes on Escape and gives focus back', async () => {
    const page = document.createElement('div')
    const opener = document.createElement('button')
    page.append(opener)
    document.body.append(page)
    // The opener must hold focus before the sheet opens, since that is the element focus has to
    // return to.
    opener.focus()
    wrapper = mount(WaySheet, { props: { show: false, payIndex: 0 }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await settle()
    const dialogs = document.querySelectorAll('[role="dialog"]')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].getAttribute('aria-labelledby')).toBe('way-sheet-title')
    expect(dialogs[0].contains(document.activeElement)).toBe(true)
    expect(page.hasAttribute('inert')).toBe(true)
    // The event bubbles from the focused element, so a listener on an ancestor hears it too.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    await settle()
    expect(page.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})
