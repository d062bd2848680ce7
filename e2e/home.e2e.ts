import { describe, expect, it } from 'vitest'
import { openApp, standin, useApp } from './support/browser'

const app = useApp()

const HOME = 'pages/tabbar/home/index'
/**
 * Bound to the home route, so it does not match another page's section while one lies on top.
 */
const home = () => app.page.locator(`section.shell-page[data-route="${HOME}"]`)
/**
 * Relies on one page being visible at a time: Playwright refuses to read an attribute when a
 * locator matches several elements.
 */
const topRoute = () => app.page.locator('section.shell-page:visible').getAttribute('data-route')
/** The page on top as the address bar shows it: its path and query. */
const address = () => decodeURIComponent(new URL(app.page.url()).hash.slice(2))
/**
 * The number of page data requests in the server's log. Its absolute value depends on what ran
 * before, so callers compare two readings.
 */
const pageDataAsked = async () =>
  (await standin<{ requests: Array<{ path: string }> }>('/__standin/requests')).requests.filter(
    (request) => request.path === '/buyer/buyer/other/pageData/index',
  ).length

/** Opens the home tab as a visitor and puts the newcomer gift aside, as a visitor who wants to look around would. */
async function openHome() {
  await openApp(app)
  // Waiting for the gift first matters: a click sent before it is drawn would dismiss nothing, and
  // the gift would appear afterwards and cover the page.
  await expect.poll(() => home().getByText('恭喜获得新人礼包').isVisible()).toBe(true)
  await app.page.mouse.click(20, 20)
  await expect.poll(() => home().getByText('恭喜获得新人礼包').isVisible()).toBe(false)
}

/** Back to the home tab by the back button, as on a phone. */
async function goBack() {
  await app.page.goBack()
  await expect.poll(topRoute).toBe(HOME)
}

