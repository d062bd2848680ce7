import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { platformRecords } from '@/platform/records'
import { answerModals, modals, toasts } from '@/test/feedback'
import { openPage, top } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { readSettings } from '@/utils/settings'
import { ordersArea } from '../../../standin/routes/orders'
import LogisticsDetail from '../mine/msgTips/packageMsg/logisticsDetail.vue'
import PackageMsg from '../mine/msgTips/packageMsg/index.vue'
import { orderDetailOf } from './components/detail/orderDetailData'
import { parcelsOf, waybillLink } from './components/parcels'
import DeliverDetail from './deliverDetail.vue'
import OrderDetail from './orderDetail.vue'

/**
 * Message list and tracking page are both here because one test taps from the first through to the
 * second.
 */
const PAGES = {
  'pages/order/orderDetail': OrderDetail,
  'pages/order/deliverDetail': DeliverDetail,
  'pages/mine/msgTips/packageMsg/index': PackageMsg,
  'pages/mine/msgTips/packageMsg/logisticsDetail': LogisticsDetail,
}
const { standin, server, loginAs } = useStandin()

async function open(url: string) {
  loginAs('1001')
  const harness = await openPage(PAGES, url)
  await settle()
  // Returns the page on top at this moment. The wrapper does not follow later navigation, so tests
  // that move on read top() or the document instead.
  return harness.top()
}
const detail = (sn: string) => open(`/pages/order/orderDetail?sn=${sn}`)
const demo = (sn: string) => ordersArea(standin.state).orders.find((order) => order.sn === sn)!
const buttonTexts = (page: Awaited<ReturnType<typeof open>>) => page.findAll('button').map((button) => button.text())

