/*
 * Checks the requests of the cart, checkout and cashier calls in ./trade. A large table covers
 * address, query, body and request options; the smaller groups after it cover which source wins
 * for the member id and order uuid, the copying of parameter sets before signing, and the encoding
 * of outside values. An order uuid is stored before each test, because the request client reads it
 * from storage for a header while the order bodies take it as an argument.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import { storage } from '@/utils/storage'
import * as trade from './trade'

const cap = captureRequests()
/**
 * Serves both as the stored value and as the argument of the create calls, so the header and the
 * body of one order can be checked against the same uuid.
 */
const ORDER_UUID = 'order-uuid-1'
/**
 * The const assertion keeps 'ORDER' and 'APP' as literal types; widened to string they would not
 * fit the orderType and clientType of CashierQuery.
 */
const cashier = { sn: 'S100', orderType: 'ORDER', clientType: 'APP' } as const

// the request client sends the stored order uuid in the header `orderUuid`
beforeEach(() => storage.setOrderUuid(ORDER_UUID))

describe('api/trade', () => {
  // Expected queries hold text, so num 3 becomes '3' and checked false becomes 'false': an untick
  // has to be sent, not dropped as an empty value. Ids in the path are encoded, 'sku/1' as sku%2F1
  // and 'shop 1' as shop%201. tickCartSku and tickWholeCart share an address and differ just by
  // the sku id at its end. initiatePay adds paymentMethod and paymentClient to the cashier fields.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'addToCart',
      () => trade.addToCart({ skuId: 'sku-1', num: 1, cartType: 'POINTS' }),
      {
        method: 'POST',
        url: buyer('/trade/carts'),
        body: { skuId: 'sku-1', num: 1, cartType: 'POINTS' },
      },
    ],
    [
      'getCartNum',
      () => trade.getCartNum(),
      { method: 'GET', url: buyer('/trade/carts/count'), options: { loading: false, message: false } },
    ],
    [
      'getCartAll',
      () => trade.getCartAll(),
      { method: 'GET', url: buyer('/trade/carts/all'), options: { loading: false, message: false } },
    ],
    [
      'changeCartNum',
      () => trade.changeCartNum('sku/1', 3),
      { method: 'POST', url: buyer('/trade/carts/sku/num/sku%2F1'), query: { num: '3' }, options: { message: false } },
    ],
    [
      'tickCartSku',
      () => trade.tickCartSku('sku-1', false),
      { method: 'POST', url: buyer('/trade/carts/sku/checked/sku-1'), query: { checked: 'false' }, options: { message: false } },
    ],
    [
      'tickCartStore',
      () => trade.tickCartStore('shop 1', true),
      { method: 'POST', url: buyer('/trade/carts/store/shop%201'), query: { checked: 'true' }, options: { message: false } },
    ],
    [
      'tickWholeCart',
      () => trade.tickWholeCart(true),
      { method: 'POST', url: buyer('/trade/carts/sku/checked'), query: { checked: 'true' }, options: { message: false } },
    ],
    [
      'removeCartSkus',
      () => trade.removeCartSkus(['sku-1', 'sku-2']),
      { method: 'POST', url: buyer('/trade/carts/sku/remove'), body: { skuIds: ['sku-1', 'sku-2'] }, options: { message: false } },
    ],
    [
      'setCheckoutAddress',
      () => trade.setCheckoutAddress('addr-1', 'CART'),
      {
        method: 'POST',
        url: buyer('/trade/carts/shippingAddress'),
        body: { shippingAddressId: 'addr-1', way: 'CART' },
        options: { message: false },
      },
    ],
    [
      'associatedOrder',
      () => trade.associatedOrder({ orderType: 'RECHARGE', sn: 'R1' }),
      {
        method: 'GET',
        url: buyer('payment/cashier/get/outOrderNo'),
        query: { orderType: 'RECHARGE', sn: 'R1' },
      },
    ],
    [
      'createCodeTrade',
      () => trade.createCodeTrade({ client: 'APP', way: 'WECHAT', remark: [], flowPrice: 12.5 }, undefined, ORDER_UUID),
      {
        method: 'POST',
        url: buyer('/trade/carts/create/offline/trade'),
        body: { client: 'APP', way: 'WECHAT', remark: [], flowPrice: 12.5, uuid: ORDER_UUID },
        options: { message: false },
      },
    ],
    [
      'createTrade',
      () => trade.createTrade({ client: 'APP', way: 'BUY_NOW', payMethod: 'WALLET', flowPrice: 3 }, ORDER_UUID),
      {
        method: 'POST',
        url: buyer('/trade/carts/create/trade'),
        body: { client: 'APP', way: 'BUY_NOW', payMethod: 'WALLET', flowPrice: 3, uuid: ORDER_UUID },
        options: { message: false },
      },
    ],
    [
      'getCashierData',
      () => trade.getCashierData({ sn: 'T1', orderType: 'TRADE', clientType: 'APP' }),
      {
        method: 'GET',
        url: buyer('payment/cashier/detail'),
        query: { sn: 'T1', orderType: 'TRADE', clientType: 'APP' },
      },
    ],
    [
      'getCashierSn',
      () => trade.getCashierSn('T1'),
      {
        method: 'GET',
        url: buyer('/trade/carts/get/order/sn'),
        query: { tradeSn: 'T1' },
      },
    ],
    [
      'getCashierrResult',
      () => trade.getCashierrResult(cashier),
      {
        method: 'GET',
        url: buyer('payment/cashier/result'),
        query: { ...cashier },
        options: { loading: false },
      },
    ],
    [
      'getCheckoutParams',
      () => trade.getCheckoutParams('BUY_NOW', 'CASH'),
      {
        method: 'GET',
        url: buyer('/trade/carts/checked'),
        query: { way: 'BUY_NOW', payGroupType: 'CASH' },
      },
    ],
    [
      'getOrderSign',
      () => trade.getOrderSign({ reqsn: 'P1', trxamt: '1250' }),
      {
        method: 'POST',
        url: buyer('payment/cashier/get/sign'),
        body: { reqsn: 'P1', trxamt: '1250' },
        options: { message: false },
      },
    ],
    ['getSelfPickList', () => trade.getSelfPickList(), { method: 'GET', url: buyer('/offline/store/address') }],
    [
      'getWxOrderSign',
      () => trade.getWxOrderSign({ reqsn: 'P1' }),
      { method: 'POST', url: buyer('payment/cashier/three/pay'), body: { reqsn: 'P1' } },
    ],
    [
      'initiatePay',
      () => trade.initiatePay('WALLET', 'APP', cashier),
      {
        method: 'POST',
        url: buyer('payment/cashier/pay'),
        body: { ...cashier, paymentMethod: 'WALLET', paymentClient: 'APP' },
      },
    ],
    [
      'orderAddToCart',
      () => trade.orderAddToCart({ sn: 'O1' }),
      { method: 'POST', url: buyer('/trade/carts/again/add'), body: { sn: 'O1' } },
    ],
    ['removeCache', () => trade.removeCache(), { method: 'GET', url: buyer('/trade/carts/remove/cache'), options: { loading: false } }],
    [
      'setShipMethod',
      () => trade.setShipMethod({ shippingMethod: 'SELF_PICK_UP', way: 'BUY_NOW' }),
      {
        method: 'POST',
        url: buyer('/trade/carts/shippingMethod'),
        body: { shippingMethod: 'SELF_PICK_UP', way: 'BUY_NOW' },
      },
    ],
    [
      'setStoreAddressId',
      () => trade.setStoreAddressId('addr-1', 'BUY_NOW'),
      {
        method: 'POST',
        url: buyer('/trade/carts/storeAddress'),
        body: { storeAddressId: 'addr-1', way: 'BUY_NOW' },
      },
    ],
    [
      'shippingMethodList',
      () => trade.shippingMethodList({ way: 'BUY_NOW' }),
      {
        method: 'GET',
        url: buyer('/trade/carts/shippingMethodList'),
        query: { way: 'BUY_NOW' },
      },
    ],
    [
      'updateGoodsNum',
      () => trade.updateGoodsNum('42'),
      { method: 'GET', url: buyer('/trade/carts/get/goods/num'), query: { id: '42' }, options: { loading: false } },
    ],
    [
      'useCoupon',
      () => trade.useCoupon({ memberCouponId: 'mc-1', used: false, way: 'BUY_NOW' }),
      {
        method: 'POST',
        url: buyer('/trade/carts/coupon'),
        body: { memberCouponId: 'mc-1', used: false, way: 'BUY_NOW' },
      },
    ],
  ])('%s builds its request', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })
})

