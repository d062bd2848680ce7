import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { describe, expect, it } from 'vitest'
import { padOpen, typeOnPad } from '@/components/MPay/testing'
import { getOrderList } from '@/api/order'
import { answerModals, modals, toasts } from '@/test/feedback'
import { getStorageSync } from '@/platform/storage'
import { openPage, routes } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { readReply } from '@/utils/replies'
import { useCoupon } from '@/api/trade'
import { store } from '@/store'
import { cartArea } from '../../../standin/routes/cart'
import { tradeBodies } from '../../../standin/routes/checkout'
import { ordersArea } from '../../../standin/routes/orders'
import { couponQuery, readCheckout, remarksOf } from './components/fillorder/checkoutData'
import { readGroup } from './components/fillorder/fillOrderQuery'
import FillOrder from './fillorder.vue'

const PAGES = { 'pages/order/fillorder': FillOrder }
const { standin, server, loginAs } = useStandin()
/**
 * Reassigned by each case that uses page() or submit(). Cases that declare a local harness from
 * open() hold the same object.
 */
let harness: Awaited<ReturnType<typeof openPage>>

/**
 * The log keeps full paths, so the common prefix is added here and the cases name only the rest.
 */
const requests = (path: string) => standin.state.requests.filter((request) => request.path === `/buyer/buyer${path}`)

/**
 * The cart is filled before the page opens, because a first checkout without goods switches to the
 * cart tab and leaves nothing to test.
 */
async function open(url = '/pages/order/fillorder?way=BUY_NOW') {
  loginAs('1001')
  cartArea(standin.state).carts.set('1001', [{ skuId: 'sku8', goodsId: 'goods8', num: 2, cartType: 'BUY_NOW' }])
  harness = await openPage(PAGES, url)
  await settle(6)
  return harness
}

const page = () => harness.top()
const submitButton = () => page().find('.fill-order__submit')

async function submit() {
  await submitButton().trigger('click')
  await settle(6)
}

