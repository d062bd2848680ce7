// The browser's address mirrors the top page (#/pages/...?query), so a reload or a shared link
// reopens it, and the browser's back button is the phone's back key. One extra history entry
// is kept armed above the base entry: going back to the base entry is a back-key press.
import { findPage } from './pageList'
import { entryUrl, type Shell } from './shell'
import { isTabPage } from './tabBar'
import { parsePageUrl } from './url'

const BASE = { helili: 'base' }
const ARMED = { helili: 'armed' }

export function addressUrl(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : undefined
}

export function mirrorAddress(address: string): void {
  history.replaceState(history.state, '', '#' + address)
}

/** Opens the page an address names, when it is a page of the list. */
export async function openAddress(shell: Shell, url: string): Promise<boolean> {
  const path = parsePageUrl(url).path
  if (!findPage(path)) {
    console.warn(`[shell] the address names no page of the app: ${url}`)
    return false
  }
  if (isTabPage(path)) return shell.switchTab('/' + path)
  const top = shell.top()
  if (top && '/' + top.route + (top.search ? '?' + top.search : '') === url) return true
  return shell.navigateTo(url)
}

/**
 * Opens the app on the page an address names, as the first page of the stack; without an address,
 * or with one that names no page of the app, on the entry page.
 */
export async function openFirstPage(shell: Shell, url: string | undefined): Promise<void> {
  if (url && findPage(parsePageUrl(url).path) && (await shell.launch(url))) return
  if (url) console.warn(`[shell] the address names no page of the app: ${url}`)
  await shell.launch(entryUrl)
}

export function installAddressMirror(shell: Shell): void {
  const here = location.hash
  history.replaceState(BASE, '', here)
  history.pushState(ARMED, '', here)
  window.addEventListener('popstate', (event) => {
    const state = event.state as typeof BASE | null
    if (state?.helili === 'base') {
      history.pushState(ARMED, '', location.hash)
      void shell.backKey().then(() => {
        const top = shell.top()
        if (top) mirrorAddress('/' + top.route + (top.search ? '?' + top.search : ''))
      })
      return
    }
    // an address typed or pasted by hand
    const url = addressUrl()
    if (state === null && url) void openAddress(shell, url)
  })
}
