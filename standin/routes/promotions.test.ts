import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { flashSlots } from './promotionsData'

let standin = createStandin()
// 10:30 local time on the stand-in's clock: the 10 o'clock slot runs, 11 has no goods, 12 comes next
const AT_10_30 = new Date(2026, 11, 28, 10, 30).getTime()
beforeEach(() => {
  standin.state.clockOffsetMs = AT_10_30 - Date.now()
})
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

// replies are read loosely here: each test names the fields it checks
type Body = { success: boolean; message: string; result: any }

/**
 * Leaving `member` out makes a call without a member, as the public promotion lists allow.
 */
const buyer = (method: string, path: string, member?: string, body?: unknown) =>
  signedCall<Body>(standin, method, path, { member, data: body })

/** Puts one line into the cart of a way and creates its trade; answers the creation reply. */
async function checkout(member: string, skuId: string, way: string, extra: Record<string, unknown> = {}) {
  // The order matters: the cart line must exist before `checked` can price it, and the trade is
  // created from the same way's cart. `priced` is therefore the price before the trade, and a
  // refusal shows up in `created`.
  await buyer('POST', '/trade/carts', member, { skuId, num: 1, cartType: way })
  const priced = (await buyer('GET', `/trade/carts/checked?way=${way}&payGroupType=WALLET`, member)).result
  // `extra` is spread last, so a test can add or replace fields; the group-buy test passes
  // `parentOrderSn` this way. The `uuid` differs by way, sku and member.
  const created = await buyer('POST', '/trade/carts/create/trade', member, {
    client: 'APP',
    way,
    remark: [],
    payGroupType: 'WALLET',
    payMethod: 'WALLET',
    uuid: `u-${way}-${skuId}-${member}`,
    ...extra,
  })
  return { priced, created }
}

describe('flash sale', () => {
  it("lists today's slots from the running hour, with the seconds until each starts", () => {
    // At 10:30 the 11 o'clock slot is 30 minutes off, 1800 seconds, and 12 o'clock is 90 minutes
    // off, 5400 seconds. The running slot has 0.
    expect(flashSlots(AT_10_30).map((slot) => [slot.hour, slot.role, slot.distanceStartTime])).toEqual([
      [10, 'now', 0],
      [11, 'empty', 1800],
      [12, 'next', 5400],
    ])
    // The list stops at the end of the day, so at 23:05 the running hour is the sole slot.
    expect(flashSlots(new Date(2026, 11, 28, 23, 5).getTime()).map((slot) => slot.hour)).toEqual([23])
  })

  it('sells a goods of the running slot at its flash price, and the slot counts the sale', async () => {
    const slots = (await buyer('GET', '/promotion/seckill')).result
    expect(slots.map((slot: { timeLine: string; seckillGoodsList: unknown[] }) => [slot.timeLine, slot.seckillGoodsList.length])).toEqual([
      ['10', 2],
      ['11', 0],
      ['12', 2],
    ])
    // A function, since the row is read once before and once after the sale.
    const eggs = () => buyer('GET', '/promotion/seckill/10').then((body) => body.result[0])
    expect(await eggs()).toMatchObject({ skuId: 'sku4', price: 19.9, originalPrice: 40, salesNum: 6, quantity: 20 })
    // The goods page must show the same flash price as the slot list, or the buyer would see two
    // prices for one sku.
    expect((await buyer('GET', '/goods/goods/sku/sku4?goodsId=goods4')).result.data).toMatchObject({
      promotionFlag: true,
      promotionPrice: 19.9,
    })

    const { priced, created } = await checkout('1001', 'sku4', 'BUY_NOW')
    expect(priced.priceDetailDTO).toMatchObject({ goodsPrice: 19.9, billPrice: 19.9 })
    expect(created.success).toBe(true)
    // Creating the trade is enough to raise the count from 6 to 7; no separate payment call is
    // made here.
    expect((await eggs()).salesNum).toBe(7)
  })

  it('prices a sold-out flash goods and a goods of a later slot at their own prices', async () => {
    // Two different members check out, so neither total can include the other's cart line.
    expect((await checkout('1001', 'sku9', 'BUY_NOW')).priced.priceDetailDTO.goodsPrice).toBe(60)
    expect((await checkout('1002', 'sku6', 'BUY_NOW')).priced.priceDetailDTO.goodsPrice).toBe(45)
  })
})

describe('points exchange', () => {
  it('takes the points of a points-only goods, counts the trade as paid and lists the exchange', async () => {
    const { priced, created } = await checkout('1001', 'sku11', 'POINTS')
    expect(priced.priceDetailDTO).toMatchObject({ payPoint: 100, billPrice: 0 })
    expect(created.success).toBe(true)
    // 20 points left after paying 100 means the member began with 120.
    expect((await buyer('GET', '/wallet/wallet', '1001')).result.point).toBe(20)
    // The exchange must come first in the log. Its 100 points tell it apart from the seeded
    // `REDUCE` entries, which take 20 each.
    expect((await buyer('GET', '/member/point/log?pageNumber=1&pageSize=10', '1001')).result.records[0]).toMatchObject({
      content: '积分兑换商品',
      pointType: 'REDUCE',
      variablePoint: 100,
    })
    expect((await buyer('GET', '/order/order?pageNumber=1&pageSize=10', '1001')).result.records[0]).toMatchObject({ payStatus: 'PAID' })
  })

  it('charges the cash part of a points goods and refuses an exchange beyond the points held', async () => {
    expect((await checkout('1001', 'sku6', 'POINTS')).priced.priceDetailDTO).toMatchObject({ payPoint: 50, billPrice: 9.9 })
    // The shortage of points is reported when the trade is created, so the test looks at `created`
    // and not at the priced cart.
    const refused = await checkout('1002', 'sku7', 'POINTS')
    expect(refused.created).toMatchObject({ success: false, message: '积分不足' })
  })

  it('answers the categories, the goods of one category and one goods', async () => {
    expect((await buyer('GET', '/promotion/pointsGoods/category')).result.records.map((one: { name: string }) => one.name)).toEqual([
      '粮油干货',
      '休闲零食',
    ])
    const listed = (await buyer('GET', '/promotion/pointsGoods?categoryId=pc-1&pageNumber=1&pageSize=10')).result.records
    // The category filter leaves both kinds of goods: pg-2 needs 9.9 in cash besides its points,
    // pg-3 needs points alone.
    expect(listed.map((one: { id: string; payCash: number }) => [one.id, one.payCash])).toEqual([
      ['pg-2', 9.9],
      ['pg-3', 0],
    ])
    expect((await buyer('GET', '/promotion/pointsGoods/pg-2')).result).toMatchObject({ goodsSku: { id: 'sku6' }, points: 50, payCash: 9.9 })
  })
})

