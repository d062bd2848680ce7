/*
 * Drives the built app in Chromium through the handle on window.__helili, the tab bar and the
 * browser's own address, back and reload, and checks what the shell makes of it. A test opens the
 * app first, moves it, then compares the page stack; it polls where a change settles in its own
 * time. Other tests watch network replies for the request signature and the loaded resources for
 * the page list's chunk. The last test walks the whole page list in one session, so its final look
 * at the errors covers the entire walk.
 */
import { describe, expect, it } from 'vitest'
import { pageList } from '../src/shell/pageList'
import { entryPath, useRoad } from './support/roads'

/**
 * Renamed because the tests read it as a list of routes: bottom page first, with neither leading
 * slash nor query.
 */
const { app, stack: pages, topSection, open, openLoggedIn, platformCalls, tabBar } = useRoad()

describe('the app shell in Chromium', () => {
  it('opens on the entry page with the five tabs, the first selected', async () => {
    await open()
    expect(await pages()).toEqual([entryPath])
    // a visitor's newcomer gift covers the tab bar until it is put aside
    const gift = topSection().getByText('恭喜获得新人礼包')
    // The gift has to be on screen before the click below. That click goes to a point, not to an
    // element, so a click made too early would miss the gift and leave it covering the tabs.
    await expect.poll(() => gift.isVisible()).toBe(true)
    await app.page.mouse.click(20, 20)
    await expect.poll(() => gift.isVisible()).toBe(false)
    const tabs = tabBar().getByRole('tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '赚钱任务', '付款码', '购物车', '我的'])
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    expect(await tabBar().evaluate((el) => getComputedStyle(el).height)).toBe('50px')
  })

  it('closes pushed pages when a tab is chosen, and refuses switchTab to a page that is not a tab', async () => {
    await open()
    // Each step is awaited, so the second page lands on top of the first and the order of the
    // stack is fixed.
    await app.page.evaluate(async () => {
      await window.__helili!.shell.navigateTo('/pages/product/shopList?status=1')
      await window.__helili!.shell.navigateTo('/pages/promotion/bargain/list?sn=1')
    })
    expect(await tabBar().getByRole('tab').count()).toBe(0)
    // The path sits under pages/tabbar like the real tabs, yet it is refused: the folder does not
    // make a page a tab. The refusal must also leave all three pages of the stack in place.
    expect(await app.page.evaluate(() => window.__helili!.shell.switchTab('/pages/tabbar/stored/stored'))).toBe(false)
    expect(await pages()).toEqual([entryPath, 'pages/product/shopList', 'pages/promotion/bargain/list'])
    // Called through the shell because the page on top shows no tab bar to click. Once a tab is on
    // top the bar is back, and the click below can use it.
    await app.page.evaluate(() => window.__helili!.shell.switchTab('/pages/tabbar/user/index'))
    await tabBar().getByRole('tab', { name: '购物车' }).click()
    await expect.poll(pages).toEqual(['pages/tabbar/cart/cartList'])
  })

  it('keeps the page below, as it was, when the page above goes back', async () => {
    await open()
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/mine/signIn'))
    // Leaves a mark on the live element that no markup carries. Had the page been built anew on
    // the way back, its new element would lack the mark and the last check would read undefined.
    await topSection().evaluate((el) => ((el as HTMLElement & { marked?: boolean }).marked = true))
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/mine/distribution/join'))
    await app.page.evaluate(() => window.__helili!.shell.navigateBack(1))
    expect(await topSection().getAttribute('data-route')).toBe('pages/mine/signIn')
    expect(await topSection().evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked)).toBe(true)
  })

  it.each([
    'pages/passport/entry/seller/index',
    'pages/passport/entry/seller/control',
    'pages/product/shopList',
    'pages/promotion/bargain/list',
  ])('gives the empty page %s, which has no native bar, a back control of at least 44 px that closes it', async (path) => {
    await open()
    // The path goes in as an argument because the function runs inside the browser, where the
    // test's variables do not exist.
    await app.page.evaluate((url) => window.__helili!.shell.navigateTo(url), '/' + path)
    await expect.poll(() => topSection().getAttribute('data-route')).toBe(path)
    const back = topSection().getByRole('button', { name: '返回' })
    const box = await back.boundingBox()
    expect(box!.width).toBeGreaterThanOrEqual(44)
    expect(box!.height).toBeGreaterThanOrEqual(44)
    await back.click()
    await expect.poll(pages).toEqual([entryPath])
    expect(app.errors).toEqual([])
  })

  it('shows the default title, the page title and its title-bar button, which reaches the page', async () => {
    await open('/pages/tabbar/home/web-view')
    await expect.poll(() => topSection().locator('.title-bar__title').innerText()).toBe('禾粒粒商城')
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/order/afterSales/applySuccess'))
    expect(await topSection().locator('.title-bar__title').innerText()).toBe('提交成功')
    await topSection().getByRole('button', { name: '完成' }).click()
    // The trace lists what the shell delivered to pages. Comparing the whole filtered list proves
    // that one tap makes exactly one delivery, to the page on top; the handler count may be any
    // number.
    const taps = await app.page.evaluate(() => window.__helili!.shell.trace().filter((t) => t.name === 'navigationBarButtonTap'))
    expect(taps).toEqual([
      {
        route: 'pages/order/afterSales/applySuccess',
        name: 'navigationBarButtonTap',
        arg: { index: 0, text: '完成' },
        handlers: expect.any(Number),
      },
    ])
  })

  it('mirrors the top page in the address, reopens it on reload, and treats browser back as the back key', async () => {
    await open()
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/product/shopList?status=2'))
    // Read without polling, so the address must already have changed when navigateTo resolves.
    expect(new URL(app.page.url()).hash).toBe('#/pages/product/shopList?status=2')
    await app.page.reload()
    // The address names only the top page, so the entry page below it has to be restored from
    // elsewhere.
    await expect.poll(pages).toEqual([entryPath, 'pages/product/shopList'])
    await app.page.goBack()
    await expect.poll(pages).toEqual([entryPath])
    await app.page.goBack()
    await expect.poll(async () => (await platformCalls('runtime', 'quit')).length).toBe(1)
  })

  it('signs requests so the stand-in accepts them, and the stand-in refuses a tampered signature', async () => {
    // the 我的 tab asks for the member's wallet with the token as soon as it shows
    const isWallet = (url: URL) => url.pathname === '/buyer/buyer/wallet/wallet'
    // waitForResponse sees only replies that arrive after it is called. Both uses therefore start
    // it without await, before the step that sends the request, and await the result afterwards.
    const walletReply = async () => {
      const response = await app.page.waitForResponse((response) => isWallet(new URL(response.url())))
      expect(new URL(response.url()).searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/)
      return (await response.json()) as { success: boolean; result?: { sortCode?: string } }
    }
    const accepted = walletReply()
    await openLoggedIn('/pages/tabbar/user/index')
    // the stand-in took the member from the token
    expect(await accepted).toMatchObject({ success: true, result: { sortCode: '1001' } })

    // Set up only after the first reply is in, so the untouched request is judged first and the
    // reload's request is the one altered.
    await app.page.route(isWallet, (route) => {
      const url = new URL(route.request().url())
      // Replaces the signature alone and keeps its length of 32 hex digits; the nonce, the time
      // and the other parameters go on as the app sent them.
      url.searchParams.set('sign', '0'.repeat(32))
      return route.continue({ url: url.toString() })
    })
    const refused = walletReply()
    await app.page.reload()
    expect((await refused).success).toBe(false)
  })

  it('shows the app in a phone-width column on a wide screen', async () => {
    // Comes before open so the app lays itself out at the wide size from the start: 480 px of the
    // 1280 px window.
    await app.page.setViewportSize({ width: 1280, height: 800 })
    await open()
    expect(await app.page.locator('#app').evaluate((el) => el.getBoundingClientRect().width)).toBe(480)
  })

  // what the app has asked for of the page list's chunk, by a preload link or a request
  const pageListLoads = () =>
    app.page.evaluate(() => ({
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) =>
        /\/pageList-[\w-]+\.js$/.test(link.href),
      ),
      fetched: performance.getEntriesByType('resource').some((entry) => /\/pageList-[\w-]+\.js$/.test(entry.name)),
    }))

  it('opens a page that is no tab by its address with the page list in the first wave', async () => {
    await open('/pages/pageA/explain/explain')
    await expect.poll(() => topSection().getAttribute('data-route')).toBe('pages/pageA/explain/explain')
    expect(await pages()).toEqual([entryPath, 'pages/pageA/explain/explain'])
    expect(await pageListLoads()).toEqual({ preloaded: true, fetched: true })
  })

  it('opens a tab by its address without the page list, which follows once the app is idle', async () => {
    await open('/pages/tabbar/user/index')
    await expect.poll(() => topSection().getAttribute('data-route')).toBe('pages/tabbar/user/index')
    // Read once, without polling, because the idle load soon turns fetched to true. The next line
    // waits for that, and preloaded stays false since no preload link is involved.
    expect(await pageListLoads()).toEqual({ preloaded: false, fetched: false })
    await expect.poll(pageListLoads, { timeout: 10_000 }).toEqual({ preloaded: false, fetched: true })
  })

  it('opens nothing for a typed address that names no page of the app', async () => {
    await open('/pages/tabbar/user/index')
    await expect.poll(() => topSection().getAttribute('data-route')).toBe('pages/tabbar/user/index')
    // Changes the hash inside the running app, so nothing reloads. The address first shows the
    // unknown page, and the poll below waits until the shell has put the tab's own address back.
    await app.page.evaluate(() => (location.hash = '#/pages/nowhere/page'))
    await expect.poll(pageListLoads).toEqual({ preloaded: false, fetched: true })
    await expect.poll(() => app.page.evaluate(() => location.hash)).toBe('#/pages/tabbar/user/index')
    expect(await pages()).toEqual(['pages/tabbar/user/index'])
  })

  it('opens every page of the list without an uncaught error', async () => {
    await open()
    const failed: string[] = []
    for (const entry of pageList) {
      const opened = await app.page.evaluate(
        async ([path, member]) => {
          const shell = window.__helili!.shell
          // A refused reLaunch counts as a failure, even when the page on top happens to be the
          // login page.
          if (!(await shell.reLaunch('/' + path))) return false
          // a page may lead on at once; a member's page opens the login page in its place
          const opened = shell.trace().some((delivery) => delivery.route === path && delivery.name === 'show')
          // Ending on the login page is accepted only for entries marked as a member's; for other
          // pages, the page itself must have been shown.
          return opened || (member && shell.pages().at(-1)?.route === 'pages/passport/login')
        },
        [entry.path, Boolean(entry.member)] as const,
      )
      // Collects the paths instead of stopping, so one run names every page that did not open.
      if (!opened) failed.push(entry.path)
    }
    expect(failed).toEqual([])
    expect(app.errors).toEqual([])
  })
})
