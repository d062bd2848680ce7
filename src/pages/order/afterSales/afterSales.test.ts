import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { applyAfterSale } from '@/api/afterSale'
import { answerModals, modals, toasts } from '@/test/feedback'
import { routes } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { http } from '@/utils/request'
import { storage } from '@/utils/storage'
import { afterSalesArea } from '../../../../standin/routes/afterSales'
import { ordersArea } from '../../../../standin/routes/orders'
import AfterSales from './afterSales.vue'
import AfterSalesDetail from './afterSalesDetail.vue'
import AfterSalesDetailExpress from './afterSalesDetailExpress.vue'
import AfterSalesSelect from './afterSalesSelect.vue'
import ApplyDetail from './applyDetail.vue'
import ApplySuccess from './applySuccess.vue'
import { canApply, canShip, entryOf, serviceNote } from './components/afterSaleRecords'
import { shipDateRange } from './components/shipDates'
import { albumGivesOnePicture, button, memberPages, type Harness } from '../testing'

vi.mock('@/platform/album', async (original) => ({ ...(await original<typeof import('@/platform/album')>()), chooseImage: vi.fn() }))

const CENTRE = 'pages/order/afterSales/afterSales'
const PAGES = {
  [CENTRE]: AfterSales,
  'pages/order/afterSales/afterSalesSelect': AfterSalesSelect,
  'pages/order/afterSales/afterSalesDetail': AfterSalesDetail,
  'pages/order/afterSales/afterSalesDetailExpress': AfterSalesDetailExpress,
  'pages/order/afterSales/applyDetail': ApplyDetail,
  'pages/order/afterSales/applySuccess': ApplySuccess,
}
const { standin, server, loginAs } = useStandin()
const buyer = (path: string) => `${apiBase.buyer}${path}`

const openPages = memberPages(PAGES, loginAs)
const open = (url = `/${CENTRE}`) => openPages(url)
const page = (harness: Harness) => harness.top()
const seeded = () => afterSalesArea(standin.state).services.find((service) => service.memberId === '1001')!
const sent = (path: string) => standin.state.requests.filter((request) => request.path === `/buyer/buyer${path}`)

describe('the centre rules', () => {
  it.each([
    ['NOT_APPLIED', 30, true],
    ['NOT_APPLIED', 0, false],
    ['PART_AFTER_SALE', 0, true],
    ['ALREADY_APPLIED', 30, false],
    ['EXPIRED', 30, false],
  ])('a line in %s of an order paid %d offers 申请售后: %s', (afterSaleStatus, flowPrice, offered) => {
    const entry = entryOf({ sn: 'O1', flowPrice, orderItems: [{ sn: 'O1-1', afterSaleStatus }] })
    expect(canApply(entry, entry.orderItems[0])).toBe(offered)
  })

  it.each([
    ['PASS', 'RETURN_GOODS', true],
    ['PASS', 'RETURN_MONEY', false],
    ['APPLY', 'RETURN_GOODS', false],
    ['REFUSE', 'RETURN_GOODS', false],
  ])('a service in %s of kind %s offers 提交物流: %s', (serviceStatus, serviceType, offered) => {
    expect(canShip(entryOf({ sn: 'S1', serviceStatus, serviceType }))).toBe(offered)
  })

  it.each([
    ['RETURN_GOODS', 'APPLY', '退货处理-申请中'],
    ['SUPPLY_AGAIN_GOODS', 'PASS', '补发商品-通过售后'],
    ['RETURN_MONEY', 'REFUSE', '退款-拒绝售后'],
    ['EXCHANGE_GOODS', 'APPLY', '换货-申请中'],
    ['CANCEL', 'PASS', '取消订单-通过售后'],
  ])('a %s service in %s notes its line %j', (type, status, note) => {
    expect(serviceNote(type, status)).toBe(note)
  })

  it('names the kind before an unknown state: "退货处理-" for a return', () => {
    expect(serviceNote('RETURN_GOODS', 'UNKNOWN')).toBe('退货处理-')
  })

  it('offers ship dates from today to the first of the same month a year later', () => {
    const { min, max } = shipDateRange(new Date(2026, 2, 31, 15, 0))
    expect([min.getFullYear(), min.getMonth(), min.getDate(), min.getHours()]).toEqual([2026, 2, 31, 0])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2027, 2, 1])
  })
})