describe('group buy', () => {
  const share = (sn: string) => buyer('GET', `/order/order/pintuan/share?parentOrderSn=${sn}&skuId=sku2`).then((body) => body.result)

  it("joins member 1002's group at the group price, and the group is complete", async () => {
    // One member with one place missing makes this a group of two. The opener's `orderSn` is
    // empty, while the member who joins later gets a filled one.
    expect((await share('OPT20260001')).pintuanMemberVOS).toEqual([
      expect.objectContaining({ memberId: '1002', orderSn: '', toBeGroupedNum: 1 }),
    ])
    const { priced, created } = await checkout('1001', 'sku2', 'PINTUAN', { parentOrderSn: 'OPT20260001' })
    expect(priced.priceDetailDTO.goodsPrice).toBe(19.9)
    expect(created.success).toBe(true)
    const members = (await share('OPT20260001')).pintuanMemberVOS
    expect(members.map((one: { memberId: string }) => one.memberId)).toEqual(['1002', '1001'])
    // The missing count sits on the first member's row only, so it is read from index 0 even after
    // someone else has joined.
    expect(members[0].toBeGroupedNum).toBe(0)
    expect(members[1].orderSn).not.toBe('')
  })

  it('opens a group of its own for a purchase without a group to join', async () => {
    await checkout('1001', 'sku2', 'PINTUAN')
    // The new group goes by the sn of the order that opened it, so the newest order's sn works as
    // the share's `parentOrderSn`.
    const sn = (await buyer('GET', '/order/order?pageNumber=1&pageSize=10', '1001')).result.records[0].sn
    expect((await share(sn)).pintuanMemberVOS).toEqual([expect.objectContaining({ memberId: '1001', orderSn: '', toBeGroupedNum: 1 })])
  })
})

describe('bargains', () => {
  it('opens a bargain with a first cut, lets a friend cut once, and sells it at the price reached', async () => {
    const opened = (await buyer('POST', '/promotion/kanjiaGoods/activity', '1001', { kanjiaId: 'kj-1' })).result
    // The start price is 60: the first cut of 12.53 leaves 47.47, and the friend's 9.39 leaves
    // 38.08. Exact figures can be expected only while a cut depends on the bargain's state and not
    // on chance.
    expect(opened.kanjiaPrice).toBe(12.53)
    expect(opened.activity).toMatchObject({ memberId: '1001', surplusPrice: 47.47, status: 'START', pass: false })
    const id = opened.activity.id as string
    expect((await buyer('POST', '/promotion/kanjiaGoods/activity/help', '1002', { activityId: id })).result.kanjiaPrice).toBe(9.39)
    expect((await buyer('POST', '/promotion/kanjiaGoods/activity/help', '1002', { activityId: id })).message).toBe('您已经帮忙砍过了')
    // Read as the friend, so `helped` is true for the viewer 1002. The total cut is 60 - 38.08 =
    // 21.92, and the two logs are the owner's opening cut and the friend's.
    const seen = (await buyer('GET', `/promotion/kanjiaGoods/activity?kanjiaId=kj-1&activityId=${id}`, '1002')).result
    expect(seen).toMatchObject({ surplusPrice: 38.08, cutPrice: 21.92, helped: true })
    expect(seen.logs).toHaveLength(2)

    // The owner may buy before the lowest price is reached. Creating the trade moves the activity
    // to `SUCCESS` and keeps the price it was sold at.
    expect((await checkout('1001', 'sku8', 'KANJIA')).priced.priceDetailDTO.goodsPrice).toBe(38.08)
    const mine = (await buyer('GET', '/promotion/kanjiaGoods/activity/mine?pageNumber=1&pageSize=10', '1001')).result.records
    expect(mine).toEqual([expect.objectContaining({ status: 'SUCCESS', surplusPrice: 38.08 })])
  })
})

describe('live rooms', () => {
  it('pages the rooms and filters them by state and name', async () => {
    const all = (await buyer('GET', '/broadcast/studio?pageNumber=2&pageSize=10')).result
    // Twelve rooms at ten a page leave two on page 2, while `total` still counts all twelve.
    expect(all).toMatchObject({ total: 12, records: [expect.anything(), expect.anything()] })
    const ended = (await buyer('GET', '/broadcast/studio?status=END&pageNumber=1&pageSize=10')).result.records
    expect(ended.every((room: { status: string }) => room.status === 'END')).toBe(true)
    expect((await buyer('GET', '/broadcast/studio?name=茶山&pageNumber=1&pageSize=10')).result.total).toBe(2)
  })
})
