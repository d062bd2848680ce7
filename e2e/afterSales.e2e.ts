import { describe, expect, it } from 'vitest'
import { axeFindings } from './support/axe'
import { picture, pickPicture as pick } from './support/pictures'
import { useRoad } from './support/roads'

const { app, topSection, topRoute, pageSection, openLoggedIn, waitForToast } = useRoad()

const TAB = 'pages/tabbar/user/index'
const CENTRE = 'pages/order/afterSales/afterSales'
const PICTURE = picture('t1.png')
/** the shop audits an application this long after it came (standin/routes/afterSales AUDIT_DELAY_MS) */
const AUDIT_MS = 3000
/** the platform answers a reply this long after it came (standin/routes/complaints ANSWER_DELAY_MS) */
const ANSWER_MS = 1500

const pickPicture = () => pick(app.page, topSection(), PICTURE)

describe('after-sales', () => {
  it('a member receives an order, applies for a return with a picture, finds the service in the centre and sends the goods back', async () => {
    await openLoggedIn('/' + TAB)
    await pageSection(TAB).getByRole('button', { name: '待收货' }).click()
    await expect.poll(topRoute).toBe('pages/order/myOrder')
    const card = topSection().locator('.order-card', { has: app.page.getByRole('button', { name: '订单 O10010004 详情' }) })
    await card.getByRole('button', { name: '确认收货' }).click()
    await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await waitForToast('已确认收货')

    await app.page.goBack()
    await expect.poll(topRoute).toBe(TAB)
    await pageSection(TAB).getByRole('button', { name: '退款/售后' }).click()
    await expect.poll(topRoute).toBe(CENTRE)
    await expect.poll(() => topSection().getByText('订单编号:O10010004').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: '申请售后' }).first().click()

    await expect.poll(topRoute).toBe('pages/order/afterSales/afterSalesSelect')
    await expect.poll(() => topSection().getByText(' 本次售后服务将由 禾粒粒自营店 为您提供 ').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: /^退货/ }).click()

    await expect.poll(topRoute).toBe('pages/order/afterSales/afterSalesDetail')
    await expect.poll(() => topSection().getByText('原路退回').isVisible()).toBe(true)
    await topSection()
      .getByRole('button', { name: /申请原因/ })
      .click()
    await app.page.getByRole('option', { name: '收到商品破损' }).click()
    await topSection().getByPlaceholder('请描述申请售后的说明').fill('红枣包装破了')
    await pickPicture()
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: '提交申请' }).click()

    await expect.poll(topRoute).toBe('pages/order/afterSales/applySuccess')
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: '查看售后' }).click()
    await expect.poll(topRoute).toBe(CENTRE)
    await topSection().getByRole('tab', { name: '处理中' }).click()
    await expect.poll(() => topSection().getByText('退货处理-申请中').isVisible()).toBe(true)
    expect(await topSection().getByText('宁夏红枣').isVisible()).toBe(true)

    // the shop accepts the return a moment later; the records tab then asks for the shipment
    await app.page.waitForTimeout(AUDIT_MS)
    await topSection().getByRole('tab', { name: '申请记录' }).click()
    const entry = topSection().locator('.after-sale-card', { hasText: '宁夏红枣' })
    await expect.poll(() => entry.getByText('退货处理-通过售后').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    await entry.getByRole('button', { name: '提交物流' }).click()

    await expect.poll(topRoute).toBe('pages/order/afterSales/afterSalesDetailExpress')
    await expect.poll(() => topSection().getByText('宁夏红枣').isVisible()).toBe(true)
    await topSection()
      .getByRole('button', { name: /快递公司/ })
      .click()
    await app.page.getByRole('option', { name: '中通快递' }).click()
    await topSection().getByPlaceholder('请输入快递单号').fill('ZT20260001')
    // the company sheet has gone
    await expect.poll(() => app.page.locator('.van-overlay:visible').count()).toBe(0)
    expect(await axeFindings(app)).toEqual([])
    await topSection()
      .getByRole('button', { name: /发货时间/ })
      .click()
    // today is chosen when the calendar opens
    await app.page.locator('.van-calendar').getByRole('button', { name: '确认' }).click()
    await topSection().getByRole('button', { name: '提交申请' }).click()
    await waitForToast('提交成功')

    await expect.poll(topRoute).toBe(CENTRE)
    await entry.getByRole('button', { name: '售后详情' }).click()
    await expect.poll(topRoute).toBe('pages/order/afterSales/applyDetail')
    await expect.poll(() => topSection().getByText('ZT20260001', { exact: true }).isVisible()).toBe(true)
    expect(await topSection().getByText('中通快递', { exact: true }).isVisible()).toBe(true)
    expect(await topSection().getByText('收到商品破损').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a member files a complaint about an order line with a picture and finds the shop has appealed', async () => {
    await openLoggedIn('/pages/order/complain/complain?orderSn=O10010004&skuId=goods7-sku')
    await expect.poll(() => topSection().getByText('新疆灰枣').isVisible()).toBe(true)
    await topSection()
      .getByRole('button', { name: /投诉主题/ })
      .click()
    await app.page.getByRole('option', { name: '发货太慢' }).click()
    await topSection().getByRole('textbox').fill('下单一周才发货')
    await pickPicture()
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: '提交', exact: true }).click()
    await waitForToast('投诉成功')

    await expect.poll(topRoute).toBe('pages/order/complain/complainList')
    const filed = topSection().locator('.complain-list__entry', { hasText: '发货太慢' })
    await expect.poll(() => filed.getByText('新投诉').isVisible()).toBe(true)
    // the shop appeals a moment later
    await app.page.waitForTimeout(ANSWER_MS)
    await filed.getByRole('button', { name: '投诉详情' }).click()
    await expect.poll(topRoute).toBe('pages/order/complain/complainInfo')
    await expect
      .poll(() =>
        topSection()
          .getByText(/^卖家： 非常抱歉/)
          .isVisible(),
      )
      .toBe(true)
    expect(await topSection().getByRole('button', { name: '查看投诉凭证 1' }).isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a member replies in a complaint and finds the platform has answered', async () => {
    await openLoggedIn('/pages/order/complain/complainList')
    await expect.poll(() => topSection().getByText('等待仲裁').isVisible()).toBe(true)
    await topSection().getByRole('button', { name: '投诉详情' }).first().click()
    await expect.poll(topRoute).toBe('pages/order/complain/complainInfo')
    await expect.poll(() => topSection().getByText('买家： 大米结块严重，无法食用').isVisible()).toBe(true)

    await topSection().getByRole('textbox').fill('请尽快给出处理意见')
    await topSection().getByRole('button', { name: '回复', exact: true }).click()
    await waitForToast('回复成功')
    await expect.poll(() => topSection().getByText('买家： 请尽快给出处理意见').isVisible()).toBe(true)

    await app.page.waitForTimeout(ANSWER_MS)
    await app.page.goBack()
    await expect.poll(topRoute).toBe('pages/order/complain/complainList')
    await topSection().getByRole('button', { name: '投诉详情' }).first().click()
    await expect
      .poll(() =>
        topSection()
          .getByText(/^平台： 平台已收到您的回复/)
          .isVisible(),
      )
      .toBe(true)
    expect(app.errors).toEqual([])
  })
})