describe('the order detail', () => {
  it('shows an unpaid order: status, no logistics, consignee, prices, services and no invoice line', async () => {
    const page = await detail('O10010001')
    const text = page.text()
    expect(text).toContain('等待付款')
    expect(text).toContain('暂无物流信息')
    expect(text).toContain('禾小粒')
    expect(text).toContain('138****0001')
    expect(text).toContain('地址：广东省 深圳市 南山区 示范路 1 号')
    // Goods of 42.00 plus freight of 6.00 give the 48.00 payable checked below.
    expect(text).toContain('商品总价：￥42.00')
    expect(text).toContain('运费：￥6.00')
    expect(text).not.toContain('使用积分：')
    expect(text).toContain('订单备注：暂无备注')
    expect(text).toContain('支付状态：未付款')
    expect(text).toContain('支付方式：暂无')
    expect(text).not.toContain('发票信息：')
    expect(text).toContain('应付金额：￥48.00')
    // arrayContaining ignores order and extra buttons, unlike the exact lists used for the order
    // cards.
    expect(buttonTexts(page)).toEqual(expect.arrayContaining(['取消订单', '联系客服', '立即付款']))
    expect(buttonTexts(page)).not.toContain('查看拼团信息')
  })

  // The list applies the two-hour limit to cancelling; the detail does not, so this same order can
  // still be cancelled here.
  it('offers 取消订单 in the detail although the order is too old for the list, and cancels it', async () => {
    const page = await detail('O10010002')
    await page
      .findAll('button')
      .find((button) => button.text() === '取消订单')!
      .trigger('click')
    await settle()
    document.querySelector<HTMLInputElement>('.order-cancel input[value="不想要了"]')!.click()
    await settle()
    document.querySelector<HTMLButtonElement>('.order-cancel__submit')!.click()
    await settle()
    expect(demo('O10010002').orderStatus).toBe('CANCELLED')
    expect(toasts()).toContain('订单已取消')
    expect(top()?.route).toBe('pages/order/orderDetail')
    expect(document.body.textContent).toContain('订单已取消')
  })

  it('shows a delivered order’s parcels and confirms its receipt', async () => {
    const page = await detail('O10010004')
    expect(page.text()).toContain('当前订单有 2 个包裹快递')
    expect(page.text()).toContain('支付方式：余额支付')
    expect(page.text()).toContain('发票信息：无需发票')
    answerModals(true)
    await page
      .findAll('button')
      .find((button) => button.text() === '确认收货')!
      .trigger('click')
    await settle()
    expect(modals().at(-1)).toMatchObject({ content: '是否确认收货?' })
    expect(demo('O10010004').orderStatus).toBe('COMPLETED')
    // The wrapper is still the page opened at the start, so the missing button shows that the page
    // refreshed itself after the confirmation.
    expect(buttonTexts(page)).not.toContain('确认收货')
    // a COMPLETED order shows no evaluate button; only COMPLETE does
    expect(buttonTexts(page)).not.toContain('评价商品')
  })

  it('shows the pick-up code, invalid once cancelled, and dials the pick-up point', async () => {
    const page = await detail('O10010007')
    expect(page.text()).toContain('券码：')
    expect(page.text()).toContain('8100166')
    expect(page.text()).toContain('自提点地址:广东省深圳市南山区示范路 2 号自提点')
    // The full-width colon matters: the pick-up line above uses an ASCII colon, so this rejects
    // only the consignee's address line.
    expect(page.text()).not.toContain('地址：')
    await page.find('.detail-summary__phone').trigger('click')
    // The platform call is recorded with its arguments, so the dialled number can be checked
    // without a phone.
    expect(platformRecords({ call: 'makePhoneCall' }).map((entry) => entry.args)).toEqual([{ phoneNumber: '020-00000002' }])
    // An order without a package count reads as 0 rather than undefined.
    expect(orderDetailOf({ order: {} })?.orderPackage).toBe(0)
  })

  it('shows 已失效 in place of the code of a cancelled order', async () => {
    // Must happen before the page opens, since the detail is built from the reply to its first
    // request.
    demo('O10010007').orderStatus = 'CANCELLED'
    const page = await detail('O10010007')
    // Anchored at both ends, so a code left beside the invalid mark would fail the match.
    expect(page.find('.detail-summary__code').text()).toMatch(/^券码：\s*已失效$/)
  })

  it('reads an encoded sn from its query', async () => {
    demo('O10010003').sn = 'O/3 x'
    // The slash and space travel as O%2F3%20x; the page has to decode them before it asks for the
    // order, or no stored sn would match.
    const page = await detail(encodeURIComponent('O/3 x'))
    expect(page.text()).toContain('订单编号：O/3 x')
  })

  it('copies the order sn', async () => {
    const page = await detail('O10010003')
    await page.find('button[aria-label="复制订单编号"]').trigger('click')
    await settle()
    expect(platformRecords({ call: 'setClipboardData' }).map((entry) => entry.args)).toEqual([{ text: 'O10010003' }])
  })
})

