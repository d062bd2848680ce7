/*
 * Checks that page lookups answer from the start pages alone until the whole list has loaded, and
 * that a failed load can be tried again. Each test resets the module registry and imports the
 * lookup anew, then compares its answers with the list imported directly. The last group runs a
 * real shell on that fresh lookup, with a stub in place of page chunks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabBar } from './tabBar'

// each test takes a fresh copy of the lookup, which has not loaded the page list yet
const freshPages = async () => {
  vi.resetModules()
  return import('./pages')
}
/**
 * Importing the list directly fills nothing in the lookup's own map, so it can serve as the
 * expected answer without changing what is tested.
 */
const full = () => import('./pageList')
const ORDERS = 'pages/order/myOrder'

afterEach(() => {
  // A failed assertion would skip the unmock inside the offline test, and the rejecting list would
  // then reach the next one.
  vi.doUnmock('./pageList')
})

describe('the pages of the app', () => {
  it('knows the start pages before the page list has loaded, and no other page', async () => {
    const pages = await freshPages()
    const { pageList } = await full()
    for (const path of [pageList[0].path, ...tabBar.list.map((tab) => tab.pagePath), 'hybrid/html/error']) {
      // The error page is a local page and may be missing from pageList, so there only its path is
      // compared.
      expect(pages.findPage('/' + path), path).toEqual(pageList.find((entry) => entry.path === path) ?? expect.objectContaining({ path }))
    }
    expect(pages.findPage(ORDERS)).toBeUndefined()
    expect(pages.entryPath).toBe(pageList[0].path)
  })

  it('waits for the page list when a lookup names a page not known yet, and finds it', async () => {
    const pages = await freshPages()
    const { findPage } = await full()
    expect(await pages.lookupPage('/' + ORDERS)).toEqual(findPage(ORDERS))
    expect(pages.findPage(ORDERS)).toEqual(findPage(ORDERS))
    expect(await pages.lookupPage('pages/nowhere')).toBeUndefined()
  })

  it('answers no page while the list cannot load, and asks for it again at the next lookup', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.doMock('./pageList', () => Promise.reject(new Error('offline')))
    const pages = await freshPages()
    expect(await pages.lookupPage(ORDERS)).toBeUndefined()
    expect(console.error).toHaveBeenCalledWith('[shell] the page list could not load', expect.any(Error))
    vi.doUnmock('./pageList')
    // The failed load cleared the stored promise, so this lookup runs the import again instead of
    // reusing the false answer.
    expect(await pages.lookupPage(ORDERS)).toEqual(expect.objectContaining({ path: ORDERS }))
  })
})

describe('the shell before the page list has arrived', () => {
  it('opens a tab at once, and a page not known yet once the list is there', async () => {
    const pages = await freshPages()
    // Imported after the reset, so the shell shares the lookup instance held in pages.
    const { createShell } = await import('./shell')
    const shell = createShell({ resolve: async () => ({ render: () => null }) })
    expect(await shell.reLaunch('/pages/tabbar/user/index')).toBe(true)
    expect(pages.findPage(ORDERS)).toBeUndefined()
    expect(await shell.navigateTo(`/${ORDERS}?status=1`)).toBe(true)
    expect(shell.pages.map((page) => page.route + '?' + page.search)).toEqual(['pages/tabbar/user/index?', `${ORDERS}?status=1`])
  })

  it('opens nothing, with its diagnostic, for a page that is not in the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await freshPages()
    const { createShell } = await import('./shell')
    const shell = createShell({ resolve: async () => ({ render: () => null }) })
    expect(await shell.navigateTo('/pages/nowhere')).toBe(false)
    expect(console.warn).toHaveBeenCalledWith('[shell] no such page: /pages/nowhere')
  })
})
