/*
 * Covers the coupon chooser, which takes its usable and unusable coupons from the shared store and
 * the ids already applied from the `selectedCoupon` query value. Each test seeds the store through
 * `open`, and those that make a choice then compare the request body, the toasts or the route left
 * on top. The chooser is opened above the home tab, so going back is visible as a change of route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { toasts } from '@/test/feedback'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { signedCall } from '../../../../standin/testing'
import CouponChooser from './index.vue'

const PATH = 'pages/cart/coupon/index'
const BELOW = '/pages/tabbar/home/index'
const { standin, server, loginAs } = useStandin()
afterEach(() => server.events.removeAllListeners())

const coupon = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  couponId: `c-${id}`,
  title: `券${id}`,
  couponType: 'PRICE',
  price: 1,
  consumeThreshold: 0,
  scopeType: 'ALL',
  storeId: '0',
  storeName: 'platform',
  ...more,
})

/** The bodies of the coupon choices sent. */
function choices(): unknown[] {
  const bodies: unknown[] = []
  // Call `choices` before the tap, as it hears only requests that start later. The body is read
  // from a clone because a request body can be consumed once and the handler still needs it. The
  // array fills asynchronously, so read it after `settle`.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.includes('/trade/carts/coupon')) bodies.push(await request.clone().json())
  })
  return bodies
}

async function open(selectedCoupon: string) {
  // `mc-1` is a prefix of `mc-12` on purpose: with only `mc-12` applied, a substring match would
  // wrongly show `mc-1` as applied too.
  store.state.canUseCoupons = [coupon('mc-1', { couponType: 'DISCOUNT', discount: 9.5 }), coupon('mc-12')]
  store.state.cantUseCoupons = [coupon('mc-3', { consumeThreshold: 100 })]
  return openPage({ [PATH]: CouponChooser }, `/${PATH}?way=BUY_NOW&storeId=shop-1&skuId=sku1&selectedCoupon=${selectedCoupon}`, BELOW)
}

describe('the coupon chooser', () => {
  it("shows the checkout's usable coupons, and its unusable ones greyed on the second tab", async () => {
    const harness = await open('')
    const page = harness.top()
    expect(page.findAll('.coupon-ticket__left').map((left) => left.text())).toEqual(['9.5折满0.00可用', '1元满0.00可用'])
    await page.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(page.findAll('.coupon-ticket--muted')).toHaveLength(1)
    expect(page.find('.coupon-chooser__use').exists()).toBe(false)
  })

  it.each([
    ['mc-12', 0, true, '立即使用'],
    ['mc-12', 1, false, '取消使用'],
    ['mc-1,mc-12', 0, false, '取消使用'],
  ])('with "%s" applied sends coupon %i with used %s', async (selected, index, used, label) => {
    loginAs('1001')
    const bodies = choices()
    const harness = await open(selected)
    const button = harness.top().findAll('.coupon-chooser__use')[index]!
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await settle()
    // One id is sent per tap: with both coupons applied, tapping the first sends `mc-1` with
    // `used` false and leaves `mc-12` out of the body.
    expect(bodies).toEqual([{ memberCouponId: ['mc-1', 'mc-12'][index], used, way: 'BUY_NOW' }])
  })

  it('goes back to the checkout once the server took the choice', async () => {
    loginAs('1001')
    await signedCall(standin, 'POST', '/trade/carts', { member: '1001', data: { skuId: 'sku1', num: 1, cartType: 'BUY_NOW' } })
    const harness = await open('')
    await harness.top().findAll('.coupon-chooser__use')[0]!.trigger('click')
    await settle()
    expect(harness.shell.top()?.route).toBe(BELOW.slice(1))
    expect(toasts()).toEqual([])
  })

  it("stays with the server's message when it refused the choice, and sends one choice for a double tap", async () => {
    loginAs('1001')
    const bodies = choices()
    const harness = await open('')
    // no goods wait in the member's buy-now checkout, so no coupon applies there
    const button = harness.top().findAll('.coupon-chooser__use')[1]!
    await button.trigger('click')
    // `trigger` waits for Vue's next tick, not for the server's reply, so the second tap follows
    // without the first choice being awaited.
    await button.trigger('click')
    await settle()
    expect(bodies).toHaveLength(1)
    expect(toasts()).toEqual(['优惠券不存在'])
    expect(harness.shell.top()?.route).toBe(PATH)
  })
})