describe('the checkout', () => {
  it('shows the default address, the goods of the way and the prices the server computed', async () => {
    await open()
    const text = page().text()
    expect(text).toContain('禾小粒 138****0001')
    expect(text).toContain('科技园 1 栋')
    expect(page().findAll('.store-card')).toHaveLength(1)
    expect(text).toContain('x2')
    expect(text).toContain('商品合计')
    expect(submitButton().text()).toBe('粒粒支付')
    // The balance box starts switched on, which the fetch reports as the pay group WALLET.
    expect(requests('/trade/carts/checked').at(-1)?.query).toMatchObject({ way: 'BUY_NOW', payGroupType: 'WALLET' })
  })

  it('pays a balance-only trade through the pad and lists its order as paid', async () => {
    const harness = await open()
    await submit()
    // The trade already exists when the pad opens: submit creates it and gets its out order number
    // first, and the pad then pays that waiting trade.
    expect(requests('/trade/carts/create/trade')).toHaveLength(1)
    expect(padOpen(harness.wrapper)).toBe(true)
    await typeOnPad(harness.wrapper, '123456')
    await settle(8)
    expect(toasts()).toContain('支付成功!')
    expect(routes().at(-1)).toBe('pages/pageA/codeSuccess')
    expect(ordersArea(standin.state).orders.find((one) => one.tradeSn)).toBeDefined()
    const listed = readReply<{ records: unknown[] }>(await getOrderList({ pageNumber: 1, pageSize: 10 })).result?.records ?? []
    expect(listed[0]).toMatchObject({ orderStatus: 'UNDELIVERED', payStatus: 'PAID' })
  })

  // With one store in the cart, closing the pad asks for the order's number by the trade's number
  // and opens that order. More than one store would lead to the order list without this request.
  it('leads to the order detail of a one-store trade when the pad is closed', async () => {
    const harness = await open()
    await submit()
    await harness.wrapper.find('.m-pay__close').trigger('click')
    await settle(6)
    const [orderSn] = ordersArea(standin.state)
      .orders.filter((one) => one.tradeSn)
      .map((one) => one.sn)
    expect(routes().at(-1)).toBe('pages/order/orderDetail')
    expect(requests('/trade/carts/get/order/sn')).toHaveLength(1)
    expect(harness.shell.pages.at(-1)?.options).toMatchObject({ sn: orderSn })
  })

  // This case does its own set-up because open() logs in member 1001, who has a password. The
  // password check stores false for 1003, and submit then opens the pad ahead of any trade.
  it('offers the password set-up before any trade when the member has no payment password', async () => {
    loginAs('1003')
    cartArea(standin.state).carts.set('1003', [{ skuId: 'sku8', goodsId: 'goods8', num: 1, cartType: 'BUY_NOW' }])
    harness = await openPage(PAGES, '/pages/order/fillorder?way=BUY_NOW')
    await settle(6)
    // The answer is set before the tap because the prompt appears while submit() is settling.
    answerModals(false)
    await submit()
    expect(getStorageSync('payPassword')).toBe(false)
    expect(JSON.stringify(modals())).toContain('未设置支付密码')
    expect(requests('/trade/carts/create/trade')).toHaveLength(0)
  })

  it('confirms a points-only checkout on the pad before creating its trade and ends on the result page', async () => {
    // A bill of 0 with 50 points makes the checkout points-only: the pad has to confirm it first,
    // and after its trade is created there is nothing left for the cashier.
    const points = {
      cashPay: 0,
      walletPay: 0,
      checkedSkuList: [{}],
      skuList: [{}],
      cartList: [{ storeId: 'shop-1', storeName: '店', checked: true, checkedSkuList: [], skuList: [] }],
      priceDetailDTO: { goodsPrice: 0, payPoint: 50, billPrice: 0 },
      memberAddress: { id: 'addr-1', consigneeAddressPath: '广东省' },
    }
    const asked: string[] = []
    // The handler has to be in place before open(), whose first fetch already needs these prices.
    // A request without the parameter would be noted as 'none', which tells it apart from an empty
    // pay group.
    server.use(
      http.get(`${apiBase.buyer}/trade/carts/checked`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('payGroupType') ?? 'none')
        return HttpResponse.json({ success: true, code: 200, result: points })
      }),
    )
    const harness = await open('/pages/order/fillorder?way=POINTS')
    // points goods without a cash part are priced with an empty pay group
    expect(asked).toEqual([''])
    expect(submitButton().text()).toBe('积分支付')
    await submit()
    expect(padOpen(harness.wrapper)).toBe(true)
    expect(tradeBodies(standin.state)).toHaveLength(0)
    cartArea(standin.state).carts.set('1001', [{ skuId: 'sku8', goodsId: 'goods8', num: 1, cartType: 'POINTS' }])
    // The correct password marks the points as confirmed, lifts the throttle and calls submit
    // again, so the trade follows without a second tap or a three-second wait.
    await typeOnPad(harness.wrapper, '123456')
    await settle(8)
    expect(tradeBodies(standin.state)).toHaveLength(1)
    expect(tradeBodies(standin.state)[0]).toMatchObject({ way: 'POINTS', payGroupType: 'WALLET' })
    expect(routes().at(-1)).toBe('pages/pageA/codeSuccess')
    // The bill is 0, so the flow skips the pad and the cashier and carries the 50 points to the
    // result page as text.
    expect(harness.shell.pages.at(-1)?.options).toMatchObject({ point: '50', backhome: '3' })
  })

  it('sends the trade to the cashier when the box is off, with one trade for a double tap', async () => {
    await open()
    await page().find('.fill-order__prices .van-checkbox').trigger('click')
    await settle(6)
    expect(submitButton().text()).toBe('提交订单')
    // The second tap comes well within the 3000 ms throttle, so it returns before it can reach the
    // creation of a trade.
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await settle(8)
    expect(requests('/trade/carts/create/trade')).toHaveLength(1)
    expect(tradeBodies(standin.state)[0]).toMatchObject({ client: 'APP', way: 'BUY_NOW', payGroupType: 'CASH', payMethod: 'WALLET' })
    expect(routes().at(-1)).toBe('pages/cart/payment/payOrder')
  })

  it('pays a waiting trade again instead of creating a second one after a refused balance payment', async () => {
    const harness = await open()
    // The balances are emptied only after the page has its prices, so the checkout stays
    // balance-only and it is the payment itself that gets refused.
    standin.state.wallets.get('1001')!.masterCardWallet = 0
    standin.state.wallets.get('1001')!.masterCardGiftWallet = 0
    standin.state.wallets.get('1001')!.secondaryCardWallet = 0
    await submit()
    await typeOnPad(harness.wrapper, '123456')
    await settle(8)
    expect(toasts().at(-1)).toBe('粒粒余额不足')
    expect(routes().at(-1)).toBe('pages/order/fillorder')
    // A real wait of 3100 ms outlasts the 3000 ms throttle; a shorter one would make the next
    // submit return silently. It also uses up much of the default test time, hence the longer
    // limit of this case.
    await new Promise((resolve) => setTimeout(resolve, 3100))
    await submit()
    expect(padOpen(harness.wrapper)).toBe(true)
    // The refused payment left the trade waiting, so the second submit reopened the pad for it and
    // the count stays at one.
    expect(requests('/trade/carts/create/trade')).toHaveLength(1)
  }, 10000)

  it('links a created trade whose out order number was refused on the next submit, without a second trade', async () => {
    const harness = await open()
    server.use(
      http.get(
        `${apiBase.buyer}/payment/cashier/get/outOrderNo`,
        () => HttpResponse.json({ success: false, code: 400, message: '稍后再试' }),
        {
          once: true,
        },
      ),
    )
    await submit()
    // Without an out order number there is no payment to wait for, so the pad stays shut. Only the
    // trade's number is remembered, and the next submit starts from it.
    expect(padOpen(harness.wrapper)).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 3100))
    await submit()
    expect(padOpen(harness.wrapper)).toBe(true)
    expect(requests('/trade/carts/create/trade')).toHaveLength(1)
  }, 10000)

  it('drops the reply of a superseded checkout fetch', async () => {
    await open()
    // The odd amount 777 marks this reply, so that any trace of it on the page is easy to find.
    const stale = { cashPay: 777, walletPay: 0, checkedSkuList: [{}], skuList: [{}], cartList: [], priceDetailDTO: { billPrice: 777 } }
    server.use(
      http.get(
        `${apiBase.buyer}/trade/carts/checked`,
        async () => {
          await new Promise((resolve) => setTimeout(resolve, 150))
          return HttpResponse.json({ success: true, code: 200, result: stale })
        },
        { once: true },
      ),
    )
    await page().find('.fill-order__prices .van-checkbox').trigger('click')
    await page().find('.fill-order__prices .van-checkbox').trigger('click')
    // Waiting 250 ms lets the reply delayed by 150 ms arrive for certain; checking earlier would
    // pass even if the page took it over.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle(6)
    expect(page().text()).not.toContain('777')
    // Two taps bring the box back to on, so the label is the one from the start.
    expect(submitButton().text()).toBe('粒粒支付')
  })

  it('switches to self-pick-up through the method picker and asks for a pick-up point on submit', async () => {
    await open()
    const rows = page().findAll('.store-card__line')
    await rows.find((row) => row.text().startsWith('配送'))!.trigger('click')
    await settle()
    // The picker's confirm event is emitted directly, which spares the test from scrolling its
    // wheel.
    page()
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: ['SELF_PICK_UP'] })
    await settle(6)
    expect(requests('/trade/carts/shippingMethod')).toHaveLength(1)
    expect(page().text()).toContain('请选择自提点')
    expect(page().text()).toContain('配送 自提')
    // Self-pick-up without a chosen point stops submit at its own check, before any trade is
    // requested.
    await submit()
    expect(toasts().at(-1)).toBe('请选择提货点')
    expect(requests('/trade/carts/create/trade')).toHaveLength(0)
  })

  it('sends the chosen invoice with the way and shows it in the invoice row', async () => {
    await open()
    await page()
      .findAll('.store-card__line')
      .find((row) => row.text().startsWith('发票信息'))!
      .trigger('click')
    await settle()
    await page()
      .findAll('.invoice__button')
      .find((button) => button.text() === '确定')!
      .trigger('click')
    await settle(6)
    expect(page().text()).toContain('个人 - 商品明细')
    await page()
      .findAll('.store-card__line')
      .find((row) => row.text().startsWith('发票信息'))!
      .trigger('click')
    await settle()
    // Escape closes the sheet without confirming, which counts as declining the invoice.
    await page().find('.invoice').trigger('keydown', { key: 'Escape' })
    await settle(6)
    // leaving the sheet means no invoice, and nothing is sent
    expect(page().text()).toContain('不开发票')
    expect(requests('/trade/carts/select/receipt')).toHaveLength(1)
    expect(requests('/trade/carts/select/receipt')).toHaveLength(1)
    // One fetch comes from opening the page and one from the confirmed invoice; leaving the sheet
    // adds no third.
    expect(requests('/trade/carts/checked')).toHaveLength(2)
  })

  it('renews the order uuid after a refused creation and sends a fresh one next time', async () => {
    await open()
    // Emptied after the page has loaded: the page still offers its button, and it is the server
    // that refuses the creation.
    cartArea(standin.state).carts.set('1001', [])
    await submit()
    expect(toasts().at(-1)).toBe('没有可以结算的商品')
    const uuids = tradeBodies(standin.state).map((body) => body.uuid)
    expect(uuids).toHaveLength(1)
    // The refused request still logged its uuid, so it can be compared with the stored one, which
    // must have been replaced by now.
    expect(getStorageSync('orderUuid')).not.toBe(uuids[0])
  })

  it('switches to the cart tab when the first checkout of the way is empty', async () => {
    loginAs('1001')
    // open() is not used here since it would put goods in the cart. The shared harness is not
    // assigned either, so the case reads only the routes.
    await openPage(PAGES, '/pages/order/fillorder?way=BUY_NOW')
    await settle(6)
    expect(routes()).toEqual(['pages/tabbar/cart/cartList'])
  })

  it.each([
    ["joins the leader's group", { memberId: 'm9', face: '', toBeGroupedNum: 1, orderSn: 'G1' }, '为你加入仅差1人的团购买'],
    ['opens a group', { orderSn: '' }, '你正在开团购买'],
  ])('a group checkout %s', async (_case, group, title) => {
    // The cart line has to be of the PINTUAN type, as the page asks for the goods of its way and
    // would leave on an empty checkout.
    cartArea(standin.state).carts.set('1001', [{ skuId: 'sku1', goodsId: 'goods1', num: 1, cartType: 'PINTUAN' }])
    loginAs('1001')
    harness = await openPage(PAGES, `/pages/order/fillorder?way=PINTUAN&parentOrder=${encodeURIComponent(JSON.stringify(group))}`)
    await settle(6)
    expect(page().find('.group-box').text()).toContain(title)
    expect(page().find('.group-box').text()).toContain('团长')
  })

  // The expected value is the whole page stack, so it also shows that the checkout itself is gone
  // after the back key.
  it.each([
    ['with addId to the cart tab', '/pages/order/fillorder?way=BUY_NOW&addId=1', ['pages/tabbar/cart/cartList']],
    ['without it one page back', '/pages/order/fillorder?way=BUY_NOW', ['pages/tabbar/user/index']],
  ])('the back key leads %s', async (_case, url, stack) => {
    await open(url)
    await harness.shell.backKey()
    await settle(4)
    expect(routes()).toEqual(stack)
  })

  it('keeps the query under "fillorderInfo" and reopens the last way from it', async () => {
    await open('/pages/order/fillorder?way=BUY_NOW&addId=1')
    expect(getStorageSync('fillorderInfo')).toMatchObject({ way: 'BUY_NOW', addId: '1' })
    // The log is cleared so that only the second opening is counted. That one has no way in its
    // address, so the BUY_NOW it asks for must come from the stored query.
    standin.state.requests.length = 0
    await harness.shell.navigateTo('/pages/order/fillorder')
    await settle(6)
    expect(requests('/trade/carts/checked').map((request) => request.query.way)).toEqual(['BUY_NOW'])
  })
})

