/*
 * Buys through three kinds of promotion, a flash sale, a points exchange and a shared group order,
 * and then confirms that the promotion itself has changed. The roads differ up to the checkout and
 * meet in payAtCheckout, which ends on the result page. Prices and points are afterwards read from
 * the server as the demo member, and the starting page is opened again to see the sold share, the
 * points left or the completed group.
 */
import { describe, expect, it } from 'vitest'
import { callAsMember } from './support/browser'
import { DEMO_MEMBER, requestsTo, useRoad } from './support/roads'

const { app, topRoute, topSection, pageSection, open, openLoggedIn, typeOnPad } = useRoad()

/**
 * Routes are written without a leading slash, the form topRoute gives; opening one as a page needs
 * the slash put in front.
 */
const SECKILL = 'pages/promotion/seckill'
const GOODS = 'pages/product/goods'
const CHECKOUT = 'pages/order/fillorder'
const RESULT = 'pages/pageA/codeSuccess'
const sheet = () => app.page.getByRole('dialog', { name: '选择规格' })

/** How far the started slot's clock is from the seconds left in the browser's day. */
async function clockDrift(): Promise<number> {
  // Whitespace is stripped because the parts of the timer may be laid out separately. "01:02:03"
  // gives 1, 2 and 3, that is 3723 seconds.
  const shown = (await pageSection(SECKILL).getByRole('timer').innerText()).replace(/\s+/g, '')
  const [hours, minutes, seconds] = shown.split(':').map(Number)
  // The time left is worked out in the page, so it follows the browser's clock and time zone and
  // not those of the test process. Day plus one rolls over correctly at the end of a month or
  // year.
  const left = await app.page.evaluate(() => {
    const now = new Date()
    return Math.floor((new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime()) / 1000)
  })
  // The difference counts in both directions: 3600 shown against 3598 left gives 2. Callers allow
  // up to 2, since time passes between the two readings.
  return Math.abs(hours * 3600 + minutes * 60 + seconds - left)
}

type OrderList = { result: { records: Array<{ sn: string; payStatus: string; flowPrice: number }> } }

/** Pays the checkout that shows `goods` with `way` through the pad, which leads to the result page. */
async function payAtCheckout(goods: string, way: '粒粒支付' | '积分支付') {
  // Each step waits for the one before: the goods must be shown before a way to pay is pressed,
  // and the pad must be open before digits are typed. A caller can read the order once this
  // returns, because the result page has been reached.
  await expect.poll(topRoute).toBe(CHECKOUT)
  const checkout = pageSection(CHECKOUT)
  await expect.poll(() => checkout.getByText(goods).isVisible()).toBe(true)
  await checkout.getByRole('button', { name: way }).click()
  await expect.poll(() => app.page.locator('.m-pay').isVisible()).toBe(true)
  await typeOnPad('123456')
  await expect.poll(topRoute).toBe(RESULT)
}

/** The member's latest order, as the server keeps it. */
async function latestOrder() {
  // The first record is taken as the latest, which relies on the server listing new orders first.
  // With no orders the result is undefined and the caller's match fails.
  const orders = await callAsMember<OrderList>(DEMO_MEMBER, '/buyer/buyer/order/order', { pageNumber: '1', pageSize: '10' })
  return orders.result.records[0]
}

describe('the promotion roads', () => {
  it('buys a flash-sale goods in its running slot at the flash price, and the slot counts the sale', async () => {
    await openLoggedIn(`/${SECKILL}`)
    const seckill = pageSection(SECKILL)
    await expect.poll(() => seckill.getByRole('tab', { name: /正在秒杀/ }).isVisible()).toBe(true)
    // This is the share before buying. After the purchase the page is opened again and must show
    // 35%.
    await expect.poll(() => seckill.getByText('已抢30%').isVisible()).toBe(true)
    // the started slot counts down to midnight, and does so again after the page is reloaded
    await expect.poll(clockDrift).toBeLessThanOrEqual(2)
    await app.page.reload()
    await expect.poll(topRoute).toBe(SECKILL)
    await expect.poll(() => seckill.getByRole('timer').isVisible()).toBe(true)
    await expect.poll(clockDrift).toBeLessThanOrEqual(2)
    await seckill.getByRole('button', { name: '抢 农家土鸡蛋 30枚' }).click()
    await expect.poll(topRoute).toBe(GOODS)

    await pageSection(GOODS).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    // The sheet must show the flash price before buying; the order is later checked against the
    // same 19.9.
    await expect.poll(() => sheet().getByText('￥19.90').isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '立即购买' }).click()
    await payAtCheckout('农家土鸡蛋 30枚', '粒粒支付')
    expect(await latestOrder()).toMatchObject({ payStatus: 'PAID', flowPrice: 19.9 })
    await open(`/${SECKILL}`)
    await expect.poll(() => topSection().getByText('已抢35%').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('exchanges a points goods through the pad in points mode, and the points header shows what is left', async () => {
    await openLoggedIn('/pages/promotion/point/pointList')
    const list = pageSection('pages/promotion/point/pointList')
    await expect.poll(() => list.getByText('可用积分：120').isVisible()).toBe(true)
    await list.getByRole('tab', { name: '休闲零食' }).click()
    await list.getByRole('button', { name: /内蒙古牛肉干/ }).click()
    await expect.poll(topRoute).toBe('pages/promotion/point/detail')
    const detail = pageSection('pages/promotion/point/detail')
    await expect.poll(() => detail.getByText('100积分').isVisible()).toBe(true)
    await detail.getByRole('button', { name: '立即兑换' }).click()
    await payAtCheckout('100积分', '积分支付')
    // One trade for the whole exchange: a repeated submit would take the points twice.
    expect(await requestsTo('/buyer/buyer/trade/carts/create/trade')).toHaveLength(1)

    const wallet = await callAsMember<{ result: { point: number } }>(DEMO_MEMBER, '/buyer/buyer/wallet/wallet')
    // 120 points less the 100 for the goods leave 20, first on the server and then in the page's
    // header.
    expect(wallet.result.point).toBe(20)
    await open('/pages/promotion/point/pointList')
    await expect.poll(() => topSection().getByText('可用积分：20').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it("joins a friend's group from the share link at the group price, and the group shows as complete", async () => {
    // The same address is opened before and after paying, so the change from one member short to
    // complete is seen on the same group.
    const address = '/pages/cart/payment/shareOrderGoods?sn=OPT20260001&sku=sku2&goodsId=goods2'
    await openLoggedIn(address)
    const group = pageSection('pages/cart/payment/shareOrderGoods')
    await expect.poll(() => group.getByText('还差1人，赶快邀请好友拼单吧').isVisible()).toBe(true)
    await group.getByRole('button', { name: '参与拼团' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '立即参团' }).click()
    await payAtCheckout('东北黑木耳 250g', '粒粒支付')
    expect(await latestOrder()).toMatchObject({ payStatus: 'PAID', flowPrice: 19.9 })
    await open(address)
    await expect.poll(() => topSection().getByText('已成功拼团').isVisible()).toBe(true)
    // The group also has to recognise this member as a buyer, not just count one more person.
    await expect.poll(() => topSection().getByRole('button', { name: '已购买该商品' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})
