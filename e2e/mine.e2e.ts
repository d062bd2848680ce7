import { describe, expect, it } from 'vitest'
import { openApp, openAppAs, useApp } from './support/browser'

const app = useApp()

const TAB = 'pages/tabbar/user/index'
const topRoute = () => app.page.locator('section.shell-page:visible').getAttribute('data-route')
const tab = () => app.page.locator(`section.shell-page[data-route="${TAB}"]`)

describe('the 我的 tab', () => {
  it('a logged-in member opens the tab and sees the balance, the level and the menus', async () => {
    await openAppAs(app, '13800000001', '/' + TAB)
    await expect.poll(topRoute).toBe(TAB)

    await expect.poll(() => tab().getByText('禾小粒').isVisible()).toBe(true)
    await expect.poll(() => tab().getByRole('button', { name: '250.00 粒粒' }).isVisible()).toBe(true)
    await expect.poll(() => tab().locator('.vip-badge').textContent()).toBe('V2')
    expect(await tab().getByText('活动专享5折').isVisible()).toBe(true)
    for (const entry of ['我的订单', '待付款', '退款/售后', '粒粒储值', '操作指南']) {
      expect(await tab().getByText(entry, { exact: true }).isVisible()).toBe(true)
    }
    await expect.poll(() => tab().locator('.mine-good').count()).toBeGreaterThan(0)

    await tab().getByRole('button', { name: '待收货' }).click()
    await expect.poll(() => app.page.evaluate(() => window.__helili!.shell.pages().map((p) => p.route))).toEqual([TAB, 'pages/order/myOrder'])
    expect(app.errors).toEqual([])
  })

  it('a logged-out member sees 点击登录, and a member-only entry opens the login page', async () => {
    await openApp(app, '/' + TAB)
    await expect.poll(topRoute).toBe(TAB)
    await expect.poll(() => tab().getByText('点击登录').isVisible()).toBe(true)
    await tab().getByRole('button', { name: '待付款' }).click()
    await expect.poll(topRoute).toBe('pages/passport/login')
    expect(app.errors).toEqual([])
  })
})
