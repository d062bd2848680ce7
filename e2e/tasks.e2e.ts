/*
 * Drives the gold-coin tasks as a logged-in member who claims a finished task, signs in for the
 * day or spins the wheel. Each test starts through `openTaskTab`, which leaves the hub on top with
 * its notice closed and 300 coins in the account, so later figures can be exact. Results of a tap
 * are polled because the app repaints after the tap returns; plain expects then read details of
 * something already waited for. Each test ends by checking that the app collected no errors.
 */
import { describe, expect, it } from 'vitest'
import { useRoad } from './support/roads'

const { app, topRoute, pageSection, tabBar, openLoggedIn } = useRoad()

const HOME = 'pages/tabbar/home/index'
const HUB = 'pages/tabbar/moneyMakTask/index'
/**
 * Looked up anew at each call, since each test has an app session of its own and a kept locator
 * would belong to an earlier page.
 */
const hub = () => pageSection(HUB)

/** From the home tab to the gold-coin task tab, past the system notice. */
async function openTaskTab() {
  await openLoggedIn('/' + HOME)
  await tabBar().getByText('赚钱任务', { exact: true }).click()
  await expect.poll(topRoute).toBe(HUB)
  // The notice comes up after the tab does, so it is awaited before it is closed; otherwise it
  // could open later, over the buttons a test taps.
  const notice = app.page.getByRole('dialog', { name: '系统公告' })
  await expect.poll(() => notice.isVisible()).toBe(true)
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => notice.isVisible()).toBe(false)
  await expect.poll(() => hub().locator('.gold-account__usable').textContent()).toBe('300')
}

describe('the gold-coin tasks', () => {
  it('a member claims a finished task, and the coins show in the gold-coin account', async () => {
    await openTaskTab()
    // The accessible name joins the task's title and its state, so after the claim the same row is
    // found as "线上储值 已领取".
    await hub().getByRole('button', { name: '线上储值 去领取' }).click()
    const popup = app.page.getByRole('dialog', { name: '恭喜已完成储值' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.getByText('获得30个金币').isVisible()).toBe(true)
    await popup.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)

    // 300 from `openTaskTab` plus the 30 claimed makes 330.
    await expect.poll(() => hub().locator('.gold-account__usable').textContent()).toBe('330')
    await expect.poll(() => hub().getByRole('button', { name: '线上储值 已领取' }).isVisible()).toBe(true)
    expect(await hub().locator('.gold-account__column dd').first().textContent()).toBe('30')

    await tabBar().getByText('我的', { exact: true }).click()
    await expect.poll(() => pageSection('pages/tabbar/user/index').getByText('330金币').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('a member signs in today and sees the strip move on', async () => {
    await openTaskTab()
    await hub().getByRole('button', { name: '每日签到 去签到' }).click()
    await expect.poll(topRoute).toBe('pages/tabbar/moneyMakTask/signIn')
    const page = pageSection('pages/tabbar/moneyMakTask/signIn')
    await expect.poll(() => page.getByRole('heading', { name: '已连续签到3天' }).isVisible()).toBe(true)

    await page.getByRole('button', { name: '点击签到' }).click()
    const popup = app.page.getByRole('dialog', { name: '恭喜签到成功' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.getByText('获得10个金币').isVisible()).toBe(true)
    await popup.getByRole('button', { name: '开心收下' }).click()

    await expect.poll(() => page.getByRole('heading', { name: '已连续签到4天' }).isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '点击签到' }).count()).toBe(0)
    // `nth` counts from 0, so this is the fourth slot, matching the streak that went from 3 to 4
    // days.
    expect(await page.locator('.sign-card__slot').nth(3).textContent()).toContain('已签到')
    expect(await page.locator('.money-tree__button').textContent()).toBe('已签到，明天签到 +15')
    expect(await app.page.locator('.van-toast').getByText('播放失败').count()).toBe(0)

    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(topRoute).toBe(HUB)
    await expect.poll(() => hub().getByRole('button', { name: '每日签到 已签到' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('a member spins the wheel and sees the prize once the dial has stopped', async () => {
    await openTaskTab()
    await hub().getByRole('button', { name: '幸运大转盘 去完成' }).click()
    await expect.poll(topRoute).toBe('pages/tabbar/moneyMakTask/turntable')
    const page = pageSection('pages/tabbar/moneyMakTask/turntable')
    await expect.poll(() => page.locator('.ldialer__wedge').count()).toBe(6)
    await expect.poll(() => page.getByText('(剩2次机会)').isVisible()).toBe(true)

    await page.getByRole('button', { name: /立即抽奖/ }).click()
    // The chance is used up when the spin starts, so the count drops from 2 to 1 while the prize
    // is still hidden.
    await expect.poll(() => page.getByText('(剩1次机会)').isVisible()).toBe(true)
    const popup = app.page.getByRole('dialog', { name: '10金币' })
    // the dial turns for seven seconds before the result shows
    expect(await popup.isVisible()).toBe(false)
    await expect.poll(() => popup.isVisible(), { timeout: 12_000 }).toBe(true)
    expect(await popup.getByText('10金币').isVisible()).toBe(true)
    await popup.getByRole('button', { name: '开心收下' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(await app.page.locator('.van-toast').getByText('播放失败').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
