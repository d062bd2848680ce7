import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { issueToken } from '../data'
import { findPayable } from '../payables'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
afterEach(() => standin.state.close())

/** A signed buyer POST of a member. */
async function post(path: string, data: Record<string, unknown>, memberId = '1001') {
  // The signature is the MD5 hex of nonce, timestamp in seconds and token, joined in that order
  // without separators; the token itself travels in the header.
  const token = issueToken(memberId, 600)
  const nonce = 'n0nce1'
  const timestamp = Math.floor(Date.now() / 1000)
  const query = new URLSearchParams({ nonce, timestamp: String(timestamp), sign: md5(`${nonce}${timestamp}${token}`) })
  const reply = await standin.app.request(`/buyer/buyer${path}?${query}`, {
    method: 'POST',
    headers: { accessToken: token, 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  return (await reply.json()) as { success: boolean; code: number; message: string; result: any }
}

/**
 * The second line's empty amount counts as 0, so the bill totals the first line plus any fixed
 * amount. Since `extra` is spread last, it can replace any default.
 */
const bill = (amount: number | string, extra: Record<string, unknown> = {}) => ({
  offlineStoreId: 'S001',
  discountOrders: [
    { offlineCategoryId: 'C01', amount, couponId: extra.couponId ?? '' },
    { offlineCategoryId: 'C02', amount: '', couponId: extra.couponId ?? '' },
  ],
  payType: 'WALLET',
  fixedAmount: '',
  ...extra,
})

const price = (body: Record<string, unknown>, memberId?: string) => post('/offline/store/get/discounted/price', body, memberId)

describe('the price split', () => {
  // In the coupon case only the category amount is discounted: 100 × 0.9 = 90, plus the fixed 20,
  // gives 110.
  it.each([
    ['the balance covers it', bill(100), '1001', { walletPay: 100, cashPay: 0 }],
    ['the balance covers part', bill(100), '1002', { walletPay: 5, cashPay: 95 }],
    ['cash only', bill(100, { payType: 'CASH' }), '1001', { walletPay: 0, cashPay: 100 }],
    ['a coupon and a fixed part', bill(100, { couponId: 'CP01', fixedAmount: '20', payType: 'CASH' }), '1001', { cashPay: 110 }],
  ])('%s', async (_, body, memberId, expected) => {
    const reply = await price(body, memberId)
    expect(reply.result).toMatchObject(expected)
  })

  // The coupon's minimum is exclusive: a bill of exactly 50 fails against a condition of 50.
  it.each([
    ['an unknown store', { ...bill(10), offlineStoreId: 'S999' }, '门店不存在'],
    ['a coupon below its minimum', bill(50, { couponId: 'CP01' }), '该优惠券不能使用'],
    ['an unknown category', { ...bill(10), discountOrders: [{ offlineCategoryId: 'X', amount: 10 }] }, '消费类目不存在'],
    ['a negative amount', bill(-1), '金额有误'],
    ['a bill of 0', bill(0), '请输入金额'],
  ])('refuses %s', async (_, body, message) => {
    expect(await price(body)).toMatchObject({ success: false, message })
  })
})

describe('the store order', () => {
  async function order(uuid: string, overrides: Record<string, unknown> = {}) {
    // The priced lines carry `originalAmount` 90, which the order route prices again, so the
    // coupon isn't applied twice and `goodsPrice` must be 90, not 81.
    const priced = (await price(bill(90, { couponId: 'CP01', payType: 'CASH' }))).result
    return post('/trade/carts/create/offline/trade', {
      way: 'WECHAT',
      goodsPrice: '90',
      fixedAmount: '',
      offlineStoreId: 'S001',
      ...priced,
      uuid,
      ...overrides,
    })
  }

  it('hands the cashier what the server computes, once per order uuid', async () => {
    // The claimed 0.01 has no effect: the payable's cash is 90 × 0.9 = 81.
    const made = await order('u-1', { cashPay: 0.01 })
    expect(made.success).toBe(true)
    expect(findPayable(standin.state, made.result.orderSn)).toMatchObject({ orderType: 'ORDER', memberId: '1001', cash: 81, wallet: 81 })
    expect(await order('u-1')).toMatchObject({ success: false, message: '请勿重复提交订单' })
  })

  // Each case breaks one field of an otherwise valid order, so the expected message comes from
  // that check alone.
  it.each([
    ['a total that differs from the lines', { goodsPrice: '10' }, '消费总额有误'],
    ['no order uuid', { uuid: '' }, '订单标识缺失'],
    ['an unknown way', { way: 'CASH' }, '不支持的支付方式'],
  ])('refuses %s', async (_, overrides, message) => {
    expect(await order('u-2', overrides)).toMatchObject({ success: false, message })
  })
})
