import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { issueToken } from '../data'
import { addTrade, DEMO_TRADE_SN } from './cashier'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
afterEach(() => standin.state.close())

interface Reply {
  success: boolean
  code: number
  message: string
  result: any
}

/** A buyer call of a member, signed as the app signs it. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, unknown> = {},
  options: { memberId?: string; orderUuid?: string; body?: unknown } = {},
): Promise<Reply> {
  const token = issueToken(options.memberId ?? '1001', 600)
  const nonce = 'n0nce1'
  // Whole seconds, because Date.now() counts milliseconds.
  const timestamp = Math.floor(Date.now() / 1000)
  // The sign is the md5 of nonce, timestamp and token joined in this order without separators. The
  // same nonce and timestamp must travel in the query and the same token in the header, or the
  // sign no longer matches.
  const search = new URLSearchParams({ nonce, timestamp: String(timestamp), sign: md5(`${nonce}${timestamp}${token}`) })
  // Added after signing, so these values are not covered by the sign; a key called nonce,
  // timestamp or sign would overwrite the signed one.
  for (const [key, value] of Object.entries(query)) search.set(key, String(value))
  const headers: Record<string, string> = { accessToken: token, 'content-type': 'application/json' }
  // Left out entirely when not given, which lets a test send a recharge without the header.
  if (options.orderUuid !== undefined) headers.orderUuid = options.orderUuid
  // A GET request must not carry a body, so one is sent for POST only, an empty object by default.
  const reply = await standin.app.request(`/buyer/buyer${path}?${search}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined,
  })
  return (await reply.json()) as Reply
}

/**
 * The price is unknown so that tests can also pass text such as 'abc'. It travels in the query,
 * while the uuid goes into both the header and the body.
 */
const recharge = (price: unknown, orderUuid?: string, memberId = '1001') =>
  call('POST', '/trade/recharge', { price }, { orderUuid, memberId, body: { uuid: orderUuid ?? '' } })

describe('the cashier data', () => {
  it('offers the seeded demo trade to its member, also after a reset, and to nobody else', async () => {
    const detail = await call('GET', '/payment/cashier/detail', { sn: DEMO_TRADE_SN, orderType: 'TRADE', clientType: 'APP' })
    expect(detail.result).toMatchObject({
      orderSns: 'O0001',
      support: ['WALLET', 'WECHAT', 'ALIPAY'],
      cash: 128,
      price: 128,
      walletValue: 250,
    })
    // autoCancel is a moment in epoch milliseconds, so it compares directly with Date.now().
    expect(detail.result.autoCancel).toBeGreaterThan(Date.now())

    standin.state.reset()
    // the payment area knows the trade at once: an out order number is the first call after the reset
    expect((await call('GET', '/payment/cashier/get/outOrderNo', { sn: DEMO_TRADE_SN, orderType: 'TRADE' })).success).toBe(true)
    // Another member gets the answer for a missing order, even though the trade exists.
    expect((await call('GET', '/payment/cashier/detail', { sn: DEMO_TRADE_SN, orderType: 'TRADE' }, { memberId: '1002' })).message).toBe(
      '订单不存在',
    )
  })

  it.each([
    ['paid', () => standin.state.markPaid(DEMO_TRADE_SN), '订单已支付'],
    [
      'past its automatic cancellation',
      () =>
        addTrade(standin.state, { sn: DEMO_TRADE_SN, memberId: '1001', orderSns: ['O1'], price: 1, cash: 1, autoCancel: Date.now() - 1 }),
      '订单已超时取消',
    ],
  ])('answers code 32000 for a trade that is %s', async (_, arrange, message) => {
    arrange()
    const detail = await call('GET', '/payment/cashier/detail', { sn: DEMO_TRADE_SN, orderType: 'TRADE' })
    expect(detail).toMatchObject({ success: false, code: 32000, message })
  })
})

describe('recharges', () => {
  it('creates a recharge only with an order uuid header, each uuid once, and lets the cashier take it', async () => {
    expect((await recharge(100)).message).toBe('缺少订单标识，请重新提交')
    const created = await recharge(100, 'u-1')
    expect(created.success).toBe(true)
    const sn = created.result.rechargeSn as string
    // The same uuid is refused a second time, even with the same amount.
    expect((await recharge(100, 'u-1')).message).toBe('请勿重复提交')

    const detail = await call('GET', '/payment/cashier/detail', { sn, orderType: 'RECHARGE' })
    // Unlike the demo trade, a recharge does not offer WALLET as a way to pay.
    expect(detail.result).toMatchObject({ orderSns: sn, support: ['WECHAT', 'ALIPAY'], cash: 100, price: 100 })
    expect((await call('GET', '/payment/cashier/get/outOrderNo', { sn, orderType: 'RECHARGE' })).success).toBe(true)
    expect((await call('GET', '/payment/cashier/result', { sn })).result).toBe(false)
    standin.state.markPaid(sn)
    const first = (await call('GET', '/wallet/recharge', { pageNumber: 1, pageSize: 5 })).result
    // The list is newest first, so the recharge just made comes ahead of the seeded ones.
    expect(first.records[0]).toMatchObject({ rechargeSn: sn, rechargeMoney: 100, payStatus: 'PAID' })
  })

  it('puts a paid recharge on the main card once, when the aggregator reports its out order number', async () => {
    const sn = (await recharge(500, 'u-2')).result.rechargeSn as string
    const outOrderNo = (await call('GET', '/payment/cashier/get/outOrderNo', { sn, orderType: 'RECHARGE' })).result as string
    // Taken before the payment and read again afterwards: the check of 700 relies on the balance
    // being changed on this same object.
    const wallet = standin.state.wallets.get('1001')!
    expect(wallet.masterCardWallet).toBe(200)
    await standin.app.request('/__standin/paid', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sn: outOrderNo }),
    })
    // A second report of the same payment, this time by sn. The balance must stay at 200 + 500 =
    // 700 and not grow to 1200.
    standin.state.markPaid(sn)
    expect(wallet.masterCardWallet).toBe(700)
    standin.state.reset()
    // An unknown sn must neither throw nor credit a wallet after the reset.
    standin.state.markPaid('anything')
    expect(standin.state.wallets.get('1001')!.masterCardWallet).toBe(200)
  })

  // Zero, a negative amount, text, and a positive amount with three decimals.
  it.each([['0'], ['-5'], ['abc'], ['1.005']])('refuses the amount %s', async (price) => {
    // Each amount gets a uuid of its own, so the refusal cannot come from a missing or repeated
    // one.
    expect((await recharge(price, `u-${price}`)).message).toBe('储值金额有误')
  })

  it('pages the records of the member, newest first', async () => {
    const first = (await call('GET', '/wallet/recharge', { pageNumber: 1, pageSize: 5 })).result
    // Seven records at five a page make two pages, the second holding the remaining two.
    expect(first).toMatchObject({ total: 7, pages: 2 })
    expect(first.records).toHaveLength(5)
    expect(first.records[2].payStatus).toBe('UNPAID')
    expect((await call('GET', '/wallet/recharge', { pageNumber: 2, pageSize: 5 })).result.records).toHaveLength(2)
    // A member without records gets 0 pages, not one empty page.
    expect((await call('GET', '/wallet/recharge', { pageNumber: 1, pageSize: 5 }, { memberId: '1003' })).result).toMatchObject({
      records: [],
      pages: 0,
    })
  })
})
