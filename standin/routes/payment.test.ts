/*
 * Drives the cashier through requests to an app built anew for each test, so no payment or balance
 * carries over. Most cases start with a merchant scan, which leaves an order for a member, then
 * ask for an out order number and sign, pay, report or cancel it. Calls under the member's name go
 * through signedCall, while the merchant and the aggregator are played through the control
 * addresses. A few cases reach into the state directly, to add payables or to read what was
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { signedCall } from '../testing'
import { addPayable } from '../payables'
import { cancellationsOf, recordedPayWay } from './payment'

/**
 * The helpers read this variable when they are called, so they reach the instance of the running
 * test.
 */
let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
// Each instance is closed before the next is built, so nothing it holds open outlives its test.
afterEach(() => standin.state.close())

/** A buyer call of a member, signed as the app signs it. */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, memberId = '1001') =>
  signedCall(standin, method, path, { member: memberId, data })

/**
 * Plays the outside parties: these requests carry neither a member nor a signature.
 */
async function control(path: string, body: unknown) {
  const reply = await standin.app.request(`/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, any>
}

/**
 * cashPay is the part paid outside and flowPrice the whole amount. With one number both are equal,
 * so scan(5) is paid outside in full, while scan(0, 20) leaves nothing to pay outside. The mobile
 * decides whose order it is.
 */
async function scan(cashPay: number, flowPrice = cashPay, mobile = '13800000001'): Promise<string> {
  return (await control('merchant-scan', { mobile, cashPay, flowPrice })).orderSn
}

async function outOrderNo(sn: string, orderType = 'ORDER', memberId = '1001') {
  return call('GET', '/payment/cashier/get/outOrderNo', { orderType, sn }, memberId)
}

/** The parameter set the launcher sends, for an out order number and an amount in fen. */
function parameterSet(reqsn: string, trxamt: string, overrides: Record<string, string> = {}) {
  // The overrides come last, so a case can replace any field, even the reqsn and trxamt passed as
  // arguments.
  return {
    cusid: 'C1',
    appid: 'A1',
    orgid: '',
    version: '12',
    notify_url: 'http://127.0.0.1:8787/buyer/buyer/payment/cashier/callback/allin/pay/ORDER/ALLINPAY',
    body: '线下消费',
    remark: '支付',
    validtime: '30',
    limit_pay: '',
    randomstr: 'abc123',
    paytype: 'W06',
    signtype: 'RSA',
    originId: 'gh_pay',
    trxamt,
    reqsn,
    clientType: 'APP',
    orderType: 'ORDER',
    memberId: '1001',
    ...overrides,
  }
}

/**
 * The answer is a success with false while the order is unpaid; a failure means that the caller
 * may not ask about it.
 */
const result = (sn: string, memberId = '1001') =>
  call('GET', '/payment/cashier/result', { sn, orderType: 'ORDER', clientType: 'APP' }, memberId)

describe("the merchant's pending order", () => {
  it('is offered to its member until the cache is closed, and to no one else', async () => {
    const orderSn = await scan(12.5, 20)
    expect((await call('GET', '/payment/cashier/get/cache/order', { memberId: '1001' })).result).toEqual({
      orderSn,
      cashPay: 12.5,
      flowPrice: 20,
    })
    // the member is the token's, whatever the query names
    expect((await call('GET', '/payment/cashier/get/cache/order', { memberId: '1001' }, '1002')).result).toBeNull()
    // Closing marks the member's waiting orders as closed and does not pay or cancel them; they
    // are just not offered again.
    await call('GET', '/payment/cashier/close/cache/order', { memberId: '1001' })
    expect((await call('GET', '/payment/cashier/get/cache/order', { memberId: '1001' })).result).toBeNull()
  })

  it('refuses a caller without a token', async () => {
    // The request goes straight to the app, because signedCall would sign it for a member. The
    // refusal is read from the code in the body.
    const reply = await standin.app.request('/buyer/buyer/payment/cashier/get/cache/order?memberId=1001')
    expect(await reply.json()).toMatchObject({ success: false, code: 403 })
  })
})

describe('out order numbers', () => {
  it('keeps one number per business sn until its payment is cancelled', async () => {
    const sn = await scan(12.5)
    const first = await outOrderNo(sn)
    expect(first).toMatchObject({ success: true, result: expect.stringMatching(/^PO\d+$/) })
    // Asking twice must not open a second payment, so the number stays the same while it is not
    // cancelled.
    expect((await outOrderNo(sn)).result).toBe(first.result)
    await call('POST', '/order/order/cancelPay', { sn })
    expect(cancellationsOf(standin.state, sn)).toBe(1)
    // The cancelled number stays marked, and the next request draws a new one from a running
    // counter, so the two differ even within the same millisecond.
    expect((await outOrderNo(sn)).result).not.toBe(first.result)
  })

  // An undefined sn means that the case scans a real order of member 1001 first, so the refusal
  // comes from the wrong member or type and not from a missing order.
  it.each([
    ['an unknown sn', 'SO-none', 'ORDER', '1001', '订单不存在'],
    ["another member's order", undefined, 'ORDER', '1002', '订单不存在'],
    ['a wrong order type', undefined, 'RECHARGE', '1001', '订单类型不符'],
  ])('refuses %s', async (_, given, orderType, memberId, message) => {
    const sn = given ?? (await scan(5))
    expect(await outOrderNo(sn, orderType, memberId)).toMatchObject({ success: false, message })
  })
})

describe('the signature', () => {
  it('signs the set when the amount in fen is the cash part, answering every field and the sign', async () => {
    // Of 30 in total 12.5 is the cash part, and 12.5 * 100 gives the 1250 fen that the set has to
    // name.
    const sn = await scan(12.5, 30)
    const reqsn = (await outOrderNo(sn)).result
    const set = parameterSet(reqsn, '1250')
    const reply = await call('POST', '/payment/cashier/get/sign', set)
    expect(reply.success).toBe(true)
    // Comparing the key lists checks the order as well: the fields come back as they were sent,
    // with the sign at the end.
    expect(Object.keys(reply.result)).toEqual([...Object.keys(set), 'sign'])
    expect(reply.result).toMatchObject(set)
    expect(reply.result.sign).toMatch(/^[A-Za-z0-9+/]+=*$/)
  })

  // Every row departs from a set that would be signed in one point only, so the message shows
  // which check refused it. The amount must be whole digits, so "12.5" fails before any
  // comparison.
  it.each([
    ['the whole amount instead of the cash part', '3000', {}, '支付金额不符'],
    ['yuan instead of fen', '12.5', {}, '支付金额不符'],
    ['another member', '1250', { memberId: '1002' }, '会员不符'],
    ['another order type', '1250', { orderType: 'TRADE' }, '订单类型不符'],
    ['an unknown pay type', '1250', { paytype: 'X01' }, '不支持的支付方式'],
    ['an unknown out order number', '1250', { reqsn: 'PO-none' }, '支付单不存在'],
  ])('refuses %s', async (_, trxamt, overrides, message) => {
    const sn = await scan(12.5, 30)
    const reqsn = (await outOrderNo(sn)).result
    expect(await call('POST', '/payment/cashier/get/sign', parameterSet(reqsn, trxamt, overrides))).toMatchObject({
      success: false,
      message,
    })
  })

  it('refuses an outside payment of 0 fen and a cancelled payment', async () => {
    // The wallet would pay all 20 here, so the cash part is 0 fen. The amount sent matches it, and
    // the set is still refused because there is nothing to pay outside.
    const free = await scan(0, 20)
    const freeNo = (await outOrderNo(free)).result
    expect(await call('POST', '/payment/cashier/get/sign', parameterSet(freeNo, '0'))).toMatchObject({ success: false })

    const sn = await scan(8)
    const reqsn = (await outOrderNo(sn)).result
    await call('POST', '/order/order/cancelPay', { sn })
    // 800 fen is the right amount for 8, so the cancelling alone explains the refusal.
    expect(await call('POST', '/payment/cashier/get/sign', parameterSet(reqsn, '800'))).toMatchObject({
      success: false,
      message: '支付单不存在',
    })
  })
})

describe('the result of a payment', () => {
  // The aggregator may name either number, and both must settle the same order.
  it.each(['business sn', 'out order number'])('is paid once the aggregator reports the %s', async (which) => {
    const sn = await scan(12.5)
    const reqsn = (await outOrderNo(sn)).result
    expect(await result(sn)).toMatchObject({ success: true, result: false })
    await control('paid', { sn: which === 'business sn' ? sn : reqsn })
    expect(await result(sn)).toMatchObject({ success: true, result: true })
    // A paid order leaves the waiting ones without the member closing it.
    expect((await call('GET', '/payment/cashier/get/cache/order')).result).toBeNull()
    expect(await call('POST', '/order/order/cancelPay', { sn })).toMatchObject({ success: false, message: '订单已支付' })
  })

  it("answers nothing about another member's order", async () => {
    const sn = await scan(12.5)
    expect(await result(sn, '1002')).toMatchObject({ success: false, message: '订单不存在' })
  })
})

describe('a balance payment', () => {
  const wallet = (memberId = '1001') => call('GET', '/wallet/wallet', {}, memberId)

  it('takes the whole amount from the wallet, card by card, and pays the order', async () => {
    // With a cash part of 0 the balance covers the whole 25.5.
    const sn = await scan(0, 25.5)
    const before = (await wallet()).result
    expect(before).toMatchObject({ masterCard: 220, secondaryCard: 30, memberWallet: 250 })
    const paid = await call('POST', '/payment/cashier/pay', {
      sn,
      orderType: 'ORDER',
      clientType: 'APP',
      paymentMethod: 'WALLET',
      paymentClient: 'APP',
    })
    expect(paid).toMatchObject({ success: true, message: '支付成功' })
    // The gift part goes first: 20 from it and 5.5 from the 200 beside it leave 194.5. The
    // secondary card is not touched, so 250 - 25.5 leaves 224.5.
    expect((await wallet()).result).toMatchObject({
      masterCardGiftWallet: 0,
      masterCardWallet: 194.5,
      masterCard: 194.5,
      secondaryCard: 30,
      memberWallet: 224.5,
    })
    expect(await result(sn)).toMatchObject({ result: true })
    // A second payment is refused before the wallet is asked, so the amount cannot be taken twice.
    const again = await call('POST', '/payment/cashier/pay', { sn, orderType: 'ORDER', paymentMethod: 'WALLET' })
    expect(again).toMatchObject({ success: false, message: '订单已支付' })
  })

  it('refuses a balance that is short, and leaves it as it was', async () => {
    // This mobile belongs to member 1002, whose balance of 5 is one short of the 6 asked.
    const sn = await scan(0, 6, '13800000002')
    const reply = await call('POST', '/payment/cashier/pay', { sn, orderType: 'ORDER', paymentMethod: 'WALLET' }, '1002')
    expect(reply).toMatchObject({ success: false, message: '粒粒余额不足' })
    expect((await wallet('1002')).result).toMatchObject({ masterCard: 5, memberWallet: 5 })
  })

  it('takes a recharge or a trade that another area handed over', async () => {
    // The payable goes straight into the ledger, as a checkout would put it there; taking its 10
    // from 250 leaves 240.
    addPayable(standin.state, { sn: 'T1', orderType: 'TRADE', memberId: '1001', cash: 0, wallet: 10 })
    const reply = await call('POST', '/payment/cashier/pay', { sn: 'T1', orderType: 'TRADE', paymentMethod: 'WALLET' })
    expect(reply.success).toBe(true)
    expect((await wallet()).result.memberWallet).toBe(240)
  })

  // The method is checked before the order is looked up, so these ways never reach the balance.
  it.each(['WECHAT', 'ALIPAY'])('refuses %s, which goes through the launcher', async (paymentMethod) => {
    const sn = await scan(5)
    expect(await call('POST', '/payment/cashier/pay', { sn, orderType: 'ORDER', paymentMethod })).toMatchObject({ success: false })
  })
})

describe('the wallet record and the payment code', () => {
  // The main card's total is its gift part and its paid-in part together, 20 + 200 = 220.
  it('sums each card and keeps the level', async () => {
    expect((await call('GET', '/wallet/wallet')).result).toMatchObject({
      masterCard: 220,
      masterCardGiftWallet: 20,
      masterCardWallet: 200,
      secondaryCard: 30,
      gradeLevel: 2,
      gradeLevelName: 'V2',
      point: 120,
      goldCoinNum: 300,
    })
  })

  it('issues a fresh payment code each time', async () => {
    const first = (await call('GET', '/passport/member/paymentCode')).result.code
    const second = (await call('GET', '/passport/member/paymentCode')).result.code
    // The code is two fixed digits and two random numbers padded to eight digits each, which makes
    // 18 even when a draw is small.
    expect(first).toMatch(/^\d{18}$/)
    expect(second).not.toBe(first)
  })
})

describe('the chosen way', () => {
  it('records a way for an order and for a recharge, each at its own address', async () => {
    const sn = await scan(5)
    addPayable(standin.state, { sn: 'R1', orderType: 'RECHARGE', memberId: '1001', cash: 100, wallet: 0 })
    expect((await call('POST', '/order/order/payWay', { sn, way: 'ALIPAY' })).success).toBe(true)
    expect((await call('POST', '/wallet/recharge/payWay', { sn: 'R1', way: 'WECHAT' })).success).toBe(true)
    expect(recordedPayWay(standin.state, sn)).toBe('ALIPAY')
    expect(recordedPayWay(standin.state, 'R1')).toBe('WECHAT')
    // The recharge address accepts only payables of the type RECHARGE, so the same order sn that
    // worked above is refused here.
    expect((await call('POST', '/wallet/recharge/payWay', { sn, way: 'WECHAT' })).success).toBe(false)
    expect((await call('POST', '/order/order/payWay', { sn, way: 'CASH' })).success).toBe(false)
  })
})
