import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { mineArea } from './mine'

/**
 * Reassigned after each test, so the helpers below must read this variable when they are called. A
 * copy kept from an earlier test would point at a closed state.
 */
let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

// replies are read loosely here: each test names the fields it checks
type Body = { success: boolean; message: string; result: any }

const buyer = (method: string, path: string, member?: string, body?: unknown) =>
  signedCall<Body>(standin, method, path, { member, data: body })
/**
 * Only memberCouponStatus picks the coupons. The route does not read the extra status=1, and an
 * unknown memberCouponStatus would be listed as NEW.
 */
const held = async (status: string, member = '1001') =>
  (await buyer('GET', `/member/coupon/list?pageNumber=1&pageSize=10&memberCouponStatus=${status}&status=1`, member)).result.records
const checkout = async () => (await buyer('GET', '/trade/carts/checked?way=BUY_NOW&payGroupType=CASH', '1001')).result
const choose = (memberCouponId: string, used = true) =>
  buyer('POST', '/trade/carts/coupon', '1001', { memberCouponId, used, way: 'BUY_NOW' })

describe('the coupons', () => {
  it("offers the platform's and the stores' coupons with their scope, and one store's alone", async () => {
    const all = (await buyer('GET', '/promotion/coupon?pageNumber=1&pageSize=10')).result
    expect(all.total).toBe(6)
    expect(all.records[0]).toMatchObject({ id: 'platform-coupon-1', scopeType: 'ALL', storeId: '0', storeName: 'platform' })
    // Its scope is the single id "cat-grain". Since every id in the scope starts with "cat-", the
    // type is the category one; a scope such as goods1, goods2 gives PORTION_GOODS.
    expect(all.records[2]).toMatchObject({ id: 'platform-coupon-3', scopeType: 'PORTION_GOODS_CATEGORY' })
    const store = (await buyer('GET', '/promotion/coupon?pageNumber=1&pageSize=10&storeId=shop-1')).result.records
    expect(store.map((one: { storeName: string }) => one.storeName)).toEqual(['禾粒粒自营旗舰店', '禾粒粒自营旗舰店'])
  })

  it("lists each member's own coupons by status, a claimed one last among the new, and counts it", async () => {
    expect((await held('NEW')).map((one: { id: string }) => one.id)).toEqual(['mc-1', 'mc-2', 'mc-3'])
    expect(await held('USED')).toMatchObject([{ id: 'mc-4', used_status_text: '已使用' }])
    expect(await held('EXPIRE')).toMatchObject([{ id: 'mc-5', used_status_text: '已过期' }])
    expect((await held('NEW', '1002')).map((one: { id: string }) => one.id)).toEqual(['mc-6'])

    expect(await buyer('POST', '/member/coupon/receive', '1001', { couponId: 'platform-coupon-4' })).toMatchObject({
      success: true,
      message: '领取成功',
    })
    expect(await buyer('POST', '/member/coupon/receive', '1001', { couponId: 'platform-coupon-4' })).toMatchObject({
      success: false,
      message: '您已领取过该优惠券',
    })
    expect((await buyer('POST', '/member/coupon/receive', '1001', { couponId: 'none' })).message).toBe('优惠券不存在')
    // Claims are pushed to the end of the held coupons and the status filter keeps that order, so
    // the newest claim is the last record.
    expect((await held('NEW')).at(-1)).toMatchObject({
      couponId: 'platform-coupon-4',
      title: '无门槛立减5元',
      couponType: 'PRICE',
      price: 5,
    })
    // One claim went through, taking the count from 3 to 4. The repeated claim and the unknown
    // coupon return before the counter is touched.
    expect(mineArea(standin.state).coupons.get('1001')).toBe(4)
    expect((await buyer('POST', '/member/coupon/receive', undefined, { couponId: 'platform-coupon-4' })).message).toBe('请先登录')
  })

  it('takes a chosen coupon off the checkout, drops it again, and spends it with the trade', async () => {
    // 五常大米 5kg at 20 yuan: the 95% coupon applies, the ones of 30 and 100 yuan do not
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku1', num: 1, cartType: 'BUY_NOW' })
    const before = await checkout()
    expect(before.canUseCoupons.map((one: { id: string }) => one.id)).toEqual(['mc-1'])
    expect(before.cantUseCoupons.map((one: { id: string }) => one.id)).toEqual(['mc-2', 'mc-3'])
    expect(before.priceDetailDTO).toMatchObject({ goodsPrice: 20, couponPrice: 0, billPrice: 20 })

    // mc-3 is held and new, but 20 yuan is short of its 30, so it takes nothing off. mc-4 is
    // already used, and the lookup covers new coupons only, so it counts as not existing.
    expect((await choose('mc-3')).message).toBe('该优惠券不满足使用条件')
    expect((await choose('mc-4')).message).toBe('优惠券不存在')
    expect((await choose('mc-1')).success).toBe(true)
    const chosen = await checkout()
    expect(chosen).toMatchObject({ platformCoupon: { memberCoupon: { id: 'mc-1' } }, cashPay: 19 })
    // The coupon's 9.5 means 95% of the price: 20 × (1 − 9.5 / 10) = 1 yuan off, rounded to cents,
    // which leaves 19.
    expect(chosen.priceDetailDTO).toMatchObject({ couponPrice: 1, billPrice: 19 })

    // Dropping returns before the minimum spend is looked at, so a coupon can be dropped even when
    // the lines no longer reach it.
    expect((await choose('mc-1', false)).success).toBe(true)
    expect((await checkout()).priceDetailDTO.billPrice).toBe(20)

    // The drop above cleared the choice, so the coupon has to be chosen again for the trade to
    // spend it.
    await choose('mc-1')
    const trade = await buyer('POST', '/trade/carts/create/trade', '1001', {
      client: 'APP',
      way: 'BUY_NOW',
      remark: [],
      payGroupType: 'CASH',
      payMethod: 'WALLET',
      uuid: 'coupon-1',
    })
    expect(trade.success).toBe(true)
    // The order is that of issue, not of spending: mc-1 precedes mc-4 although it was used later.
    expect((await held('USED')).map((one: { id: string }) => one.id)).toEqual(['mc-1', 'mc-4'])
    // From the seeded 3 down to 2. The claim in the test before does not show, because each test
    // has its own state.
    expect(mineArea(standin.state).coupons.get('1001')).toBe(2)
  })

  it("takes a store's coupon off its own store's goods only", async () => {
    // The seeds give this member no new store coupon, only a used one, so one is claimed first.
    await buyer('POST', '/member/coupon/receive', '1001', { couponId: 'shop-coupon-1' })
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku1-10', num: 2, cartType: 'BUY_NOW' })
    const usable = (await checkout()).canUseCoupons.map((one: { couponId: string }) => one.couponId)
    expect(usable).toContain('shop-coupon-1')
    const id = (await held('NEW')).at(-1).id
    expect((await choose(id)).success).toBe(true)
    expect((await checkout()).storeCoupons).toMatchObject({ 'shop-1': { memberCoupon: { id } } })
    // Two pieces come to 84 yuan and reach the coupon's minimum of 50, so the full 5 yuan comes
    // off and 79 is left.
    expect((await checkout()).priceDetailDTO).toMatchObject({ goodsPrice: 84, couponPrice: 5, billPrice: 79 })
  })
})
