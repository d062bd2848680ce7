/*
 * Opens the popup from a real opener button and checks how it is named, closed and left. The
 * shared host supplies the button, the `show` ref and an `open` helper that resolves to the
 * popup's element; each test unmounts its hosts when done.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountWithOpener } from '@/test/dialogHost'
import { CentredPopup } from '.'

/**
 * The slots are the same for every case, so only the props decide the name and the close button.
 */
const host = (props: { title?: string; label?: string; closeable?: boolean }) =>
  mountWithOpener(CentredPopup, props, { default: () => h('p', '内容'), footer: () => h('button', { class: 'ok' }, '确定') })

describe('the centred popup', () => {
  it('is named by its title, closes on Escape and gives the focus back to its opener', async () => {
    const { wrapper, show, opener, open } = host({ title: '优惠说明' })
    const popup = await open('.centred-popup')
    expect(popup.getAttribute('aria-modal')).toBe('true')
    // The id in `aria-labelledby` is followed to its element, so a dangling reference fails too.
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)!.textContent).toBe('优惠说明')
    expect(popup.querySelector('.centred-popup__footer')!.textContent).toBe('确定')
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(show.value).toBe(false)
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('is named by its label without a title, and closes on its close button unless it has none', async () => {
    const closeable = host({ label: '电话预定' })
    const popup = await closeable.open('.centred-popup')
    expect(popup.getAttribute('aria-label')).toBe('电话预定')
    // With only a label there is no visible heading, and the name sits on the popup itself.
    expect(popup.querySelector('h2')).toBeNull()
    popup.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(closeable.show.value).toBe(false)
    closeable.wrapper.unmount()

    // Mounted only after the first host is gone, so the two popups never share the document.
    const fixed = host({ label: '选择预约时间', closeable: false })
    expect((await fixed.open('.centred-popup')).querySelector('[aria-label="关闭"]')).toBeNull()
    fixed.wrapper.unmount()
  })
})
