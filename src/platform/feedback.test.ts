// The drawn modals and toasts, as the keyboard and a screen reader meet them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from './feedback'

/**
 * The button starts with focus, so a test can check that a modal makes it inert while open and
 * hands focus back on closing. Its class is what the cleanup below looks for.
 */
function page(): HTMLButtonElement {
  const behind = document.createElement('button')
  behind.textContent = '付款'
  behind.className = 'behind'
  document.body.append(behind)
  behind.focus()
  return behind
}

// the dialog is drawn once and reused: it is ready when it shows this call's text and holds focus
function shownDialog(text: string): HTMLElement {
  const dialog = drawnDialog()
  // Throwing is what makes `vi.waitFor` try again. The text check turns away a reused dialog that
  // still holds an earlier call's words.
  if (!dialog?.textContent?.includes(text) || !dialog.contains(document.activeElement)) throw new Error('not shown yet')
  return dialog
}

/**
 * A closed dialog stays in the document with an inline `display: none`, so finding the class alone
 * would not prove that a modal is showing.
 */
const drawnDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')

function press(target: Element, key: string): void {
  // Bubbling lets a key pressed on the confirm button reach a listener on an element around it.
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
}

// the dialog and the toast are drawn once and kept for the next calls; only the page goes
afterEach(() => document.querySelectorAll('.behind').forEach((el) => el.remove()))

describe('showModal', () => {
  it.each([
    ['from the dialog itself', (dialog: HTMLElement) => dialog],
    ['from its confirm button', (dialog: HTMLElement) => dialog.querySelector('.van-dialog__confirm')!],
  ])('holds focus, names itself, and closes as cancelled on Escape %s', async (_, keyTarget) => {
    const behind = page()
    // Not awaited here: the promise settles only once the dialog closes, which the Escape below
    // brings about.
    const answer = showModal({ title: '提示', content: '确定删除该地址吗？' })
    // The first modal also imports the dialog module, which can outlast the one second
    // `vi.waitFor` allows by default.
    const dialog = await vi.waitFor(() => shownDialog('确定删除该地址吗？'), { timeout: 5000 })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('确定删除该地址吗？')
    expect(behind.closest('[inert]')).not.toBeNull()

    press(keyTarget(dialog), 'Escape')
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(behind.closest('[inert]')).toBeNull()
    expect(document.activeElement).toBe(behind)
  })

  it('closes a one-button notice on Escape as read', async () => {
    page()
    const answer = showModal({ content: '已复制', showCancel: false })
    press((await vi.waitFor(() => shownDialog('已复制'), { timeout: 5000 })).querySelector('.van-dialog__confirm')!, 'Escape')
    // With no cancel button, Escape makes `openDialog` answer true, which `showModal` turns into
    // confirm true and cancel false.
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('showToast', () => {
  it('is heard from a live region and is no dialog or tab stop', async () => {
    showToast('保存成功')
    // The announcement is awaited in an element apart from `.van-toast`, since the drawn toast
    // must carry no role of its own.
    await vi.waitFor(() => expect(document.querySelector('[role="status"][aria-live="polite"]')?.textContent).toBe('保存成功'), {
      timeout: 5000,
    })
    const drawn = document.querySelector('.van-toast')!
    expect(drawn.getAttribute('role')).toBeNull()
    expect(drawn.hasAttribute('tabindex')).toBe(false)
  })
})
