/*
 * Opens the older success page with different query strings and checks the price and way it prints
 * and where its buttons lead. The query is the page's whole input here: no backend is set up, and
 * navigation is judged by the routes left in the shell.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import Success from './success.vue'

const PATH = 'pages/cart/payment/success'

let harness: ReturnType<typeof mountShell>
afterEach(() => harness?.unmount())

async function arrive(query: string) {
  harness = mountShell({ [PATH]: Success })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo(`/${PATH}?${query}`)
  await settle()
  return harness.top()
}

const buttons = () =>
  harness
    .top()
    .findAll('button')
    .map((button) => button.text())
const stack = () => harness.shell.pages.map((page) => page.route)

describe('the older success page', () => {
  it.each([
    ['paymentMethod=WECHAT&payPrice=12.5', '￥12.50', '支付方式：微信'],
    ['paymentMethod=ALIPAY&payPrice=0.1', '￥0.10', '支付方式：支付宝'],
    ['paymentMethod=WALLET', '￥0.00', '支付方式：余额支付'],
    ['paymentMethod=CASH&payPrice=abc', '￥0.00', '支付方式：'],
  ])('for %s shows %s and "%s"', async (query, price, way) => {
    const page = await arrive(query)
    expect(page.find('.pay-success__title').text()).toBe('支付成功')
    expect(page.find('.pay-success__heading').text()).toBe('订单支付成功!')
    expect(page.find('.pay-success__price').text()).toBe(price)
    expect(page.find('.pay-success__way').text()).toBe(way)
  })

  it.each([
    ['an order', 'orderType=TRADE', ['查看订单', '回到首页'], ['pages/tabbar/home/index', 'pages/order/myOrder']],
    ['a recharge', 'orderType=RECHARGE', ['查看余额', '回到首页'], ['pages/mine/deposit/operation']],
  ])('"查看" for %s leads on to its page', async (_, query, texts, expected) => {
    await arrive(query)
    // The first button on the page is skipped, so index 1 below is the first of the compared
    // texts.
    expect(buttons().slice(1)).toEqual(texts)
    await harness.top().findAll('button')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(expected)
  })

  it('shows only "回到首页" when it was opened from somewhere, and that goes home', async () => {
    // With "from" present the order type no longer brings up a button of its own.
    await arrive('from=cashier&orderType=TRADE')
    expect(buttons().slice(1)).toEqual(['回到首页'])
    await harness.top().findAll('button')[1].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })
})
