// A modal sheet or dialog keeps the keyboard and a screen reader with it while it is open: the rest
// of the app is out of reach, and focus goes back where it was when it closes.

/**
 * Makes everything beside `dialog` (and its overlay) inert, at each level up to the document's body,
 * and moves focus into it. The returned function undoes both.
 */
export function holdFocus(dialog: HTMLElement, focusTarget: HTMLElement = dialog): () => void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const madeInert: HTMLElement[] = []
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    for (const el of node.parentElement?.children ?? []) {
      if (el === node || !(el instanceof HTMLElement) || el.hasAttribute('inert')) continue
      // the live region that speaks toasts stays within reach, so a toast over a dialog is heard
      if (el.classList.contains('van-overlay') || el.classList.contains('app-announcer') || el.tagName === 'SCRIPT') continue
      el.setAttribute('inert', '')
      madeInert.push(el)
    }
  }
  focusTarget.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    for (const el of madeInert) el.removeAttribute('inert')
    if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true })
  }
}
