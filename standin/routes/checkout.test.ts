import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { cartLines } from './cart'
import { tradeOrders } from './checkout'

let standin = createStandin()
// Closing comes before the replacement, because afterwards no variable would refer to the old
// state any more.
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

// replies are read loosely here: each test names the fields it checks
type Body = { success: boolean; message: string; result: any }

const buyer = (method: string, path: string, member?: string, body?: unknown) =>
  signedCall<Body>(standin, method, path, { member, data: body })

/**
 * The way bought here must be the one `create` sends, or the checkout finds no lines.
 */
const buyNow = () => buyer('POST', '/trade/carts', '1001', { skuId: 'sku8', num: 2, cartType: 'BUY_NOW' })
/**
 * Only the uuid and the pay group vary, so a refusal can be traced to one of them or to the state
 * of the way.
 */
const create = (uuid: string, payGroupType = 'WALLET') =>
  buyer('POST', '/trade/carts/create/trade', '1001', {
    client: 'APP',
    way: 'BUY_NOW',
    remark: [{ remark: '轻放', storeId: 'x' }],
    payGroupType,
    payMethod: 'WALLET',
    uuid,
  })

describe('the checkout', () => {
  // The amounts are compared with the bill the server itself answered, so a changed catalogue
  // price does not break the test.
  it('prices the way on the server and puts the bill on the balance or in cash by the pay group', async () => {
    await buyNow()
    const wallet = (await buyer('GET', '/trade/carts/checked?way=BUY_NOW&payGroupType=WALLET', '1001')).result
    const cash = (await buyer('GET', '/trade/carts/checked?way=BUY_NOW&payGroupType=CASH', '1001')).result
    const bill = wallet.priceDetailDTO.billPrice
    expect(bill).toBeGreaterThan(0)
    expect(wallet).toMatchObject({ walletPay: bill, cashPay: 0, memberAddress: { id: 'addr-1' } })
    expect(cash).toMatchObject({ walletPay: 0, cashPay: bill })
    expect(wallet.cartList).toHaveLength(1)
    expect(wallet.cartList[0].checkedSkuList[0]).toMatchObject({ num: 2, goodsSku: { id: 'sku8', goodsId: 'goods8' } })
  })

  // The second `create` with u1 meets an already empty way, yet must get the duplicate message:
  // the uuid is checked before the goods.
  it('creates one trade per order uuid, adds its unpaid order and empties the way', async () => {
    await buyNow()
    const first = await create('u1')
    expect(first.success).toBe(true)
    const sn = first.result.sn as string
    expect(tradeOrders(standin.state, sn)).toHaveLength(1)
    expect(cartLines(standin.state, '1001').filter((line) => line.cartType === 'BUY_NOW')).toEqual([])
    expect((await create('u1')).message).toBe('请勿重复提交订单')
    const listed = (await buyer('GET', '/order/order?pageNumber=1&pageSize=10', '1001')).result.records
    expect(listed[0]).toMatchObject({ sn: tradeOrders(standin.state, sn)[0], orderStatus: 'UNPAID' })
    expect((await buyer('GET', `/trade/carts/get/order/sn?tradeSn=${sn}`, '1001')).result).toEqual({
      orderSn: { sn: tradeOrders(standin.state, sn)[0] },
    })
  })

  it('lists the order as paid once the trade was paid from the balance', async () => {
    await buyNow()
    const sn = (await create('u2')).result.sn as string
    const paid = await buyer('POST', '/payment/cashier/pay', '1001', {
      sn,
      orderType: 'TRADE',
      clientType: 'APP',
      paymentMethod: 'WALLET',
      paymentClient: 'APP',
    })
    expect(paid.success).toBe(true)
    const listed = (await buyer('GET', '/order/order?pageNumber=1&pageSize=10', '1001')).result.records
    expect(listed[0]).toMatchObject({ orderStatus: 'UNDELIVERED', payStatus: 'PAID' })
  })

  // Each case lacks just one thing: the first has a fresh uuid but no goods, the second has goods
  // but an empty uuid.
  it.each([
    ['an empty way', false, '没有可以结算的商品'],
    ['a missing order uuid', true, '订单标识缺失'],
  ])('refuses a trade for %s', async (_case, withGoods, message) => {
    if (withGoods) await buyNow()
    expect((await create(withGoods ? '' : 'u3')).message).toBe(message)
  })

  it('keeps the invoice of the way for the orders of its trade', async () => {
    await buyNow()
    expect((await buyer('POST', '/trade/carts/select/receipt', '1001', { way: 'BUY_NOW', receiptTitle: '' })).success).toBe(false)
    await buyer('POST', '/trade/carts/select/receipt', '1001', { way: 'BUY_NOW', receiptTitle: '个人', receiptContent: '商品明细' })
    const sn = (await create('u5')).result.sn as string
    const detail = (await buyer('GET', `/order/order/${tradeOrders(standin.state, sn)[0]}`, '1001')).result
    expect(detail.receipt).toEqual({ receiptTitle: '个人', receiptContent: '商品明细' })
  })

  // The last refusal proves that the method was kept: under the default LOGISTICS no pick-up point
  // would be asked for.
  it('keeps the chosen shipping method and refuses an unknown one', async () => {
    await buyNow()
    expect((await buyer('GET', '/trade/carts/shippingMethodList?way=BUY_NOW', '1001')).result).toEqual(['LOGISTICS', 'SELF_PICK_UP'])
    expect((await buyer('POST', '/trade/carts/shippingMethod', '1001', { shippingMethod: 'DRONE', way: 'BUY_NOW' })).success).toBe(false)
    await buyer('POST', '/trade/carts/shippingMethod', '1001', { shippingMethod: 'SELF_PICK_UP', way: 'BUY_NOW' })
    expect((await create('u4')).message).toBe('请选择提货点')
  })
})