describe('the member id and the order uuid in order bodies', () => {
  // createCodeTrade first takes memberId and uuid out of the caller's record, then adds its own
  // arguments: 'someone-else' gives way to '1001' and 'stale' to ORDER_UUID, while client and
  // goodsPrice pass through.
  it('createCodeTrade puts the given member id and order uuid over the caller fields', async () => {
    await trade.createCodeTrade({ client: 'APP', memberId: 'someone-else', uuid: 'stale', goodsPrice: '20' }, '1001', ORDER_UUID)
    const sent = cap.only()
    expect(sent.body).toEqual({ client: 'APP', goodsPrice: '20', memberId: '1001', uuid: ORDER_UUID })
    // The header comes from storage, not from the argument. Wrapping in Headers makes the lookup
    // independent of the case of the name.
    expect(new Headers(sent.headers).get('orderUuid')).toBe(ORDER_UUID)
  })

  // Both values are falsy, so no memberId is added. The caller's 'someone-else' has already been
  // taken out by then and must not return as a fallback.
  it.each([
    ['no member', undefined],
    ['an empty member id', ''],
  ])('createCodeTrade with %s sends no memberId', async (_case, memberId) => {
    await trade.createCodeTrade({ client: 'APP', memberId: 'someone-else' }, memberId, ORDER_UUID)
    expect(cap.only().body).toEqual({ client: 'APP', uuid: ORDER_UUID })
  })

  // createTrade has no member id parameter, so a memberId in the caller's record is an ordinary
  // field and stays; 'stale' is still replaced.
  it('createTrade replaces only uuid and adds no member id', async () => {
    await trade.createTrade({ client: 'APP', uuid: 'stale', memberId: 'kept' }, ORDER_UUID)
    expect(cap.only().body).toEqual({ client: 'APP', memberId: 'kept', uuid: ORDER_UUID })
  })

  // The body is built from a rest copy. Writing the new uuid into the caller's own object would
  // change a record the page may still hold.
  it('leaves the caller record as it was', async () => {
    const order = { client: 'APP' as const, uuid: 'stale' }
    await trade.createCodeTrade(order, '1001', ORDER_UUID)
    expect(order).toEqual({ client: 'APP', uuid: 'stale' })
  })
})