describe('the after-sale centre', () => {
  it('lists the lines that may ask, notes the applied one, and explains why an expired one cannot', async () => {
    const order = ordersArea(standin.state).orders.find((one) => one.sn === 'O10010004')!
    order.items[1].afterSaleStatus = 'EXPIRED'
    const harness = await open()
    const text = page(harness).text()
    expect(text).toContain('订单编号:O10010004')
    expect(text).toContain('该商品已申请售后服务')
    expect(text).toContain('该商品无法申请售后')
    expect(
      page(harness)
        .findAll('button')
        .filter((one) => one.text() === '申请售后'),
    ).toHaveLength(1)
    expect(text).toContain('订单总金额:￥58.00')
    await button(harness, '该商品无法申请售后')!.trigger('click')
    expect(modals().at(-1)).toMatchObject({
      content: '当订单未确认收货|已过售后服务有效期|已申请售后服务时，不能申请售后',
      showCancel: false,
    })
  })

  it('searches the open tab by the typed words, and starts at the order the order list named', async () => {
    const harness = await open(`/${CENTRE}?orderSn=O10010005`)
    expect(sent('/order/afterSale/orders').at(-1)?.query).toMatchObject({ keywords: 'O10010005' })
    expect(page(harness).text()).not.toContain('O10010004')
    await page(harness).find('input[type="search"]').setValue('灰枣')
    await page(harness).find('input[type="search"]').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(sent('/order/afterSale/orders').at(-1)?.query).toMatchObject({ keywords: '灰枣' })
    expect(page(harness).text()).toContain('O10010004')

    await page(harness).find('input[type="search"]').setValue('大米')
    await button(harness, '搜索')!.trigger('click')
    await settle()
    expect(sent('/order/afterSale/orders').at(-1)?.query).toMatchObject({ keywords: '大米' })
    await page(harness).get('[aria-label="清除"]').trigger('click')
    await settle()
    expect(sent('/order/afterSale/orders').at(-1)?.query).not.toHaveProperty('keywords')
    expect(page(harness).text()).toContain('O10010004')
    expect(page(harness).text()).toContain('O10010005')
  })

  it('hands an accepted return to the shipment form with its line and service sn', async () => {
    const harness = await open()
    await page(harness).findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(page(harness).text()).toContain('退货处理-通过售后')
    await button(harness, '提交物流')!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/order/afterSales/afterSalesDetailExpress')
    expect(harness.shell.top()!.options).toEqual({ serviceSn: seeded().sn })
    expect(storage.getAfterSaleData()).toMatchObject({
      storeName: '禾粒粒自营店',
      name: '五常大米',
      price: 42,
      num: 1,
      skuId: 'goods1-sku',
    })
  })

  it('cancels a waiting service after the question, and the line may ask again', async () => {
    const harness = await open()
    await button(harness, '申请售后')!.trigger('click')
    await settle()
    const sn = String(harness.shell.top()!.options.sn)
    await applyAfterSale(sn, { serviceType: 'RETURN_MONEY', num: 1, reason: '其他原因', problemDesc: '', images: '' })
    await harness.shell.navigateBack()
    await settle()
    await page(harness).findAll('[role="tab"]')[1].trigger('click')
    await settle()
    answerModals(true)
    await button(harness, '取消售后')!.trigger('click')
    await settle()
    expect(modals().at(-1)).toMatchObject({ content: '确认取消售后', showCancel: true })
    expect(toasts()).toContain('已取消售后')
    expect(page(harness).text()).not.toContain('取消售后')
  })
})