describe('the home tab', () => {
  it('keeps its first screen still while the page data, the menu and the feed arrive', async () => {
    // Has to be registered before the app is opened, because an init script runs on navigations
    // that follow it. The observer is then in place from the first paint.
    await app.page.addInitScript(() => {
      const seen = window as unknown as { layoutShift: number }
      seen.layoutShift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          // Shifts soon after a user's input are expected and carry hadRecentInput, so they are
          // left out of the sum.
          if (!entry.hadRecentInput) seen.layoutShift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openApp(app)
    // The three waits make sure the menu, the feed and the promotions have been drawn before the
    // sum is read; a shift caused by a later arrival would otherwise be missed.
    await expect.poll(() => home().locator('.menu-template button').count()).toBeGreaterThan(0)
    await expect.poll(() => home().locator('.goods-card').count()).toBeGreaterThan(0)
    await expect.poll(() => home().locator('.promotions').count()).toBeGreaterThan(0)
    // The limit holds for the sum of the shifts, not for a single one: 0.02 and 0.02 pass with
    // 0.04, while 0.03 and 0.03 fail with 0.06.
    expect(await app.page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBeLessThan(0.05)
  })

  it('draws the page data and its feed; a feed card, a carousel slide and a menu entry open their pages', async () => {
    await openHome()
    await expect.poll(() => home().getByText('请选择地址').isVisible()).toBe(true)
    expect(await home().getByText('搜索禾粒粒好物').isVisible()).toBe(true)
    for (const title of ['异业联盟', '线下门店', '领券中心', '签到', '我的订单']) {
      expect(await home().getByRole('button', { name: title, exact: true }).first().isVisible()).toBe(true)
    }
    // naturalWidth stays 0 until the picture has loaded, so this proves a real image and not just
    // an img element in the carousel.
    await expect
      .poll(() =>
        home()
          .locator('.carousel img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(750)
    expect(await home().getByRole('tab').allInnerTexts()).toEqual(['精选', '粮油米面', '生鲜果蔬'])

    // the feed lies below the templates: the member scrolls down to it
    const card = home().getByRole('link', { name: '五常大米 5kg' })
    await card.scrollIntoViewIfNeeded()
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.click()
    await expect.poll(topRoute).toBe('pages/product/goods')
    await expect.poll(address).toBe('pages/product/goods?id=sku1&goodsId=goods1')
    await goBack()

    // The feed card was reached by scrolling down, so the carousel is brought back into view
    // before its slide is tapped.
    await home().locator('.carousel').scrollIntoViewIfNeeded()
    await home().getByRole('button', { name: '五常大米 限时特惠' }).click()
    await expect.poll(address).toBe('pages/product/goods?id=sku1&goodsId=goods1')
    await goBack()

    await home().getByRole('button', { name: '签到', exact: true }).first().click()
    await expect.poll(topRoute).toBe('pages/mine/signIn')
    await goBack()

    await home().getByRole('button', { name: '积分兑换', exact: true }).first().click()
    await expect.poll(topRoute).toBe('pages/tabbar/home/web-view')
    await expect.poll(() => app.page.locator('.title-bar__title:visible').innerText()).toBe('海报通知')
    await expect.poll(() => app.page.locator('.web-view__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })

  it('asks for the page data again when the member pulls the page down', async () => {
    await openHome()
    await expect.poll(() => home().locator('.carousel').isVisible()).toBe(true)
    // Read after the page has been drawn, so the first load's request is already counted and the
    // pull accounts for the difference.
    const before = await pageDataAsked()
    // a finger pulls down from the top of the page and lets go
    const cdp = await app.context.newCDPSession(app.page)
    // The touches go through the DevTools protocol, which requires an empty list of points when
    // the finger is lifted. Their x is fixed, so the gesture is purely vertical.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
    await touch('touchStart', 300)
    // Eleven moves of 20 px take the finger from 300 to 520, a pull of 220 px in small steps and
    // not one jump.
    for (let y = 320; y <= 520; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 520)
    // Exactly one more: an unchanged count means the pull did nothing, a higher one that it asked
    // more than once.
    await expect.poll(pageDataAsked).toBe(before + 1)
    expect(app.errors).toEqual([])
  })

  it('offers a new member the gift after logging in, and "开心收下" claims it and closes it', async () => {
    await openApp(app)
    // A locator is resolved anew at each use, so this one also finds the gift shown again after
    // the login.
    const gift = home().getByText('恭喜获得新人礼包')
    await expect.poll(() => gift.isVisible()).toBe(true)
    await home().getByRole('button', { name: '开心收下' }).click()
    await expect.poll(topRoute).toBe('pages/passport/login')

    const login = app.page.locator('section.shell-page[data-route="pages/passport/login"]')
    await login.getByPlaceholder('请输入手机号 (11位)').fill('13800000003')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByRole('button', { name: '获取验证码' }).click()
    const slider = app.page.getByRole('slider', { name: '拖动滑块完成验证' })
    await expect.poll(() => slider.isVisible()).toBe(true)
    await slider.focus()
    // The slider is worked by keyboard, which is why it is focused first; ten steps to the right
    // complete the verification.
    for (let i = 0; i < 10; i++) await slider.press('ArrowRight')
    await expect.poll(() => login.getByText('请输入验证码').isVisible()).toBe(true)
    // The code is fetched after the page asks for it, because the server has one to give only once
    // the verification has led to a message.
    const { code } = await standin<{ code: string }>('/__standin/sms?mobile=13800000003')
    // No button is pressed after this: filling in the code is the last action before the next page
    // is expected.
    await login.getByLabel('验证码').fill(code)
    // a new account is asked for an inviter first
    await expect.poll(topRoute).toBe('pages/pageA/bindPromotion/bindPromotion')
    await app.page.locator('section.shell-page:visible').getByRole('button', { name: '跳过' }).click()
    await expect.poll(topRoute).toBe(HOME)

    await expect.poll(() => gift.isVisible()).toBe(true)
    expect(await home().getByText('100个金币').isVisible()).toBe(true)
    await home().getByRole('button', { name: '开心收下' }).click()
    await expect.poll(() => gift.isVisible()).toBe(false)
    expect(await app.page.getByRole('tab', { name: '我的' }).isVisible()).toBe(true)
    const member = await standin<{ member: { registerGiftStatus: number } }>('/__standin/token', { mobile: '13800000003' })
    // The closed dialog could be a matter of the page alone; the member's record shows that the
    // server took the claim.
    expect(member.member.registerGiftStatus).toBe(1)

    // the gift's coins are the member's: the 我的 tab counts them
    await app.page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => app.page.locator('section.shell-page:visible').getByText('100金币').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})
