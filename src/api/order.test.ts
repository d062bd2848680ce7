/*
 * Runs the calls of the order module one at a time and compares the request each sends with the
 * method, address, query, body and request options written beside it. A table row carries a name,
 * a deferred call and the expectation; the shared test body awaits the call, then reads what `cap`
 * recorded and hands both to `expectSent`. The replies themselves are not looked at here.
 */
import { describe, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as order from './order'

const cap = captureRequests()
/**
 * Written out again instead of imported, because the order module keeps its own constant private.
 * If the options there change, the rows for deleteOrder, cancelPayOrder, orderPayWay and
 * rechargePayWay no longer match.
 */
const BACKGROUND = { message: false, loading: false }

describe('api/order', () => {
  // The calls are wrapped in arrow functions so that building the table sends nothing; a request
  // leaves inside its own test. Query values are expected as text because they travel in the
  // address: pageNumber 2 becomes '2'. For an order's own address the sn sits in the middle, so
  // 'O1' with '/delete' gives /order/order/O1/delete.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getOrderList',
      () => order.getOrderList({ pageNumber: 2, pageSize: 10, orderStatus: 'COMPLETED' }),
      { method: 'GET', url: buyer('/order/order'), query: { pageNumber: '2', pageSize: '10', orderStatus: 'COMPLETED' } },
    ],
    // the sn is a path segment: it goes encoded
    ['getOrderDetail', () => order.getOrderDetail('O/1 2'), { method: 'GET', url: buyer('/order/order/O%2F1%202') }],
    [
      'getReceipt',
      () => order.getReceipt({ way: 'CART', receiptTitle: '个人' }),
      { method: 'POST', url: buyer('/trade/carts/select/receipt'), body: { way: 'CART', receiptTitle: '个人' } },
    ],
    ['deleteOrder', () => order.deleteOrder('O1'), { method: 'POST', url: buyer('/order/order/O1/delete'), body: {}, options: BACKGROUND }],
    [
      'updateOrderAddress',
      () =>
        order.updateOrderAddress({
          orderSn: 'O1',
          consigneeAddressPath: '广东省,深圳市,南山区',
          consigneeAddressIdPath: '44,4403,440305',
          consigneeDetail: '示范路 1 号',
          consigneeName: '禾小粒',
          consigneeMobile: '13800000001',
        }),
      {
        method: 'POST',
        url: buyer('/order/order/update/consignee'),
        body: {
          orderSn: 'O1',
          consigneeAddressPath: '广东省,深圳市,南山区',
          consigneeAddressIdPath: '44,4403,440305',
          consigneeDetail: '示范路 1 号',
          consigneeName: '禾小粒',
          consigneeMobile: '13800000001',
        },
      },
    ],
    [
      'getPinTuanShare',
      () => order.getPinTuanShare('O1', 'sku-1'),
      { method: 'GET', url: buyer('/order/order/pintuan/share'), query: { parentOrderSn: 'O1', skuId: 'sku-1' } },
    ],
    [
      'getCancelReasons',
      () => order.getCancelReasons(),
      { method: 'GET', url: buyer('/order/order/cancel/reasons'), options: { loading: false } },
    ],
    [
      'cancelOrder',
      () => order.cancelOrder('O1', '不想要了'),
      { method: 'POST', url: buyer('/order/order/O1/cancel'), body: { reason: '不想要了' } },
    ],
    ['confirmReceipt', () => order.confirmReceipt('O1'), { method: 'POST', url: buyer('/order/order/O1/receiving') }],
    ['getOrderPackages', () => order.getOrderPackages('O1'), { method: 'GET', url: buyer('/order/order/O1/packages') }],
    [
      'getOrderTracking',
      () => order.getOrderTracking({ orderSn: 'O1', logiId: 'L1', shipNo: 'SF1' }),
      { method: 'GET', url: buyer('/order/order/tracking'), query: { orderSn: 'O1', logiId: 'L1', shipNo: 'SF1' } },
    ],
    // the callers only log these replies, so the client must neither show a text nor a spinner
    [
      'cancelPayOrder',
      () => order.cancelPayOrder('S100'),
      { method: 'POST', url: buyer('/order/order/cancelPay'), body: { sn: 'S100' }, options: BACKGROUND },
    ],
    [
      'orderPayWay',
      () => order.orderPayWay('S100', 'WECHAT'),
      { method: 'POST', url: buyer('/order/order/payWay'), body: { sn: 'S100', way: 'WECHAT' }, options: BACKGROUND },
    ],
    [
      'rechargePayWay',
      () => order.rechargePayWay('R100', 'ALIPAY'),
      { method: 'POST', url: buyer('/wallet/recharge/payWay'), body: { sn: 'R100', way: 'ALIPAY' }, options: BACKGROUND },
    ],
  ])('%s builds its request', async (_name, call, expected) => {
    // The await has to come first: the record is read right after it.
    await call()
    expectSent(cap.only(), expected)
  })
})
