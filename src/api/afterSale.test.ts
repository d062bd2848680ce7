/*
 * Pins down the requests of the after-sale and complaint calls, one table row for each call. A row
 * holds a name, a function that makes the call and the request expected from it. The shared test
 * body awaits the function, takes the single captured request and compares it with the row, so a
 * new call needs only a new row.
 */
import { describe, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './afterSale'

const cap = captureRequests()
/**
 * Serves as both the argument and the expected body of applyAfterSale, which passes the
 * application on as it is. Here images is one string, with several addresses joined by commas,
 * whereas addComplain takes an array.
 */
const application: api.AfterSaleApplication = {
  serviceType: 'RETURN_GOODS',
  num: 1,
  reason: '质量问题',
  problemDesc: '破了',
  images: 'https://a/1.png',
  refundWay: 'ORIGINAL',
}

describe('api/afterSale', () => {
  // Some sample ids hold characters that a path segment cannot carry raw. 'A/1' must become A%2F1,
  // or the slash would split it into two segments before /cancel; the space in 'O1 1' and 'C 1'
  // must become %20. The calls are wrapped in functions so that nothing is sent while the table is
  // being built.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getAfterSaleOrders',
      () => api.getAfterSaleOrders({ pageNumber: 1, pageSize: 10, keywords: '大米' }),
      { method: 'GET', url: buyer('/order/afterSale/orders'), query: { pageNumber: '1', pageSize: '10', keywords: '大米' } },
    ],
    [
      'getAfterSaleList',
      () => api.getAfterSaleList({ pageNumber: 2, pageSize: 10, serviceStatus: 'APPLY' }),
      { method: 'GET', url: buyer('/order/afterSale/page'), query: { pageNumber: '2', pageSize: '10', serviceStatus: 'APPLY' } },
    ],
    // sns and ids are path segments: they go encoded
    ['cancelAfterSale', () => api.cancelAfterSale('A/1'), { method: 'POST', url: buyer('/order/afterSale/A%2F1/cancel') }],
    ['getAfterSaleInfo', () => api.getAfterSaleInfo('O1-1'), { method: 'GET', url: buyer('/order/afterSale/applyInfo/O1-1') }],
    [
      'getAfterSaleReasons',
      () => api.getAfterSaleReasons('RETURN_MONEY'),
      { method: 'GET', url: buyer('/order/afterSale/reasons'), query: { serviceType: 'RETURN_MONEY' }, options: { loading: false } },
    ],
    [
      'applyAfterSale',
      () => api.applyAfterSale('O1 1', application),
      { method: 'POST', url: buyer('/order/afterSale/apply/O1%201'), body: application },
    ],
    ['getServiceDetail', () => api.getServiceDetail('A1'), { method: 'GET', url: buyer('/order/afterSale/A1') }],
    [
      'getServiceLogs',
      () => api.getServiceLogs('A1'),
      { method: 'GET', url: buyer('/order/afterSale/A1/logs'), options: { loading: false } },
    ],
    [
      'getStoreAfterSaleAddress',
      () => api.getStoreAfterSaleAddress('A1'),
      { method: 'GET', url: buyer('/order/afterSale/A1/storeAddress'), options: { loading: false } },
    ],
    [
      'fillShipInfo',
      () => api.fillShipInfo('A1', { logisticsId: 'L1', logisticsNo: 'SF1', mDeliverTime: '2026-03-31' }),
      {
        method: 'POST',
        url: buyer('/order/afterSale/A1/delivery'),
        body: { logisticsId: 'L1', logisticsNo: 'SF1', mDeliverTime: '2026-03-31' },
      },
    ],
    [
      'getComplainTopics',
      () => api.getComplainTopics(),
      { method: 'GET', url: buyer('/order/complain/topics'), options: { loading: false } },
    ],
    [
      'addComplain',
      () => api.addComplain({ orderSn: 'O1', skuId: 's1', complainTopic: '商品质量', content: '坏了', images: [] }),
      {
        method: 'POST',
        url: buyer('/order/complain'),
        body: { orderSn: 'O1', skuId: 's1', complainTopic: '商品质量', content: '坏了', images: [] },
      },
    ],
    [
      'getComplainList',
      () => api.getComplainList({ pageNumber: 1, pageSize: 10 }),
      { method: 'GET', url: buyer('/order/complain'), query: { pageNumber: '1', pageSize: '10' } },
    ],
    ['getComplainDetail', () => api.getComplainDetail('C 1'), { method: 'GET', url: buyer('/order/complain/C%201') }],
    ['clearComplain', () => api.clearComplain('C1'), { method: 'POST', url: buyer('/order/complain/C1/cancel') }],
    [
      'communication',
      () => api.communication({ content: '请尽快处理', complainId: 'C1' }),
      { method: 'POST', url: buyer('/order/complain/communication'), body: { content: '请尽快处理', complainId: 'C1' } },
    ],
  ])('%s sends its one request', async (_, call, expected) => {
    // Waiting for the call to settle comes first, since the request has to be captured before it
    // can be read on the next line.
    await call()
    // Taking the request through only() ties in with the test title: a call is expected to send
    // one request, not several.
    expectSent(cap.only(), expected)
  })
})
