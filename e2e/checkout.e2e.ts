import { describe, expect, it } from 'vitest'
import { callAsMember } from './support/browser'
import { DEMO_MEMBER, requestsTo, useRoad } from './support/roads'

const { app, topRoute, topSection, pageSection, openLoggedIn, typeOnPad, waitForToast } = useRoad()

const GOODS = 'pages/product/goods'
const CHECKOUT = 'pages/order/fillorder'
const sheet = () => app.page.getByRole('dialog', { name: '选择规格' })
const checkout = () => pageSection(CHECKOUT)

type OrderList = { result: { records: Array<{ sn: string; orderStatus: string; payStatus: string }> } }

describe('the checkout road', () => {
  it('buys at once from the goods page, pays from the balance with the pad and finds the order paid', async () => {
    await openLoggedIn('/pages/product/goods?id=sku1&goodsId=goods1')
    await expect.poll(topRoute).toBe(GOODS)
    await pageSection(GOODS).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '立即购买' }).click()
    await expect.poll(topRoute).toBe(CHECKOUT)

    // the default address of the member and the goods being bought
    await expect.poll(() => checkout().getByText('科技园 1 栋').isVisible()).toBe(true)
    await expect.poll(() => checkout().getByText('五常大米 5kg').isVisible()).toBe(true)
    const submit = checkout().getByRole('button', { name: '粒粒支付' })
    // a double tap makes one trade
    await submit.click({ clickCount: 2 })

    await expect.poll(() => app.page.locator('.m-pay').isVisible()).toBe(true)
    await typeOnPad('123456')
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    expect(await requestsTo('/buyer/buyer/trade/carts/create/trade')).toHaveLength(1)

    await topSection().getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute).toBe('pages/order/myOrder')
    const orders = await callAsMember<OrderList>(DEMO_MEMBER, '/buyer/buyer/order/order', { pageNumber: '1', pageSize: '10' })
    expect(orders.result.records[0]).toMatchObject({ orderStatus: 'UNDELIVERED', payStatus: 'PAID' })
    const card = topSection().locator('.order-card', {
      has: app.page.getByRole('button', { name: `订单 ${orders.result.records[0]!.sn} 详情` }),
    })
    await expect.poll(() => card.first().isVisible()).toBe(true)
    expect(await card.first().getByRole('button', { name: '立即付款' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('goes from the cart to the checkout, submits with the box off and pays at the cashier through WeChat', async () => {
    await openLoggedIn('/pages/product/goods?id=sku8&goodsId=goods8')
    await pageSection(GOODS).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '加入购物车' }).click()
    await waitForToast('加入购物车成功')
    await pageSection(GOODS)
      .getByRole('button', { name: /^购物车/ })
      .click()
    await expect.poll(topRoute).toBe('pages/tabbar/cart/cartList')
    await topSection().getByRole('button', { name: '去结算' }).click()
    await expect.poll(topRoute).toBe(CHECKOUT)
    await expect.poll(() => checkout().getByText('科技园 1 栋').isVisible()).toBe(true)

    await checkout().getByRole('checkbox', { name: '组合支付' }).click()
    const submit = checkout().getByRole('button', { name: '提交订单' })
    await expect.poll(() => submit.isVisible()).toBe(true)
    await submit.click()
    await expect.poll(topRoute).toBe('pages/cart/payment/payOrder')
    await topSection().getByRole('button', { name: /微信/ }).click()
    const wechat = app.page.getByRole('dialog', { name: '微信支付' })
    await expect.poll(() => wechat.isVisible()).toBe(true)
    await wechat.getByRole('button', { name: '完成支付' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')

    const orders = await callAsMember<OrderList>(DEMO_MEMBER, '/buyer/buyer/order/order', { pageNumber: '1', pageSize: '10' })
    expect(orders.result.records[0]).toMatchObject({ orderStatus: 'UNDELIVERED', payStatus: 'PAID' })
    expect(await requestsTo('/buyer/buyer/trade/carts/create/trade')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
