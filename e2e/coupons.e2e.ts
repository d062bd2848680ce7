/*
 * Follows one coupon through its life in a single test: claimed in the centre, chosen at the
 * checkout, spent by paying and then listed as used. The steps depend on each other, since the
 * coupon claimed first is the one whose 5 yuan later lower the bill. Results are checked both on
 * the page and on the server, through recorded requests and a call made as the same member.
 * Accessibility scans run at the stops where coupon lists are shown, after their content has
 * arrived.
 */
import { describe, expect, it } from 'vitest'
import { axeFindings } from './support/axe'
import { callAsMember } from './support/browser'
import { DEMO_MEMBER, requestsTo, useRoad } from './support/roads'

const { app, topRoute, topSection, pageSection, openLoggedIn, typeOnPad, waitForToast } = useRoad()

const HOME = 'pages/tabbar/home/index'
const CENTRE = 'pages/cart/coupon/couponCenter'
const GOODS = 'pages/product/goods'
const CHECKOUT = 'pages/order/fillorder'
const CHOOSER = 'pages/cart/coupon/index'
/**
 * A function, so the section is looked up when a test asks for it and not while the module loads.
 */
const checkout = () => pageSection(CHECKOUT)

type Coupons = { result: { records: Array<{ couponId: string; title: string }> } }

describe('the coupon road', () => {
  it('claims a coupon in the centre, chooses it at the checkout and pays the lower price', async () => {
    await openLoggedIn('/pages/tabbar/home/index')
    const home = pageSection(HOME)
    await home.getByRole('button', { name: '领券中心', exact: true }).first().click()
    await expect.poll(topRoute).toBe(CENTRE)
    // nth counts from zero, so this is the fourth ticket with a validity date. The server check
    // below expects platform-coupon-4, which ties this test to the order of the list.
    const card = topSection().locator('.coupon-ticket', { hasText: '有效期至' }).nth(3)
    await expect.poll(() => card.isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    // a double tap claims once
    await card.getByRole('button', { name: /点击领取/ }).click({ clickCount: 2 })
    await waitForToast('领取成功')
    // Counted after the success toast, when a claim has gone through. Both clicks of the double
    // tap have been sent by then, so a second request would make this 2.
    expect(await requestsTo('/buyer/buyer/member/coupon/receive')).toHaveLength(1)
    const held = await callAsMember<Coupons>(DEMO_MEMBER, '/buyer/buyer/member/coupon/list', {
      pageNumber: '1',
      pageSize: '10',
      memberCouponStatus: 'NEW',
    })
    // The member may hold other coupons as well, so the list is narrowed to the claimed one. Zero
    // would mean the claim was not stored, two that it was stored twice.
    expect(held.result.records.filter((one) => one.couponId === 'platform-coupon-4')).toHaveLength(1)

    await app.page.goBack()
    await expect.poll(topRoute).toBe(HOME)
    // the feed lies below the templates: the member scrolls down to it
    const feedCard = home.getByRole('link', { name: '五常大米 5kg' })
    await feedCard.scrollIntoViewIfNeeded()
    await feedCard.click()
    await expect.poll(topRoute).toBe(GOODS)
    await pageSection(GOODS).getByRole('button', { name: '立即购买' }).click()
    const sheet = app.page.getByRole('dialog', { name: '选择规格' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(topRoute).toBe(CHECKOUT)
    // the balance pays the whole bill ("组合支付")
    const prices = checkout().locator('.fill-order__prices')
    // The figure before any coupon, which the later one is measured against: 20.00 less the
    // coupon's 5.00 leaves the 15.00 expected after choosing it.
    await expect.poll(() => prices.innerText()).toMatch(/粒粒抵扣\s*-￥20\.00/)

    await checkout()
      .getByRole('button', { name: /张可用/ })
      .click()
    await expect.poll(topRoute).toBe(CHOOSER)
    // Waits for tickets to be drawn, otherwise the scan below could pass on an empty list.
    await expect.poll(() => topSection().locator('.coupon-ticket').count()).toBeGreaterThan(0)
    expect(await axeFindings(app)).toEqual([])
    const coupon = topSection().locator('.coupon-ticket', { hasText: '无门槛立减5元' })
    await coupon.getByRole('button', { name: '立即使用' }).click()
    await expect.poll(topRoute).toBe(CHECKOUT)
    await expect.poll(() => prices.innerText()).toMatch(/粒粒抵扣\s*-￥15\.00/)
    await expect
      .poll(() =>
        checkout()
          .getByRole('button', { name: /-￥5\.00/ })
          .isVisible(),
      )
      .toBe(true)

    // paid, the coupon is spent: my coupons list it among the used ones
    await checkout().getByRole('button', { name: '粒粒支付' }).click()
    await expect.poll(() => app.page.locator('.m-pay').isVisible()).toBe(true)
    await typeOnPad('123456')
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    // no page of the app links my coupons: the member follows a link to them
    await app.page.goto(app.page.url().replace(/#.*$/, '#/pages/cart/coupon/myCoupon'))
    await expect.poll(topRoute).toBe('pages/cart/coupon/myCoupon')
    await topSection().getByRole('tab', { name: '已使用' }).click()
    // The muted style and the coupon's text must be on the same ticket, so another used coupon or
    // an unused one of this name does not satisfy the check.
    const used = topSection().locator('.coupon-ticket--muted', { hasText: '无门槛立减5元' })
    await expect.poll(() => used.isVisible()).toBe(true)
    expect(await used.getByRole('img', { name: '已使用' }).count()).toBe(1)
    expect(await axeFindings(app)).toEqual([])
    expect(app.errors).toEqual([])
  })
})
