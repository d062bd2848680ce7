import { http as mock, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addPayable } from '../../standin/payables'
import { cancellationsOf, recordedPayWay } from '../../standin/routes/payment'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { askOutOrderNo, askPaymentResult, chacelPayCallback, orderPayWayBind, orderUuid, resetUuid } from './paymentSteps'

const { standin, server, loginAs } = useStandin()

beforeEach(() => {
  loginAs('1001')
  addPayable(standin.state, { sn: 'S1', orderType: 'ORDER', memberId: '1001', cash: 10, wallet: 10 })
  addPayable(standin.state, { sn: 'R1', orderType: 'RECHARGE', memberId: '1001', cash: 100, wallet: 100 })
})

it('resetUuid stores a new version-1 UUID each time, the one the next creation carries', () => {
  const first = resetUuid()
  const second = resetUuid()
  // The 1 that opens the third group is the UUID version; the fourth opens with 8, 9, a or b, the
  // standard variant.
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  expect(second).not.toBe(first)
  expect(orderUuid()).toBe(second)
})

describe('the bookkeeping calls', () => {
  // The first row leaves `kind` out, so the default must lead to the order path, not the wallet
  // one.
  it.each<[string, 'order' | 'recharge' | undefined, string, string]>([
    ['an order by default', undefined, 'S1', '/order/order/payWay'],
    ['an order', 'order', 'S1', '/order/order/payWay'],
    ['a recharge', 'recharge', 'R1', '/wallet/recharge/payWay'],
  ])('record the way of %s', async (_, kind, sn, path) => {
    orderPayWayBind(sn, 'ALIPAY', kind)
    await settle()
    // Comparing the whole list also catches a repeated or additional request.
    expect(standin.state.requests.map((request) => request.path)).toEqual([`/buyer/buyer${path}`])
    expect(recordedPayWay(standin.state, sn)).toBe('ALIPAY')
  })

  it('log their replies and swallow failures, showing nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This refusal makes the call reject, so the cancellation ends in the "got no reply" warning
    // and is never counted, while the way recorded beside it succeeds.
    standin.state.failures.push({ path: '/buyer/buyer/order/order/cancelPay', mode: 'refuse', times: 1 })
    orderPayWayBind('S1', 'WECHAT')
    chacelPayCallback('S1')
    await settle()
    expect(log).toHaveBeenCalledWith('[composables/paymentSteps] orderPayWay', expect.objectContaining({ success: true }))
    expect(warn).toHaveBeenCalledWith('[composables/paymentSteps] cancelPayOrder got no reply:', expect.any(String))
    expect(cancellationsOf(standin.state, 'S1')).toBe(0)
    expect(toasts()).toEqual([])
  })
})

describe('the cashier answers', () => {
  const RESULT = `${apiBase.buyer}/payment/cashier/result`

  // Only a real boolean in a done reply decides. The text 'true' stays unknown, and so does the
  // refusal although its result is true, because `done` is tested first.
  it.each<[string, () => Response, string]>([
    ['result true', () => HttpResponse.json({ success: true, code: 200, message: '', result: true }), 'paid'],
    ['result false', () => HttpResponse.json({ success: true, code: 200, message: '', result: false }), 'unpaid'],
    ['a result that is no boolean', () => HttpResponse.json({ success: true, code: 200, message: '', result: 'true' }), 'unknown'],
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '订单不存在', result: true }), 'unknown'],
    ['a malformed body', () => new HttpResponse('{"success":', { headers: { 'content-type': 'application/json' } }), 'unknown'],
    ['no reply', () => HttpResponse.error(), 'unknown'],
  ])('reads %s as %s', async (_, reply, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.use(mock.get(RESULT, reply))
    expect(await askPaymentResult('ORDER', 'S1')).toBe(result)
  })

  it('issues the out order number of a business sn, and says why it does not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const issued = await askOutOrderNo('ORDER', 'S1')
    expect(issued).toEqual({ number: expect.stringMatching(/^PO/) })
    // Asking again for the same sn must give the same number, not issue another.
    expect(await askOutOrderNo('ORDER', 'S1')).toEqual(issued)
    expect(await askOutOrderNo('ORDER', 'NONE')).toEqual({ refused: expect.objectContaining({ done: false, message: '订单不存在' }) })
    // Queued only now, so that the three requests above are answered normally.
    standin.state.failures.push({ path: '/buyer/buyer/payment/cashier/get/outOrderNo', mode: 'refuse', times: 1 })
    expect(await askOutOrderNo('ORDER', 'S1')).toEqual({ noReply: expect.any(Error) })
  })
})