describe('applying for a service', () => {
  it('chooses a return, fills the form with a picture and reaches the submitted page', async () => {
    albumGivesOnePicture()
    const harness = await open()
    await button(harness, '申请售后')!.trigger('click')
    await settle(5)
    const text = page(harness).text()
    expect(text).toContain(' 本次售后服务将由 禾粒粒自营店 为您提供 ')
    expect(text).toContain('购买数量1')
    expect(text).not.toContain('￥')
    await page(harness)
      .findAll('button')
      .find((one) => one.text().includes('退货'))!
      .trigger('click')
    await settle(5)
    expect(routes().at(-1)).toBe('pages/order/afterSales/afterSalesDetail')
    expect(routes()).not.toContain('pages/order/afterSales/afterSalesSelect')
    expect(page(harness).text()).toContain('原路退回')
    expect(page(harness).text()).toContain('快递至第三方卖家')

    await button(harness, '提交申请')!.trigger('click')
    expect(toasts().at(-1)).toBe('请选择申请原因')
    expect(sent('/order/afterSale/apply/O10010004-1')).toHaveLength(0)

    await page(harness)
      .findAll('button')
      .find((one) => one.text().includes('申请原因'))!
      .trigger('click')
    await settle()
    ;(document.querySelector('[role="option"]') as HTMLElement).click()
    await page(harness).find('textarea').setValue('枣子坏了')
    await page(harness).find('.picture-uploader__add').trigger('click')
    await settle(8)
    await button(harness, '提交申请')!.trigger('click')
    await settle(5)
    expect(routes().at(-1)).toBe('pages/order/afterSales/applySuccess')
    const service = seeded()
    expect(service).toMatchObject({ serviceType: 'RETURN_GOODS', reason: '商品质量问题', problemDesc: '枣子坏了', num: 1 })
    expect(service.images).toHaveLength(1)
    expect(service.images[0]).toMatch(/^http:\/\/.+\/files\//)

    await button(harness, '查看售后')!.trigger('click')
    await settle(5)
    expect(routes().at(-1)).toBe(CENTRE)
  })

  it.each(['afterSalesSelect', 'afterSalesDetail'])('opens the goods page of the line from the head of %s', async (name) => {
    const sku = encodeURIComponent(
      JSON.stringify({
        storeName: '店',
        flowPrice: 30,
        orderItems: [{ sn: 'O10010004-1', name: '宁夏红枣', num: 1 }],
        num: 1,
        skuId: 'S9',
        goods_id: 'G9',
      }),
    )
    const harness = await open(`/pages/order/afterSales/${name}?sn=O10010004-1&sku=${sku}&type=1`)
    await page(harness).find('[aria-label="宁夏红枣 商品详情"]').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/product/goods')
    expect(harness.shell.top()!.options).toEqual({ id: 'S9', goodsId: 'G9' })
  })

  it.each(['afterSalesSelect', 'afterSalesDetail'])('%s says "未找到该商品" when the query names no line', async (name) => {
    const harness = await open(`/pages/order/afterSales/${name}?sn=O10010004-1&sku=oops`)
    expect(page(harness).text()).toContain('未找到该商品')
    expect(page(harness).text()).not.toContain('本次售后服务')
    expect(page(harness).find('.service-head__line').exists()).toBe(false)
  })

  it('asks for the bank account when the refund goes by bank transfer', async () => {
    server.use(
      mock.get(buyer('/order/afterSale/applyInfo/:sn'), () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: { returnGoods: true, returnMoney: true, refundWay: 'ACCOUNT', accountType: 'BANK_TRANSFER', applyRefundPrice: 30 },
        }),
      ),
    )
    const sku = encodeURIComponent(
      JSON.stringify({ storeName: '店', flowPrice: 30, orderItems: [{ sn: 'O10010004-1', name: '宁夏红枣', num: 1 }], num: 1 }),
    )
    const harness = await open(`/pages/order/afterSales/afterSalesDetail?sn=O10010004-1&sku=${sku}&type=3`)
    const text = page(harness).text()
    expect(text).toContain('账号退款')
    expect(text).not.toContain('返回方式')
    for (const placeholder of ['请输入银行开户行', '请输入银行开户名', '请输入银行账号']) {
      expect(page(harness).find(`input[placeholder="${placeholder}"]`).exists()).toBe(true)
    }
  })
})