describe('parcels and tracking', () => {
  it('lists the parcels with a waybill search link in a new window without opener', async () => {
    const page = await open('/pages/order/deliverDetail?sn=O10010004')
    const parcels = page.findAll('.deliver-detail__parcel')
    expect(parcels).toHaveLength(2)
    expect(parcels[0].text()).toContain('物流公司：顺丰速运')
    expect(parcels[0].text()).toContain('商品名称：宁夏红枣')
    expect(parcels[0].text()).toContain('【深圳市】快件已揽收')
    const link = parcels[0].find('a')
    expect(link.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    // Only the end of the link is fixed, because the host comes from the settings.
    expect(link.attributes('href')).toMatch(/\/waybill\?no=SF10010001$/)
  })

  it('reads either trace field names and leaves empty parcels out', () => {
    // The empty object is dropped, while a parcel with just a number stays and gets an empty
    // company name. The trace list sits one level deeper, and acceptTime and remark become time
    // and text.
    expect(parcelsOf([{}, { logisticsNo: 'X', traces: { traces: [{ acceptTime: '10:00', remark: '已签收' }] } }])).toEqual([
      { logisticsName: '', logisticsNo: 'X', goods: [], traces: [{ time: '10:00', text: '已签收' }] },
    ])
    // A parcel without traces still yields an array, so callers can loop over it unchecked.
    expect(parcelsOf([{ logisticsNo: 'Y' }])[0].traces).toEqual([])
  })

  it.each([
    ['https://search.example/q?nu=', 'A B/1', 'https://search.example/q?nu=A%20B%2F1'],
    ['', 'A1', ''],
    ['javascript:alert(1)//', 'A1', ''],
  ])('with the search %j the waybill %j links to %j', (search, no, link) => {
    // The number is percent-encoded before it is appended, so 'A B/1' ends up as A%20B%2F1 and
    // stays one query value. A search address with the javascript: scheme yields no link.
    expect(waybillLink(no, search)).toBe(link)
  })

  it('takes the waybill search setting, by default the search beside the mall web host', () => {
    // The host's trailing slash is not doubled in the derived address; the explicit setting below
    // is trimmed of its surrounding spaces.
    expect(readSettings({ VITE_MALL_HOST: 'https://m.example/' }).waybillSearch).toBe('https://m.example/waybill?no=')
    expect(readSettings({ VITE_WAYBILL_SEARCH: ' https://kd.example/s?no= ' }).waybillSearch).toBe('https://kd.example/s?no=')
  })

  it('opens a logistics message’s tracking', async () => {
    const page = await open('/pages/mine/msgTips/packageMsg/index')
    const items = page.findAll('.package-msg__item')
    expect(items.length).toBeGreaterThan(0)
    expect(items[0].text()).toContain('物流更新通知')
    expect(items[0].text()).toContain('运输中')
    await items[0].trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/mine/msgTips/packageMsg/logisticsDetail')
    // Selected by route, because the message list opened first is not the page to read here.
    const tracking = document.querySelector('section[data-route="pages/mine/msgTips/packageMsg/logisticsDetail"]')!
    // The last digit is left open, so the test does not depend on which shipment is listed first.
    expect(tracking.textContent).toMatch(/顺丰速运快递 SF1001000\d/)
    expect(tracking.querySelectorAll('.logistics-detail__item')).toHaveLength(2)
    expect(tracking.querySelectorAll('.logistics-detail__item--last svg')).toHaveLength(1)
  })

  it('says 目前没有物流订单 for a shipment it cannot find', async () => {
    const page = await open('/pages/mine/msgTips/packageMsg/logisticsDetail?order_sn=X&logi_id=Y&ship_no=Z')
    expect(page.text()).toContain('目前没有物流订单')
  })
})

describe('logistics messages', () => {
  it('moves to the next page only after a full page arrived, and stops after a short one', async () => {
    const asked: string[] = []
    // Ten items make exactly one full page, which is what permits a request for the next one.
    const full = Array.from({ length: 10 }, (_, n) => ({ orderSn: `O${n}`, logisticsId: `L${n}`, shipNo: `S${n}`, goodsName: `货${n}` }))
    let fail = true
    server.use(
      http.get(`${apiBase.buyer}/message/logistics`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNumber')!
        // Recorded before the failure branch, so a refused request counts as asked too.
        asked.push(page)
        if (page === '2' && fail) {
          fail = false
          // The HTTP status stays 200; the failure is carried by success and code in the body.
          return HttpResponse.json({ success: false, code: 500, message: '' })
        }
        return HttpResponse.json({ data: page === '1' ? full : full.slice(0, 3) })
      }),
    )
    loginAs('1001')
    // Opened directly rather than through open(), because the shell is needed later to fire
    // reachBottom.
    const harness = await openPage(PAGES, '/pages/mine/msgTips/packageMsg/index')
    await settle()
    const page = harness.top()
    expect(page.findAll('.package-msg__item')).toHaveLength(10)
    const reachBottom = async () => {
      harness.shell.fire(harness.shell.top()!, 'reachBottom')
      await settle()
    }
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Opening asks for page 1. The first reach asks for page 2 and fails, the second asks for page
    // 2 again and gets three items, and the third asks for nothing because that page was short.
    // The list therefore ends at 10 + 3 = 13.
    expect(asked).toEqual(['1', '2', '2'])
    expect(page.findAll('.package-msg__item')).toHaveLength(13)
  })
})
