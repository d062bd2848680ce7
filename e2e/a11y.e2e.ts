import { describe, expect, it } from 'vitest'
import { axeFindings } from './support/axe'
import { standin } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const road = useRoad()
const { app, topRoute, pageSection, tabBar, open, openLoggedIn } = road

const HOME = 'pages/tabbar/home/index'
const USER = 'pages/tabbar/user/index'
const HUB = 'pages/tabbar/moneyMakTask/index'
const PAY = 'pages/tabbar/paymentCode/paymentCode'
const LOGIN = 'pages/passport/login'

/** The controls whose finger-sized hit area falls short: each names a control by its selector. */
function smallTargets(selectors: readonly string[]) {
  return app.page.evaluate((selectors) => {
    const reaches = (el: Element) => {
      const box = el.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // the four corners of a 44 px square around the centre still land on the control
      return [
        [-21, -21],
        [21, -21],
        [-21, 21],
        [21, 21],
      ].every(
        ([dx, dy]) =>
          document.elementFromPoint(x + dx, y + dy)?.closest('*') === el || el.contains(document.elementFromPoint(x + dx, y + dy)),
      )
    }
    return selectors.filter((selector) => {
      const all = [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0)
      return all.length === 0 || !all.every(reaches)
    })
  }, selectors)
}

describe('every road page passes the accessibility check', () => {
  it('the 我的 tab, logged in', async () => {
    await openLoggedIn('/' + USER)
    await expect.poll(() => pageSection(USER).getByText('禾小粒').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
  })

  it('gives the small controls of the 我的 tab, the title bar and the pad a hit area of 44 × 44 px', async () => {
    await openLoggedIn('/' + USER)
    await expect.poll(() => pageSection(USER).getByText('禾小粒').isVisible()).toBe(true)
    await expect.poll(() => smallTargets(['.mine-head__streak', '.mine-head__shortcut', '.member-card__centre'])).toEqual([])
    await pageSection(USER).getByRole('button', { name: '设置' }).click()
    await expect.poll(topRoute).not.toBe(USER)
    expect(await smallTargets(['.title-bar [aria-label="返回"]'])).toEqual([])

    await standin('/__standin/merchant-scan', { mobile: DEMO_MEMBER, cashPay: 0, flowPrice: 30 })
    await openLoggedIn('/' + PAY)
    await expect.poll(() => app.page.getByRole('dialog', { name: '请输入支付密码' }).isVisible()).toBe(true)
    await expect.poll(() => smallTargets(['.m-pay__close'])).toEqual([])
    await app.page.keyboard.press('Escape')
    await expect.poll(() => smallTargets(['.balance-card__eye'])).toEqual([])
  })

  it('gives the agreement tick of the login page a hit area of 44 × 44 px', async () => {
    await open('/' + LOGIN)
    await expect.poll(topRoute).toBe(LOGIN)
    await expect.poll(() => smallTargets(['.agreement__box'])).toEqual([])
  })

  it('the 我的 tab, logged out', async () => {
    await open('/' + USER)
    await expect.poll(topRoute).toBe(USER)
    await expect.poll(() => pageSection(USER).getByText('点击登录').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
  })

  it('the 我的 tab at 200% zoom: its header texts do not overlap and the tab labels stay whole', async () => {
    const size = app.page.viewportSize()!
    await app.page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) })
    try {
      await openLoggedIn('/' + USER)
      await expect.poll(() => pageSection(USER).getByText('禾小粒').isVisible()).toBe(true)
      const layout = await app.page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect()
        const left = box('.mine-head__streak')
        const right = box('.mine-head__shortcuts')
        const labels = [...document.querySelectorAll<HTMLElement>('.tab-bar__item span')]
        return {
          headOverlap: left.right > right.left + 1,
          cutLabels: labels
            .filter((label) => label.scrollWidth > label.clientWidth + 1 || label.getClientRects().length !== 1)
            .map((l) => l.innerText),
        }
      })
      expect(layout).toEqual({ headOverlap: false, cutLabels: [] })
    } finally {
      await app.page.setViewportSize(size)
    }
  })

  it('the login page', async () => {
    await open('/' + LOGIN)
    await expect.poll(topRoute).toBe(LOGIN)
    expect(await axeFindings(app)).toEqual([])
  })

  it('the home tab and a goods page', async () => {
    await openLoggedIn('/' + HOME)
    const card = pageSection(HOME).getByRole('link', { name: '五常大米 5kg' })
    await expect.poll(() => card.count()).toBeGreaterThan(0)
    expect(await axeFindings(app)).toEqual([])
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(topRoute).toBe('pages/product/goods')
    await expect.poll(() => pageSection('pages/product/goods').getByRole('heading', { name: '五常大米 5kg' }).isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
  })

  it('the task hub', async () => {
    await openLoggedIn('/' + HOME)
    await tabBar().getByText('赚钱任务', { exact: true }).click()
    await expect.poll(topRoute).toBe(HUB)
    const notice = app.page.getByRole('dialog', { name: '系统公告' })
    await expect.poll(() => notice.isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    await notice.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => notice.isVisible()).toBe(false)
    expect(await axeFindings(app)).toEqual([])
  })

  it('the 付款码 tab with the password pad open', async () => {
    await standin('/__standin/merchant-scan', { mobile: DEMO_MEMBER, cashPay: 0, flowPrice: 30 })
    await openLoggedIn('/' + PAY)
    const pad = app.page.getByRole('dialog', { name: '请输入支付密码' })
    await expect.poll(() => pad.isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
  })
})
