import { describe, expect, it } from 'vitest'
import { pageList } from '../src/shell/pageList'
import { standin } from './support/browser'
import { DEMO_MEMBER, entryPath, useRoad } from './support/roads'

const { app, stack: pages, topSection, open, platformCalls, tabBar } = useRoad()

describe('the app shell in Chromium', () => {
  it('opens on the entry page with the five tabs, the first selected', async () => {
    await open()
    expect(await pages()).toEqual([entryPath])
    const tabs = tabBar().getByRole('tab')
    expect(await tabs.allInnerTexts()).toEqual(['首页', '赚钱任务', '付款码', '购物车', '我的'])
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    expect(await tabBar().evaluate((el) => getComputedStyle(el).height)).toBe('50px')
  })

  it('closes pushed pages when a tab is chosen, and refuses switchTab to a page that is not a tab', async () => {
    await open()
    await app.page.evaluate(async () => {
      await window.__helili!.shell.navigateTo('/pages/order/myOrder?status=1')
      await window.__helili!.shell.navigateTo('/pages/order/orderDetail?sn=1')
    })
    expect(await tabBar().getByRole('tab').count()).toBe(0)
    expect(await app.page.evaluate(() => window.__helili!.shell.switchTab('/pages/tabbar/stored/stored'))).toBe(false)
    expect(await pages()).toEqual([entryPath, 'pages/order/myOrder', 'pages/order/orderDetail'])
    await app.page.evaluate(() => window.__helili!.shell.switchTab('/pages/tabbar/user/index'))
    await tabBar().getByRole('tab', { name: '购物车' }).click()
    await expect.poll(pages).toEqual(['pages/tabbar/cart/cartList'])
  })

  it('keeps the page below, as it was, when the page above goes back', async () => {
    await open()
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/mine/signIn'))
    await topSection().evaluate((el) => ((el as HTMLElement & { marked?: boolean }).marked = true))
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/mine/distribution/join'))
    await app.page.evaluate(() => window.__helili!.shell.navigateBack(1))
    expect(await topSection().getAttribute('data-route')).toBe('pages/mine/signIn')
    expect(await topSection().evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked)).toBe(true)
  })

  it('shows the default title, the page title and its title-bar button, which reaches the page', async () => {
    await open('/pages/tabbar/home/web-view')
    await expect.poll(() => topSection().locator('.title-bar__title').innerText()).toBe('禾粒粒商城')
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/order/afterSales/applySuccess'))
    expect(await topSection().locator('.title-bar__title').innerText()).toBe('提交成功')
    await topSection().getByRole('button', { name: '完成' }).click()
    const taps = await app.page.evaluate(() => window.__helili!.shell.trace().filter((t) => t.name === 'navigationBarButtonTap'))
    expect(taps).toEqual([{ route: 'pages/order/afterSales/applySuccess', name: 'navigationBarButtonTap', arg: { index: 0, text: '完成' }, handlers: expect.any(Number) }])
  })

  it('mirrors the top page in the address, reopens it on reload, and treats browser back as the back key', async () => {
    await open()
    await app.page.evaluate(() => window.__helili!.shell.navigateTo('/pages/order/myOrder?status=2'))
    expect(new URL(app.page.url()).hash).toBe('#/pages/order/myOrder?status=2')
    await app.page.reload()
    await expect.poll(pages).toEqual([entryPath, 'pages/order/myOrder'])
    await app.page.goBack()
    await expect.poll(pages).toEqual([entryPath])
    await app.page.goBack()
    await expect
      .poll(async () => (await platformCalls('runtime', 'quit')).length)
      .toBe(1)
  })

  it('signs requests so the stand-in accepts them, and the stand-in refuses a tampered signature', async () => {
    const { accessToken } = await standin<{ accessToken: string }>('/__standin/token', { mobile: DEMO_MEMBER })
    await open()
    const call = () =>
      app.page.evaluate(async (token) => {
        const bridge = window.__helili as unknown as {
          storage: { setAccessToken(t: string): void }
          http: { request(o: object): Promise<{ data: { success: boolean; result?: { mobile?: string } } }> }
        }
        bridge.storage.setAccessToken(token)
        return (await bridge.http.request({ url: '/passport/member', method: 'GET', needToken: true })).data
      }, accessToken)
    const accepted = await call()
    expect(accepted.success).toBe(true)
    expect(accepted.result?.mobile).toBe(DEMO_MEMBER)

    await app.page.route('**/buyer/buyer/passport/member**', (route) => {
      const url = new URL(route.request().url())
      url.searchParams.set('sign', '0'.repeat(32))
      return route.continue({ url: url.toString() })
    })
    const refused = await call()
    expect(refused.success).toBe(false)
  })

  it('shows the app in a phone-width column on a wide screen', async () => {
    await app.page.setViewportSize({ width: 1280, height: 800 })
    await open()
    expect(await app.page.locator('#app').evaluate((el) => el.getBoundingClientRect().width)).toBe(480)
  })

  it('opens every page of the list without an uncaught error', async () => {
    await open()
    const failed: string[] = []
    for (const entry of pageList) {
      const opened = await app.page.evaluate(async (path) => {
        const shell = window.__helili!.shell
        if (!(await shell.reLaunch('/' + path))) return false
        // a page may lead on at once (a member-only page to the login page); what counts is that it opened
        return shell.trace().some((delivery) => delivery.route === path && delivery.name === 'show')
      }, entry.path)
      if (!opened) failed.push(entry.path)
    }
    expect(failed).toEqual([])
    expect(app.errors).toEqual([])
  })
})
