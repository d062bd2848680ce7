/*
 * Tests how a store's coupons read, appear and are claimed. The cards are mounted in a small page
 * inside the app shell and talk to the standin, whose state the cases read to see what a tap
 * really changed. Toasts and modals show what the user was told.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerModals, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { mineArea } from '../../../standin/routes/mine'
import { couponAmount, StoreCoupons } from '.'

const PAGE = 'pages/tabbar/home/index'
const { standin, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => harness?.unmount())

async function open(storeId: string) {
  // A bare page around the component, so that it runs in the shell with navigation but without the
  // home page's own content.
  const Page = defineComponent({ setup: () => () => h(StoreCoupons, { storeId }) })
  harness = mountShell({ [PAGE]: Page })
  await harness.shell.reLaunch('/' + PAGE)
  await settle()
  return harness.top()
}

describe("a store's coupons", () => {
  it.each([
    [{ id: '1', couponType: 'DISCOUNT', couponDiscount: 9.5, price: 10 }, '9.5折'],
    [{ id: '2', couponType: 'PRICE', couponDiscount: 9.5, price: 10 }, '10元'],
    [{ id: '3', couponType: '', price: 3 }, '3元'],
  ])('%j reads %s', (coupon, amount) => {
    // The type decides, not the fields present: the "PRICE" coupon reads 10元 although it also has
    // a discount of 9.5.
    expect(couponAmount(coupon)).toBe(amount)
  })

  it('shows each card with its amount and threshold, and nothing for a store without coupons', async () => {
    const page = await open('shop-1')
    expect(page.findAll('.store-coupons__card').map((card) => card.text())).toEqual([
      '5元领取优惠券满50.00元可用',
      '9.5折领取优惠券满100.00元可用',
    ])
    // The next open overwrites harness, so afterEach would no longer reach this first page.
    harness!.unmount()
    expect((await open('shop-2')).find('.store-coupons').exists()).toBe(false)
  })

  it("claims a coupon for the member, counts it among the member's coupons, and shows a second claim's refusal", async () => {
    loginAs('1001')
    // Read before the claim, so the case checks a rise of one and does not depend on the member's
    // starting count.
    const before = mineArea(standin.state).coupons.get('1001')!
    const page = await open('shop-1')
    await page.find('.store-coupons__card').trigger('click')
    await settle()
    expect(toasts()).toEqual(['领取成功'])
    expect(mineArea(standin.state).coupons.get('1001')).toBe(before + 1)
    // The card can still be tapped after a claim; the refusal comes as a second toast.
    await page.find('.store-coupons__card').trigger('click')
    await settle()
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
  })

  it('asks a visitor to log in first', async () => {
    // The visitor declines the login question, so the claim has to end there without a request.
    answerModals(false)
    const page = await open('shop-1')
    await page.find('.store-coupons__card').trigger('click')
    await settle()
    expect(modals()).toHaveLength(1)
    expect(standin.state.requests.some((request) => request.path.endsWith('/member/coupon/receive'))).toBe(false)
  })
})
