import { describe, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as order from './order'

const cap = captureRequests()

describe('api/order', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['cancelPayOrder', () => order.cancelPayOrder('S100'), { method: 'POST', url: buyer('/order/order/cancelPay'), body: { sn: 'S100' } }],
    [
      'orderPayWay',
      () => order.orderPayWay('S100', 'WECHAT'),
      { method: 'POST', url: buyer('/order/order/payWay'), body: { sn: 'S100', way: 'WECHAT' } },
    ],
    [
      'rechargePayWay',
      () => order.rechargePayWay('R100', 'ALIPAY'),
      { method: 'POST', url: buyer('/wallet/recharge/payWay'), body: { sn: 'R100', way: 'ALIPAY' } },
    ],
  ])('%s builds its request', async (_name, call, expected) => {
    await call()
    // the callers only log these replies, so the client must neither show a text nor a spinner
    expectSent(cap.only(), { ...expected, options: { message: false, loading: false } })
  })
})
