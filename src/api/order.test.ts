import { describe, expect, it } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import * as order from './order'

const cap = captureRequests()
const buyer = (path: string) => `${apiBase.buyer}/${path.replace(/^\//, '')}`

describe('api/order', () => {
  it.each<[string, () => Promise<unknown>, { method: string; url: string; body: unknown }]>([
    [
      'cancelPayOrder',
      () => order.cancelPayOrder('S100'),
      { method: 'POST', url: buyer('/order/order/cancelPay'), body: { sn: 'S100' } },
    ],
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
    const sent = cap.only()
    expect(sent.method).toBe(expected.method)
    expect(sent.url).toBe(expected.url)
    expect(sent.query).toEqual({})
    expect(sent.body).toEqual(expected.body)
    // the callers only log these replies, so the client must neither show a text nor a spinner
    expect(sent.options).toEqual(expect.objectContaining({ needToken: true, message: false, loading: false }))
  })
})
