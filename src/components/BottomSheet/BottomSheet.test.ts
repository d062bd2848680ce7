/*
 * Drives the sheet as a user would, first inside a bare host and then on a page of the app shell.
 * In both, a `show` ref outside the sheet decides whether it is open, and the sheet only asks to
 * be closed through `onClose`. The first test follows the focus into the dialog and back, the
 * second follows the back key.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { BottomSheet } from '.'

describe('the bottom sheet', () => {
  it('is a modal dialog named by its title: takes the focus, keeps the page out of reach, closes on Escape and gives the focus back', async () => {
    const show = ref(false)
    const Host = defineComponent({
      setup: () => () => [
        h('button', { class: 'opener', onClick: () => (show.value = true) }, '打开'),
        h(BottomSheet, { show: show.value, title: '选择规格', onClose: () => (show.value = false) }, () => h('p', '内容')),
      ],
    })
    // Only elements in the document can take the focus, so the host has to be attached to the
    // body.
    const host = mount(Host, { attachTo: document.body })
    const opener = host.find('.opener').element as HTMLButtonElement
    // A triggered click only dispatches the event and moves no focus, so the opener is focused by
    // hand to have somewhere to return to.
    opener.focus()
    await host.find('.opener').trigger('click')
    await flushPromises()
    // Searched in the whole document, not in the host's wrapper, so it is found wherever the sheet
    // is drawn.
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.contains(document.querySelector('.bottom-sheet__panel'))).toBe(true)
    expect(document.activeElement).toBe(dialog)
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('选择规格')
    // the mask is no nameless button, and the page behind is out of reach
    const mask = document.querySelector('.van-overlay')!
    expect([mask.getAttribute('role'), mask.getAttribute('tabindex'), mask.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
    expect(opener.closest('[inert]')).not.toBeNull()
    // Sent from a paragraph inside the dialog, so the key has to bubble up to be handled.
    dialog.querySelector('p')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(show.value).toBe(false)
    expect(opener.closest('[inert]')).toBeNull()
    expect(document.activeElement).toBe(opener)
    host.unmount()
  })

  it('closes on the back key and keeps the page; a closed sheet lets the back key close the page', async () => {
    const show = ref(true)
    const Page = defineComponent({
      setup: () => () => h(BottomSheet, { show: show.value, title: '分享至', onClose: () => (show.value = false) }, () => h('p', '内容')),
    })
    const harness = mountShell({ 'pages/product/goods': Page })
    // Home is launched first so that a page lies beneath the product page for the last back key to
    // reveal.
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    await harness.shell.navigateTo('/pages/product/goods?id=1')
    await settle()
    // The sheet is open, so its back handler closes it and answers true, which keeps the page; the
    // second press finds it closed, gets false, and the page goes.
    await harness.shell.backKey()
    await settle()
    expect(show.value).toBe(false)
    expect(harness.shell.top()!.route).toBe('pages/product/goods')
    await harness.shell.backKey()
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/home/index')
    harness.unmount()
  })
})
