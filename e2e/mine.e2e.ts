/*
 * Opens the 我的 tab as a member and as a visitor and then takes an order entry from it. The same
 * kind of entry leads to the order list with a session and to the login page without one.
 */
import { describe, expect, it } from 'vitest'
import { useRoad } from './support/roads'

const { app, topRoute, pageSection, stack, open, openLoggedIn } = useRoad()

const TAB = 'pages/tabbar/user/index'
const tab = () => pageSection(TAB)

describe('the 我的 tab', () => {
  it('a logged-in member opens the tab and sees the balance, the level and the menus', async () => {
    await openLoggedIn('/' + TAB)

    await expect.poll(() => tab().getByText('禾小粒').isVisible()).toBe(true)
    await expect.poll(() => tab().getByRole('button', { name: '250.00 粒粒' }).isVisible()).toBe(true)
    await expect.poll(() => tab().locator('.vip-badge').textContent()).toBe('V2')
    expect(await tab().getByText('活动专享5折').isVisible()).toBe(true)
    // An exact name that matched two elements would make isVisible throw, so the loop also
    // requires each of these labels to be there just once.
    for (const entry of ['我的订单', '待付款', '退款/售后', '粒粒储值', '操作指南']) {
      expect(await tab().getByText(entry, { exact: true }).isVisible()).toBe(true)
    }
    await expect.poll(() => tab().locator('.mine-good').count()).toBeGreaterThan(0)

    await tab().getByRole('button', { name: '待收货' }).click()
    // The whole stack is compared: the list lies on top of the tab, which stays below it for going
    // back.
    await expect.poll(stack).toEqual([TAB, 'pages/order/myOrder'])
    expect(app.errors).toEqual([])
  })

  it('a logged-out member sees 点击登录, and a member-only entry opens the login page', async () => {
    await open('/' + TAB)
    await expect.poll(topRoute).toBe(TAB)
    await expect.poll(() => tab().getByText('点击登录').isVisible()).toBe(true)
    await tab().getByRole('button', { name: '待付款' }).click()
    await expect.poll(topRoute).toBe('pages/passport/login')
    expect(app.errors).toEqual([])
  })
})