describe('the return shipment', () => {
  const today = () => {
    const date = new Date()
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }

  it('checks company, number and date in turn, then sends exactly those three and goes back', async () => {
    storage.setAfterSaleData({ storeName: '禾粒粒自营店', name: '五常大米', price: 42, num: 1, skuId: 'goods1-sku', goodsId: 'goods1' })
    const serviceSn = seeded().sn
    const calls = vi.spyOn(http, 'request')
    const harness = await open(`/pages/order/afterSales/afterSalesDetailExpress?serviceSn=${serviceSn}`)
    expect(page(harness).text()).toContain('￥42.00')
    const submit = () => button(harness, '提交申请')!.trigger('click')

    await submit()
    expect(toasts().at(-1)).toBe('请选择快递公司')
    await page(harness)
      .findAll('button')
      .find((one) => one.text().includes('快递公司'))!
      .trigger('click')
    await settle()
    ;(document.querySelector('[role="option"]') as HTMLElement).click()
    await settle()
    await submit()
    expect(toasts().at(-1)).toBe('请填写快递单号')
    await page(harness).find('input[placeholder="请输入快递单号"]').setValue('SF123')
    await submit()
    expect(toasts().at(-1)).toBe('请选择发货时间')
    const shipments = () => calls.mock.calls.map(([options]) => options).filter((options) => options.url.endsWith('/delivery'))
    expect(shipments()).toHaveLength(0)

    // the calendar's confirmation, as the picker hands over the chosen day
    const calendar = page(harness).findComponent({ name: 'van-calendar' })
    calendar.vm.$emit('confirm', new Date())
    await settle()
    await submit()
    await settle(5)
    expect(shipments().map((options) => options.data)).toEqual([{ logisticsId: 'LG-SF', logisticsNo: 'SF123', mDeliverTime: today() }])
    expect(seeded()).toMatchObject({ mlogisticsName: '顺丰速运', mlogisticsNo: 'SF123', mDeliverTime: today() })
    expect(toasts().at(-1)).toBe('提交成功')
    expect(routes().at(-1)).toBe('pages/tabbar/user/index')
  })
})

describe('the service detail', () => {
  it.each([
    ['an accepted return', 'RETURN_GOODS', 'PASS', true],
    ['a refund without return', 'RETURN_MONEY', 'PASS', false],
    ['a return still waiting', 'RETURN_GOODS', 'APPLY', false],
  ] as const)('%s shows the return address: %s', async (_, serviceType, serviceStatus, shown) => {
    const service = seeded()
    Object.assign(service, { serviceType, serviceStatus })
    const harness = await open(`/pages/order/afterSales/applyDetail?sn=${service.sn}`)
    const text = page(harness).text()
    expect(text).toContain(`服务单号:${service.sn}`)
    expect(text.includes('收货地址:')).toBe(shown)
    expect(text.includes('联系方式:139****0008')).toBe(shown)
  })

  it('shows the bank account of a refund by bank transfer, the branch naming the bank', async () => {
    Object.assign(seeded(), {
      refundWay: 'ACCOUNT',
      accountType: 'BANK_TRANSFER',
      bankAccountNumber: '6222000011112222',
      bankAccountName: '禾小粒',
      bankDepositName: '示范银行南山支行',
    })
    const text = (await open(`/pages/order/afterSales/applyDetail?sn=${seeded().sn}`)).top().text()
    expect(text).toContain('退款方式:账号退款')
    expect(text).toContain('账户类型:银行转账')
    expect(text).toContain('银行账号:6222000011112222')
    expect(text).toContain('银行名称:示范银行南山支行')
    expect(text).toContain('银行开户名:禾小粒')
    expect(text).not.toContain('退款账号:')
  })

  it('shows the state, the newest log entry and the return shipment once it is sent', async () => {
    const service = seeded()
    Object.assign(service, { mlogisticsName: '中通快递', mlogisticsNo: 'ZT1', mDeliverTime: '2026-01-02' })
    const harness = await open(`/pages/order/afterSales/applyDetail?sn=${service.sn}`)
    const text = page(harness).text()
    expect(text).toContain('通过售后')
    expect(text).toContain('商家已同意售后申请，请寄回商品')
    expect(text).toContain('回寄快递:中通快递')
    expect(text).toContain('回寄运单号:ZT1')
    expect(text).toContain('回寄时间:2026-01-02')
  })
})