describe('signing requests', () => {
  // Both functions hand params straight to post, so the copy has to be made by the request client
  // beneath them; a change there can break this test without any change in ./trade.
  it.each([
    ['getOrderSign', trade.getOrderSign],
    ['getWxOrderSign', trade.getWxOrderSign],
  ])('%s sends a copy of the parameter set', async (_name, send) => {
    const params = { cusid: 'c1', reqsn: 'P1', trxamt: '29' }
    await send(params)
    const sent = cap.only()
    // Identity and content are checked together: a missing data would pass this line alone but
    // fails the next one.
    expect(sent.options?.data).not.toBe(params)
    expect(sent.options?.data).toEqual(params)
    expect(sent.body).toEqual(params)
    // Compared with a fresh literal, since a change made to params in place would go unnoticed if
    // it were compared with itself.
    expect(params).toEqual({ cusid: 'c1', reqsn: 'P1', trxamt: '29' })
  })
})

describe('values in the query text', () => {
  // These calls write their query into the address by hand, so each value needs its own encoding.
  // A bare # would start the fragment and cut '7#top' down to 7; & would end the value and open a
  // key x. The empty pay group still sends its key, with an empty value.
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['getCashierSn', () => trade.getCashierSn('T1&x=1'), { tradeSn: 'T1&x=1' }],
    ['updateGoodsNum', () => trade.updateGoodsNum('7#top'), { id: '7#top' }],
    ['getCheckoutParams', () => trade.getCheckoutParams('BUY NOW&x=1', ''), { way: 'BUY NOW&x=1', payGroupType: '' }],
  ])('%s keeps an outside value inside its own query key', async (_name, call, query) => {
    await call()
    // The whole query is compared, so a stray key x fails the test even when the expected key is
    // right.
    expect(cap.only().query).toEqual(query)
  })
})
