/*
 * Drives the slider check the way a page and a user do: through its exposed methods, and through
 * keys or pointer events on the handle. The dialog is looked up in the document rather than in the
 * wrapper. Passing sends the store's key, which `passesVerification` then judges; the last group
 * tests that judgement alone. A test has to present the check before it calls `press`, `layOut` or
 * `drag`, because the slider does not exist until then.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createStore, store } from '@/store'
import MyVerification, { passesVerification, type MyVerificationExpose } from './index'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Attached to the body because focus works only on elements in the document, and one test expects
 * the slider to hold it.
 */
async function mountCheck(props: { keepRunning?: boolean } = {}) {
  wrapper = mount(MyVerification, { props: { business: 'LOGIN', ...props }, attachTo: document.body })
  const check = wrapper.vm as unknown as MyVerificationExpose
  return { wrapper, check }
}

function slider(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[role="slider"]')
}

/**
 * A closed dialog may stay in the document with `display: none`, so being found is not enough to
 * count as shown.
 */
function dialogShown(): boolean {
  const dialog = document.querySelector<HTMLElement>('.verification-popup')
  return !!dialog && dialog.style.display !== 'none'
}

/**
 * Looks the slider up for each key and waits once at the end, so several presses reach it in a
 * row.
 */
async function press(key: string, times = 1) {
  for (let i = 0; i < times; i++) slider()!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await flushPromises()
}

/** Gives the track and the handle a layout, which happy-dom does not compute. */
function layOut(trackWidth: number, handleWidth: number) {
  const rect = (width: number) => () =>
    ({ width, height: 44, top: 0, left: 0, right: width, bottom: 44, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect
  // Replaces the measuring method on these two elements only, so it has to run after the dialog is
  // open. With 344 and 44 the handle can travel 300 px.
  document.querySelector<HTMLElement>('.verification__track')!.getBoundingClientRect = rect(trackWidth)
  slider()!.getBoundingClientRect = rect(handleWidth)
}

/**
 * Presses on the handle but moves and releases on the window, where the pointer goes on when it
 * leaves the handle. One pointer id ties the three events together, and the move stops halfway
 * before the release.
 */
async function drag(fromX: number, toX: number) {
  const handle = slider()!
  handle.dispatchEvent(
    new PointerEvent('pointerdown', { pointerId: 7, clientX: fromX, button: 0, pointerType: 'touch', bubbles: true, cancelable: true }),
  )
  window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 7, clientX: (fromX + toX) / 2, pointerType: 'touch' }))
  window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7, clientX: toX, pointerType: 'touch' }))
  await flushPromises()
}

describe('the slider check', () => {
  it('stays closed until presented; error() shows a slider at its start', async () => {
    const { check } = await mountCheck()
    expect(slider()).toBeNull()
    check.error()
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(slider()!.getAttribute('aria-valuenow')).toBe('0')
    expect(slider()!.getAttribute('aria-valuemax')).toBe('100')
    expect(document.activeElement).toBe(slider())
  })

  it('moves with the arrow keys and, at the right end, sends the store key and closes', async () => {
    const { wrapper, check } = await mountCheck()
    check.error()
    await flushPromises()
    // Each arrow key is worth 10: three to the right give 30, one back gives 20. Nothing is sent
    // on the way; `End` jumps to the full value and passes.
    await press('ArrowRight', 3)
    expect(slider()!.getAttribute('aria-valuenow')).toBe('30')
    await press('ArrowLeft')
    expect(slider()!.getAttribute('aria-valuenow')).toBe('20')
    expect(wrapper.emitted('send')).toBeUndefined()
    await press('End')
    const sent = wrapper.emitted<[string]>('send')!
    expect(sent).toHaveLength(1)
    expect(passesVerification(sent[0][0])).toBe(true)
    expect(dialogShown()).toBe(false)
  })

  it('passes a pointer drag released at the end, and springs back from a short one without sending', async () => {
    const { wrapper, check } = await mountCheck()
    check.error()
    await flushPromises()
    layOut(344, 44)
    // From 20 to 170 is 150 of the 300 px, half the way, so the handle returns to 0 and the dialog
    // stays ready for another try.
    await drag(20, 170)
    expect(slider()!.getAttribute('aria-valuenow')).toBe('0')
    expect(document.querySelector('[role="status"]')!.textContent).toContain('拖动到最右边')
    expect(wrapper.emitted('send')).toBeUndefined()
    // From 20 to 312 is 292 of 300 px, which still passes: the release need not hit the last
    // pixel.
    await drag(20, 312)
    expect(wrapper.emitted('send')).toHaveLength(1)
  })

  it('with keep-running stays open as passed; show() then starts a fresh challenge', async () => {
    const { wrapper, check } = await mountCheck({ keepRunning: true })
    check.show()
    await flushPromises()
    await press('End')
    expect(wrapper.emitted('send')).toHaveLength(1)
    expect(dialogShown()).toBe(true)
    expect(slider()!.getAttribute('aria-valuetext')).toBe('验证通过')
    // A passed slider no longer takes keys, so `Home` leaves it at 100 until `show()` resets it.
    await press('Home')
    expect(slider()!.getAttribute('aria-valuenow')).toBe('100')
    check.show()
    await flushPromises()
    expect(slider()!.getAttribute('aria-valuenow')).toBe('0')
  })

  it('getCode() sends the handle back; hide() closes; the close button reports a dismissal', async () => {
    const { wrapper, check } = await mountCheck()
    check.show()
    await flushPromises()
    await press('PageUp')
    check.getCode()
    await flushPromises()
    expect(slider()!.getAttribute('aria-valuenow')).toBe('0')
    check.hide()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    check.show()
    await flushPromises()
    document.querySelector<HTMLElement>('.verification__close')!.click()
    await flushPromises()
    // Exactly one `close` after both ways of closing: `hide()`, called by the page, reports
    // nothing, while the user's button does.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('send')).toBeUndefined()
  })
})

describe('the key a page judges', () => {
  // Two stores must differ, so a key kept from an earlier run does not fit the next.
  it('is a fresh non-empty key in each run', () => {
    const first = createStore().state.verificationKey
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(createStore().state.verificationKey).not.toBe(first)
  })

  // The last row empties the stored key as well: both sides are then equal, and the answer must
  // still be false.
  it.each<[string, (key: string) => unknown, string | undefined, boolean]>([
    ['the key itself', (key) => key, undefined, true],
    ['another key', () => 'another', undefined, false],
    ['the empty text', () => '', undefined, false],
    ['no text', () => 42, undefined, false],
    ['the empty text against an emptied key', () => '', '', false],
  ])('passes with %s: %s', (_, sent, storeKey, passes) => {
    const key = store.state.verificationKey
    if (storeKey !== undefined) store.state.verificationKey = storeKey
    try {
      expect(passesVerification(sent(key))).toBe(passes)
    } finally {
      // The store is shared by the module, so the key is put back even if the expectation fails;
      // otherwise later tests would judge against the changed one.
      store.state.verificationKey = key
    }
  })
})
