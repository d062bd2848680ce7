/*
 * Takes orders through their states: an unpaid one is cancelled, a delivered one is tracked and
 * received, another unpaid one is paid. Orders are picked by number through card, and the list is
 * opened either from the 我的 tab or with a status in the address, where 1 stands for unpaid, 2 for
 * to be sent and 3 for delivered. After a change the tests look for the new state and also for the
 * absence of the button that no longer applies.
 */
import { describe, expect, it } from 'vitest'
import { standin } from './support/browser'
import { useRoad } from './support/roads'

const { app, topSection, topRoute, pageSection, openLoggedIn, waitForToast } = useRoad()

const TAB = 'pages/tabbar/user/index'
const LIST = 'pages/order/myOrder'
/**
 * The inner locator is matched within each card, although it is written from the page. For
 * O10010001 that leaves the card holding the button 订单 O10010001 详情, whatever its position in the
 * list.
 */
const card = (sn: string) => pageSection(LIST).locator('.order-card', { has: app.page.getByRole('button', { name: `订单 ${sn} 详情` }) })

describe('orders', () => {
  it('a member opens the unpaid orders from the 我的 tab, cancels one with a reason and finds it cancelled', async () => {
    await openLoggedIn('/' + TAB)
    await pageSection(TAB).getByRole('button', { name: '待付款' }).click()
    await expect.poll(topRoute).toBe(LIST)
    await expect.poll(() => card('O10010001').isVisible()).toBe(true)
    expect(await pageSection(LIST).getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')

    await card('O10010001').getByRole('button', { name: '取消订单' }).click()
    const sheet = app.page.getByRole('dialog', { name: '取消订单' })
    await expect.poll(() => sheet.getByText('取消订单后，本单享有的优惠可能会一并取消，是否继续？').isVisible()).toBe(true)
    // No submit button exists until a reason is chosen, so an order cannot be cancelled without
    // one.
    expect(await sheet.getByRole('button', { name: '提交' }).count()).toBe(0)
    await sheet.getByText('信息填写错误').click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await waitForToast('订单已取消')
    // The cancelled order leaves the unpaid tab, and must turn up among all orders with its new
    // status, so it was changed and not lost.
    await expect.poll(() => card('O10010001').isVisible()).toBe(false)

    await pageSection(LIST).getByRole('tab', { name: '全部订单' }).click()
    await expect.poll(() => card('O10010001').locator('.order-card__status').textContent()).toBe('已取消')
    expect(await card('O10010001').getByRole('button', { name: '立即付款' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a member follows a delivered order to its parcels and waybill search, then confirms receipt', async () => {
    await openLoggedIn('/pages/order/myOrder?status=3')
    await expect.poll(() => card('O10010004').isVisible()).toBe(true)
    await card('O10010004').getByRole('button', { name: '订单 O10010004 详情' }).click()
    await expect.poll(topRoute).toBe('pages/order/orderDetail')
    await topSection()
      .getByRole('button', { name: /点击此处查看/ })
      .click()
    await expect.poll(topRoute).toBe('pages/order/deliverDetail')
    // Both texts appear twice, once for each parcel. They are counted because asking a locator
    // with two matches whether it is visible would throw.
    await expect.poll(() => topSection().getByText('物流公司：顺丰速运').count()).toBe(2)
    await expect.poll(() => topSection().getByText('【深圳市】快件正在派送中').count()).toBe(2)

    // The wait for the new window starts before the click that opens it.
    const opened = app.page.waitForEvent('popup')
    await topSection().getByRole('link', { name: 'SF10010001' }).click()
    const search = await opened
    expect(new URL(search.url()).searchParams.get('no')).toBe('SF10010001')
    // The opened page gets no opener, so it has no handle on the app's window and cannot send it
    // elsewhere.
    expect(await search.evaluate(() => window.opener)).toBeNull()
    await search.close()

    // The search opened in a window of its own, so the app's page is still on the parcels and one
    // step back reaches the order.
    await app.page.goBack()
    await expect.poll(topRoute).toBe('pages/order/orderDetail')
    await topSection().getByRole('button', { name: '确认收货' }).click()
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await waitForToast('已确认收货')
    await expect.poll(() => topSection().getByText('交易完成').first().isVisible()).toBe(true)
    expect(await topSection().getByRole('button', { name: '确认收货' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a member pays an unpaid order at the cashier and finds it among the orders to be sent', async () => {
    await openLoggedIn('/pages/order/myOrder?status=1')
    await expect.poll(() => card('O10010002').isVisible()).toBe(true)
    await card('O10010002').getByRole('button', { name: '立即付款' }).click()
    await expect.poll(topRoute).toBe('pages/cart/payment/payOrder')
    await expect.poll(() => topSection().getByText('¥50.00').isVisible()).toBe(true)

    // the payment aggregator reports the order paid
    await standin('/__standin/paid', { sn: 'O10010002' })
    await openLoggedIn('/pages/order/myOrder?status=2')
    await expect.poll(() => card('O10010002').isVisible()).toBe(true)
    expect(await card('O10010002').textContent()).toContain('已付金额:')
    expect(await card('O10010002').getByRole('button', { name: '立即付款' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