describe('checkout data', () => {
  const stores = [
    { storeId: 's1', remark: '服务器备注' },
    { storeId: 's2', remark: '' },
  ].map((store) => ({ ...store, storeName: '', checked: true, promotionNotice: '', checkedSkuList: [], skuList: [] }))

  // Each row gives the typed remarks, whether to keep them, and the expected remark of s1 and s2.
  // The result follows the stores, not the typed list: one typed remark still yields two entries,
  // and one for the unknown s9 appears nowhere.
  it.each([
    ['typed remarks of the same stores are kept', [{ remark: '少放辣', storeId: 's1' }], true, ['少放辣', '']],
    ['a typed remark of another store gives way to the server', [{ remark: '少放辣', storeId: 's9' }], true, ['服务器备注', '']],
    ['the first show takes the server remarks', [{ remark: '少放辣', storeId: 's1' }], false, ['服务器备注', '']],
  ])('%s', (_case, typed, keep, expected) => {
    expect(remarksOf(stores, typed, keep).map((one) => one.remark)).toEqual(expected)
  })

  // The last text is neither JSON nor valid percent-encoding, so both parsing and decoding fail on
  // it; the reader has to give undefined instead of throwing.
  it.each([
    ['JSON text', '{"orderSn":"G1"}', 'G1'],
    ['URI-encoded JSON', encodeURIComponent('{"orderSn":"G2"}'), 'G2'],
    ['no JSON', '%E0%A4%A', undefined],
  ])('reads a group record given as %s', (_case, raw, sn) => {
    expect(readGroup(raw)?.orderSn).toBe(sn)
  })

  it('hands its coupons to the chooser through the store, opens it from the coupon row and shows what a chosen one takes off', async () => {
    await open()
    const row = () => page().find('.fill-order__coupon')
    // 山东苹果 5斤 twice, 110 yuan: the member's 95% and 100-yuan coupons apply, the grain one does not
    expect(row().text()).toBe('2张可用 ›')
    expect(store.state.canUseCoupons.map((coupon) => coupon.id)).toEqual(['mc-1', 'mc-2'])
    expect(store.state.cantUseCoupons.map((coupon) => coupon.id)).toEqual(['mc-3'])
    await row().trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/cart/coupon/index')
    expect(harness.shell.pages.at(-1)?.options).toMatchObject({ way: 'BUY_NOW', storeId: 'shop-2', skuId: 'sku8', selectedCoupon: '' })

    // The coupon is chosen through the API because the chooser page is not among the mounted ones.
    // Going back shows the checkout again, which fetches the new prices: 110 less 10 leaves 100 to
    // pay.
    await useCoupon({ memberCouponId: 'mc-2', used: true, way: 'BUY_NOW' })
    await harness.shell.navigateBack()
    await settle(6)
    expect(row().text()).toBe('-￥10.00 ›')
    expect(page().text()).toContain('粒粒抵扣-￥100.00')
  })

  it('opens the coupon chooser with the chosen coupons and the stores and skus without repeats', () => {
    const row = (id: string) => ({ goodsSku: { id } })
    // Sku a is in both stores, yet the query lists it once. Of the coupons, the platform's p1
    // comes before the store's c1.
    const checkout = readCheckout({
      platformCoupon: { memberCoupon: { id: 'p1' } },
      storeCoupons: { s1: { memberCoupon: { id: 'c1' } } },
      cartList: [
        { storeId: 's1', skuList: [row('a'), row('b')] },
        { storeId: 's2', skuList: [row('a')] },
      ],
    })!
    expect(couponQuery(checkout)).toEqual({ selectedCoupon: 'p1,c1', storeId: 's1,s2', skuId: 'a,b' })
  })

  it('reads the out-of-range goods and the address parts', () => {
    // Only the names of the goods out of range are kept, and the comma-separated address path
    // becomes a list of its parts.
    const checkout = readCheckout({
      notSupportFreight: [{ goodsSku: { goodsName: '苹果' } }, { goodsSku: { goodsName: '梨' } }],
      memberAddress: { id: 'a1', consigneeAddressPath: '广东省,深圳市' },
    })!
    expect(checkout.notSupportFreight).toEqual(['苹果', '梨'])
    expect(checkout.memberAddress?.consigneeAddressPath).toEqual(['广东省', '深圳市'])
  })
})
