/*
 * Checks which component a page entry resolves to: its own, the empty page or the error page, and
 * how the first page bypasses the chunk index. The first group shares one copy of the resolver.
 * The second resets the modules for each test, because the resolver remembers its index and the
 * lookup remembers the list, and then watches for the list to arrive by looking up a page that is
 * not a start page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_PAGE_GRACE } from '@/utils/idle'
import ErrorPage from '@/hybrid/html/error.vue'
import Explain from '@/pages/pageA/explain/explain.vue'
import EmptyPage from './EmptyPage.vue'
import { findPage } from './pageList'
import { resolvePage } from './routes'

describe('where a page component comes from', () => {
  // The last row reuses the path of a built page, which shows that the empty flag is tested before
  // the path is looked up.
  it.each([
    ['a built page opens its own component', findPage('pages/pageA/explain/explain')!, Explain],
    ['a page that is not built opens the error page', { path: 'pages/order/notBuilt', title: '未建' }, ErrorPage],
    ['a page without content of its own opens the empty page', { path: 'pages/pageA/explain/explain', empty: true }, EmptyPage],
  ])('%s', async (_, entry, component) => {
    expect(await resolvePage(entry)).toBe(component)
  })

  it('opens the error page when a page chunk fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { loaders } = await import('./pageModules')
    // The resolver imports the same module instance, so its own lookup in the index now gets the
    // rejecting loader.
    vi.spyOn(loaders as Map<string, () => Promise<never>>, 'get').mockReturnValue(() => Promise.reject(new Error('offline')))
    expect(await resolvePage(findPage('pages/pageA/explain/explain')!)).toBe(ErrorPage)
    expect(console.error).toHaveBeenCalledWith('[shell] page pages/pageA/explain/explain could not load', expect.any(Error))
  })
})

describe('the first page named by index.html', () => {
  afterEach(() => vi.useRealTimers())

  it('opens from its own chunk, and brings the page list once the app is idle after it', async () => {
    vi.resetModules()
    const { resolvePage: resolveFirst } = await import('./routes')
    const pages = await import('./pages')
    // The reset makes a new component object on import, so the Explain imported at the top would
    // fail the identity check.
    const { default: FirstPage } = await import('@/pages/pageA/explain/explain.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    // The module belongs to another page than the path, so getting it back proves that the address
    // was used and not the index.
    window.__firstPage = { path: 'pages/tabbar/user/index', module: '@/pages/pageA/explain/explain.vue' }
    expect(await resolveFirst(pages.findPage('pages/tabbar/user/index')!)).toBe(FirstPage)
    expect(pages.findPage('pages/order/myOrder')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_GRACE + 2000)
    // The list import finishes in real time, so the polling below runs on real timers.
    vi.useRealTimers()
    await vi.waitFor(() => expect(pages.findPage('pages/order/myOrder')).toBeDefined())
  })

  it('brings the page list at the first touch, before the app is idle', async () => {
    vi.resetModules()
    const { resolvePage: resolveFirst } = await import('./routes')
    const pages = await import('./pages')
    window.__firstPage = { path: 'pages/tabbar/user/index', module: '@/pages/pageA/explain/explain.vue' }
    await resolveFirst(pages.findPage('pages/tabbar/user/index')!)
    expect(pages.findPage('pages/order/myOrder')).toBeUndefined()
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await vi.waitFor(() => expect(pages.findPage('pages/order/myOrder')).toBeDefined())
  })
})
