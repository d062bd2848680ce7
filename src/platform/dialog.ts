// Vant's modal dialogs, in a chunk of their own that loads with the first modal. A dialog is modal
// for the keyboard and screen readers too: it is named by its title and message, holds focus while
// it is open, closes on Escape from any of its controls, and gives focus back when it closes.
import { showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import { nextTick } from 'vue'
import { holdFocus } from '@/utils/modalFocus'

/** Shows a dialog with one button, or with a cancel button beside it; answers whether it was confirmed. */
export async function openDialog(options: DialogOptions, withCancel: boolean): Promise<boolean> {
  const closed = withCancel ? showConfirmDialog(options) : showDialog(options)
  await nextTick()
  const release = holdDialog()
  try {
    await closed
    return true
  } catch {
    return false
  } finally {
    release()
  }
}

function holdDialog(): () => void {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
  if (!dialog) return () => {}
  dialog.setAttribute('aria-modal', 'true')
  nameBy(dialog, 'aria-labelledby', dialog.querySelector('.van-dialog__header'), 'app-dialog-title')
  nameBy(dialog, 'aria-describedby', dialog.querySelector('.van-dialog__message'), 'app-dialog-message')
  // the dialog itself answers Escape only while it has focus; its buttons do not
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    const cancel = dialog.querySelector<HTMLElement>('.van-dialog__cancel')
    if (event.target === dialog && cancel) return
    event.preventDefault()
    ;(cancel ?? dialog.querySelector<HTMLElement>('.van-dialog__confirm'))?.click()
  }
  dialog.addEventListener('keydown', onKeydown)
  const releaseFocus = holdFocus(dialog)
  return () => {
    dialog.removeEventListener('keydown', onKeydown)
    releaseFocus()
  }
}

function nameBy(dialog: HTMLElement, attribute: string, part: Element | null, id: string): void {
  if (!part) {
    dialog.removeAttribute(attribute)
    return
  }
  part.id = id
  dialog.setAttribute(attribute, id)
}
