/*
 * Builds a small page under the document's body, holds focus on a dialog in it and checks both
 * halves of the effect: what is inert and focused while held, and what comes back on release.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdFocus } from './modalFocus'

function element(tag: string, className: string, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  parent.append(el)
  return el
}

afterEach(() => document.body.replaceChildren())

describe('holdFocus', () => {
  it('puts everything beside the dialog out of reach but its overlay and the toast announcer, and undoes it', () => {
    const page = element('main', 'page')
    const opener = element('button', 'opener', page)
    opener.focus()
    const overlay = element('div', 'van-overlay')
    const announcer = element('div', 'app-announcer')
    const dialog = element('div', 'dialog')
    // A plain div takes focus only with a tabindex, and `holdFocus` focuses the dialog itself when
    // no other target is passed.
    dialog.tabIndex = -1

    const release = holdFocus(dialog)
    expect(document.activeElement).toBe(dialog)
    expect([page, overlay, announcer, dialog].map((el) => el.hasAttribute('inert'))).toEqual([true, false, false, false])

    release()
    expect(page.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})
