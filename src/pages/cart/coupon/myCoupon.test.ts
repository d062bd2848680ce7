import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import MyCoupon from './myCoupon.vue'

const PATH = 'pages/cart/coupon/myCoupon'
const LIST = `${apiBase.buyer}/member/coupon/list`
const { standin, server, loginAs } = useStandin()

const asked = () => standin.state.requests.filter((request) => request.path.endsWith('/member/coupon/list')).map((request) => request.query)
const open = () => openPage({ [PATH]: MyCoupon }, `/${PATH}`, '/pages/tabbar/user/index')

describe('my coupons', () => {
  it('lists the new coupons with their labels and button, and the used ones greyed with their stamp', async () => {
    loginAs('1001')
    const harness = await open()
    const page = harness.top()
    const cards = () => page.findAll('.coupon-ticket')
    expect(cards().map((card) => card.find('.coupon-ticket__left').text())).toEqual([
      '9.5折满0.00可用',
      '10元满100.00可用',
      '3元满30.00可用',
    ])
    expect(cards()[1]!.text()).toContain('将过期')
    expect(cards()[0]!.text()).toContain('新到')
    expect(cards()[0]!.text()).not.toContain('将过期')
    expect(cards()[2]!.text()).toContain('使用范围：部分分类商品使用')
    expect(cards()[0]!.text()).toContain('使用范围：全平台使用')
    expect(asked()[0]).toMatchObject({ memberCouponStatus: 'NEW', status: '1', pageNumber: '1', pageSize: '10' })

    await page.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    expect(asked()[1]).toMatchObject({ memberCouponStatus: 'USED', status: '2', pageNumber: '1' })
    // The checks below are scoped to the second panel, because the first tab's cards, with their
    // labels and buttons, would otherwise match as well.
    const used = page.findAll('.my-coupons')[1]!
    expect(used.find('.coupon-ticket--muted').exists()).toBe(true)
    expect(used.find('[role="img"]').attributes('aria-label')).toBe('已使用')
    expect(used.text()).not.toContain('新到')
    expect(used.find('.my-coupons__use').exists()).toBe(false)

    // a tab that holds its coupons already is not asked again
    await page.findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    // Still the two queries from before: going back to the first tab added none.
    expect(asked()).toHaveLength(2)
  })

  it('opens the goods of a coupon and its detail page with its record', async () => {
    loginAs('1001')
    const harness = await open()
    await harness.top().find('.my-coupons__use').trigger('click')
    await settle()
    expect(harness.shell.top()?.route).toBe('pages/navigation/search/searchPage')
    expect(harness.shell.top()?.options).toMatchObject({ promotionsId: 'platform-coupon-2', promotionType: 'COUPON' })
    // Back to the list first, since `top()` now means the search page and the detail link is on
    // the list.
    await harness.shell.navigateBack()
    await settle()
    await harness.top().find('.my-coupons__more').trigger('click')
    await settle()
    expect(harness.shell.top()?.route).toBe('pages/cart/coupon/couponDetail')
    // The record is decoded and then parsed, the reverse of the steps in `detailUrl`.
    expect(JSON.parse(decodeURIComponent(String(harness.shell.top()?.options.item)))).toMatchObject({ id: 'mc-1', title: '全场九五折' })
  })

  it('says when a status has no coupons', async () => {
    loginAs('1002')
    const harness = await open()
    await harness.top().findAll('[role="tab"]')[2]!.trigger('click')
    await settle()
    expect(harness.top().findAll('.my-coupons')[2]!.text()).toContain('暂无优惠券了')
  })

  it('starts again at page 1 when shown again, and pages on at the bottom', async () => {
    loginAs('1001')
    const record = (n: number) => ({ id: `m${n}`, couponId: `c${n}`, title: `券${n}`, couponType: 'PRICE', price: 1, consumeThreshold: 0 })
    server.use(
      http.get(LIST, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNumber'))
        // Eleven records in all: page 1 holds `m1` to `m10`, page 2 only `m11`, and later pages
        // are empty.
        const records = page === 1 ? Array.from({ length: 10 }, (_, i) => record(i + 1)) : page === 2 ? [record(11)] : []
        return HttpResponse.json({ success: true, code: 200, message: '', result: { records, total: 11 } })
      }),
    )
    const pages: string[] = []
    // msw raises this event for a request whichever handler answers it, so the pages are counted
    // even though the test's own handler replies.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/member/coupon/list')) pages.push(new URL(request.url).searchParams.get('pageNumber') ?? '')
    })
    const harness = await open()
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(harness.top().findAll('.coupon-ticket')).toHaveLength(11)
    expect(harness.top().text()).toContain('没有更多了')
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    // All 11 of 11 records were loaded after page 2, so the second scroll must not ask for page 3.
    expect(pages).toEqual(['1', '2'])

    // `%7B%7D` is an empty JSON object; the detail page serves only to cover the list, so that
    // going back shows it again.
    await harness.shell.navigateTo('/pages/cart/coupon/couponDetail?item=%7B%7D')
    await harness.shell.navigateBack()
    await settle()
    // Ten cards mean the list was replaced by page 1; appending would have left the old eleven in
    // place.
    expect(harness.top().findAll('.coupon-ticket')).toHaveLength(10)
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    // The second `2` proves that the page counter and the end-of-list state were reset as well,
    // since a list still marked as finished would ignore the scroll.
    expect(pages).toEqual(['1', '2', '1', '2'])
    server.events.removeAllListeners()
  })
})
