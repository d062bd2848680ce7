import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModals, modals, toasts } from '@/test/feedback'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { heldCoupons } from '../../../../standin/routes/coupons'
import CouponCenter from './couponCenter.vue'

const PATH = 'pages/cart/coupon/couponCenter'
const { standin, server, loginAs } = useStandin()
const open = (query = '') => openPage({ [PATH]: CouponCenter }, `/${PATH}${query}`, '/pages/tabbar/home/index')
const claims = () => standin.state.requests.filter((request) => request.path.endsWith('/member/coupon/receive'))
// The paging test adds a `request:start` listener on each of its runs; left attached, the earlier
// ones would go on collecting during later tests.
afterEach(() => server.events.removeAllListeners())

describe('the coupon centre', () => {
  it('shows each coupon with its amount, minimum, scope and end date', async () => {
    const harness = await open()
    const cards = harness.top().findAll('.coupon-ticket')
    expect(cards).toHaveLength(6)
    expect(cards[1]!.find('.coupon-ticket__left').text()).toBe('9.5折满0.00元可用')
    expect(cards[0]!.text()).toContain('全平台')
    expect(cards[0]!.text()).toContain('有效期至：2027-01-05')
    expect(cards[2]!.text()).toContain('仅限品类')
    expect(cards[4]!.find('.coupon-ticket__left').text()).toBe('5元满50.00元可用')
    expect(cards[4]!.text()).toContain('禾粒粒自营旗舰店店铺使用')
  })

  it("lists one store's coupons when it names the store", async () => {
    const harness = await open('?storeId=shop-1')
    expect(harness.top().findAll('.coupon-ticket')).toHaveLength(2)
    expect(standin.state.requests.find((request) => request.path.endsWith('/promotion/coupon'))?.query).toMatchObject({
      storeId: 'shop-1',
      pageNumber: '1',
      pageSize: '10',
    })
  })

  // A total of 20 is the telling case: page 2 comes back full, so the page has to stop on the
  // total and not wait for a short page.
  it.each([
    [25, ['1', '2', '3']],
    [20, ['1', '2']],
    [0, ['1']],
  ])('with a total of %i asks pages %j and stops', async (total, expected) => {
    server.use(
      http.get(`${apiBase.buyer}/promotion/coupon`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNumber'))
        // With a total of 25, page 3 gets min(10, 25 - 20) = 5 records; page 4 would give -5,
        // which the outer max turns into 0.
        const length = Math.max(0, Math.min(10, total - (page - 1) * 10))
        const records = Array.from({ length }, (_, i) => ({ id: `c${page}-${i}`, couponType: 'PRICE', price: 1 }))
        return HttpResponse.json({ success: true, code: 200, message: '', result: { records, total } })
      }),
    )
    const pages: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/promotion/coupon')) pages.push(new URL(request.url).searchParams.get('pageNumber') ?? '')
    })
    const harness = await open()
    // Four scrolls are more than the longest case needs (25 records take two), so a request past
    // the last page would show up in `pages`.
    for (let i = 0; i < 4; i++) {
      harness.shell.fire(harness.shell.top()!, 'reachBottom')
      await settle()
    }
    expect(pages).toEqual(expected)
    expect(harness.top().findAll('.coupon-ticket')).toHaveLength(total)
    if (!total) expect(harness.top().text()).toContain('没有优惠券了')
  })

  it('starts again at page 1 when pulled down', async () => {
    const harness = await open()
    harness.shell.fire(harness.shell.top()!, 'pullDownRefresh')
    await settle()
    const asked = standin.state.requests.filter((request) => request.path.endsWith('/promotion/coupon'))
    expect(asked.map((request) => request.query.pageNumber)).toEqual(['1', '1'])
    // Six cards, not twelve: the reloaded page 1 replaces the list instead of being appended to
    // it.
    expect(harness.top().findAll('.coupon-ticket')).toHaveLength(6)
  })

  it('claims once for two fast taps, says so, and claims again after the window', async () => {
    loginAs('1001')
    const harness = await open()
    // Only `Date` is faked, so both taps happen at the same frozen time and inside one claim
    // window, while real timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const claim = () => harness.top().findAll('.coupon-center__claim')[3]!.trigger('click')
    await claim()
    await claim()
    await settle()
    expect(claims()).toHaveLength(1)
    expect(toasts()).toEqual(['领取成功'])
    expect(heldCoupons(standin.state, '1001', 'NEW').at(-1)).toMatchObject({ couponId: 'platform-coupon-4' })

    // Exactly one window later: `throttleGate` refuses while the difference is below 1500, so a
    // difference of 1500 already passes.
    vi.setSystemTime(Date.now() + 1500)
    await claim()
    await settle()
    expect(claims()).toHaveLength(2)
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
    // the list stays as it was
    expect(standin.state.requests.filter((request) => request.path.endsWith('/promotion/coupon'))).toHaveLength(1)
  })

  it('asks a visitor to log in before a claim', async () => {
    // The login question is answered with no, so no claim may reach the server afterwards.
    answerModals(false)
    const harness = await open()
    await harness.top().find('.coupon-center__claim').trigger('click')
    await settle()
    expect(modals()[0]).toMatchObject({ content: '您还未登录，请先登录' })
    expect(claims()).toHaveLength(0)
  })
})
