// The browser's address mirrors the top page (#/pages/...?query), so a reload or a shared link
// reopens it, and the browser's back button is the phone's back key. The addresses of the whole
// stack are kept for the browser session, so a reload also finds the pages below the top one.
//
// History entries above the base entry are "armed", each with its depth: one is kept armed above
// the base entry, and an address typed into the running app that opens a page adds one above it.
// Going back to a shallower entry is a back-key press; going back to the base entry arms it again,
// so the back button works however deep the stack is. Going forward is undone: a phone has no
// forward key.
import { lookupPage } from './pages'
import { entryUrl, type Shell } from './shell'
import { isTabPage } from './tabBar'
import { pageAddress, parsePageUrl } from './url'

interface EntryState {
  helili: 'base' | 'armed'
  depth: number
}

const BASE: EntryState = { helili: 'base', depth: 0 }
const armed = (depth: number): EntryState => ({ helili: 'armed', depth })

/** Where the addresses of the stack are kept for the browser session. */
export const STACK_KEY = 'helili:stack'

export interface AddressOptions {
  /** asked before an address typed into the running app opens its page */
  mayOpen?: (url: string) => Promise<boolean>
}

export function addressUrl(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : undefined
}

export function mirrorAddress(address: string, stack: readonly string[] = [address]): void {
  history.replaceState(history.state, '', '#' + address)
  try {
    sessionStorage.setItem(STACK_KEY, JSON.stringify(stack))
  } catch {
    // a browser without session storage reopens only the top page
  }
}

/** The addresses of the stack kept before a reload, when its top page is `url`. */
function keptStack(url: string): string[] | undefined {
  let kept: unknown
  try {
    kept = JSON.parse(sessionStorage.getItem(STACK_KEY) ?? 'null')
  } catch {
    return undefined
  }
  if (!Array.isArray(kept) || kept.length === 0 || !kept.every((address) => typeof address === 'string')) return undefined
  return kept[kept.length - 1] === url ? (kept as string[]) : undefined
}

function topAddress(shell: Shell): string | undefined {
  const top = shell.top()
  return top && pageAddress(top.route, top.search)
}

/** Opens the page an address names, when it is a page of the list; answers whether the stack changed. */
export async function openAddress(shell: Shell, url: string): Promise<boolean> {
  const path = parsePageUrl(url).path
  if (!(await lookupPage(path))) {
    console.warn(`[shell] the address names no page of the app: ${url}`)
    return false
  }
  if (topAddress(shell) === url) return false
  if (isTabPage(path)) return shell.switchTab('/' + path)
  return shell.navigateTo(url)
}

/**
 * Opens the app on the page an address names, as the first page of the stack, over the pages that
 * were below it before a reload; without an address, or with one that names no page of the app, on
 * the entry page.
 */
export async function openFirstPage(shell: Shell, url: string | undefined): Promise<void> {
  const kept = url ? keptStack(url) : undefined
  if (url && kept && (await shell.launch(url, kept.slice(0, -1)))) return
  if (url && (await lookupPage(parsePageUrl(url).path)) && (await shell.launch(url))) return
  if (url) console.warn(`[shell] the address names no page of the app: ${url}`)
  await shell.launch(entryUrl)
}

export function installAddressMirror(shell: Shell, options: AddressOptions = {}): void {
  const here = location.hash
  let depth = 1
  history.replaceState(BASE, '', here)
  history.pushState(armed(depth), '', here)

  const mirrorTop = () => {
    const address = topAddress(shell)
    if (address) history.replaceState(history.state, '', '#' + address)
  }
  // a jump several entries back, from the browser's history list, presses the back key as often
  const backKeys = async (presses: number) => {
    for (let i = 0; i < presses; i++) await shell.backKey()
    mirrorTop()
  }

  window.addEventListener('popstate', (event) => {
    const state = event.state as EntryState | null
    if (state?.helili === 'base') {
      const presses = depth
      depth = 1
      history.pushState(armed(depth), '', location.hash)
      void backKeys(presses)
      return
    }
    if (state?.helili === 'armed') {
      const from = depth
      if (state.depth > from) return history.go(from - state.depth)
      depth = state.depth
      void backKeys(from - state.depth)
      return
    }
    // an address typed or pasted by hand: a step deeper when it opens a page; one that opens
    // nothing stays a step of the same depth, the top page's address in it
    const url = addressUrl()
    history.replaceState(armed(depth), '', location.hash)
    void (async () => {
      const opened = url !== undefined && (!options.mayOpen || (await options.mayOpen(url))) && (await openAddress(shell, url))
      if (opened) {
        depth += 1
        history.replaceState(armed(depth), '', location.hash)
      }
      mirrorTop()
    })()
  })
}
