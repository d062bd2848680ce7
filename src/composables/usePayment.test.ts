// The money rules of every payment trip, tested once here on the composable with the stand-in
// server; the pages' tests keep to what the member sees.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPayable } from '../../standin/payables'
import { cancellationsOf, recordedPayWay } from '../../standin/routes/payment'
import { drive, platformRecords } from '@/platform/records'
import { toasts } from '@/test/feedback'
import { useStandin } from '@/test/standin'
import type { OrderType } from '@/api/trade'
import { orderUuid } from './paymentSteps'
import { usePayment, type PaymentOptions } from './usePayment'
import { RECHECK_DELAY, RECHECKS } from './usePaymentResultCheck'

const { standin, loginAs } = useStandin()

/**
 * Paths below are kept without this prefix; `requests` and `failNext` both add it, so a test names
 * the same constant whether it counts calls or makes them fail.
 */
const BUYER = '/buyer/buyer'
const RESULT = '/payment/cashier/result'
const CANCEL = '/order/order/cancelPay'
const SIGN = '/payment/cashier/get/sign'
const OUT_ORDER_NO = '/payment/cashier/get/outOrderNo'
const BALANCE = '/payment/cashier/pay'

beforeEach(() => {
  // Just the two timeout functions are faked, so the pauses between re-checks pass when a test
  // advances the clock, while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  loginAs('1001')
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets replies arrive, and the clock run `ms` on. */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * The path must match exactly; the query is logged apart from it, which is why `asked` can read
 * the sn from `request.query`.
 */
const requests = (path: string) => standin.state.requests.filter((request) => request.path === BUYER + path)
const asked = () => requests(RESULT).map((request) => request.query.sn)
const launches = () => platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })

/**
 * Not reset between tests: every payable gets an sn of its own (S1, S2, ...), so nothing kept by
 * sn in one test can be met again in another.
 */
let count = 0
/** A business sn that member 1001 can pay, `cash` of it outside. */
function payable(cash = 12.5, orderType: OrderType = 'ORDER'): string {
  const sn = `S${++count}`
  // The sn belongs to the member whom `beforeEach` logs in. With `cash` 0 nothing is left to pay
  // outside, which is what the balance tests need.
  addPayable(standin.state, { sn, orderType, memberId: '1001', cash, wallet: 30 })
  return sn
}

/** The stand-in's failure control: the next `times` calls of a path fail as `mode` says. */
async function failNext(path: string, mode: 'error' | 'refuse', times = 1): Promise<void> {
  await standin.app.request('/__standin/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: BUYER + path, mode, times }),
  })
}

function trip(options: Partial<PaymentOptions> = {}) {
  const onPaid = vi.fn()
  // The overrides are spread last, so a test can turn `cancelsUnpaid` off or add `checksHeld`.
  const payment = usePayment({ cancelsUnpaid: true, body: '线下消费', onPaid, ...options })
  // A trip starts out as not showing, and `start` tells the member about a failure only while the
  // page shows; without this call the toast tests would see nothing.
  payment.show()
  return { ...payment, onPaid }
}

/** A trip that launched `sn` outside and came back: the page shows again. */
async function launched(sn: string, options: Partial<PaymentOptions> = {}) {
  const flow = trip(options)
  await flow.start({ sn, orderType: 'ORDER', amount: 12.5 })
  await flow.payOutside('WECHAT')
  // Hiding stops a running check and showing just sets the flag; neither asks the cashier. Each
  // test therefore calls `checkResult` itself, at the moment it wants the check to begin.
  flow.hide()
  flow.show()
  return flow
}

/** Runs the clock through every re-check. */
const throughRechecks = () => advance(RECHECKS * RECHECK_DELAY)

describe('paying', () => {
  it('launches the cash part under the out order number, with the notify address, path and title of the payment', async () => {
    const sn = payable()
    const flow = trip()
    const payment = await flow.start({ sn, orderType: 'ORDER', amount: 12.5 })
    expect(payment?.outOrderNo).toMatch(/^PO/)
    expect(await flow.payOutside('WECHAT')).toMatchObject({ status: 'opened' })
    // The launch is recorded with a path that carries its values as a query string; the part after
    // the question mark is parsed so they can be compared by name.
    const query = new URLSearchParams(String(launches()[0].args.path).split('?')[1])
    // The amount crosses over in fen: 12.5 becomes '1250'. `reqsn` is the number the cashier
    // issued, not the business sn.
    expect(Object.fromEntries(query)).toMatchObject({
      reqsn: payment?.outOrderNo,
      trxamt: '1250',
      orderType: 'ORDER',
      body: '线下消费',
      notify_url: expect.stringMatching(/\/payment\/cashier\/callback\/allin\/pay\/ORDER\/ALLINPAY$/),
    })
    expect(recordedPayWay(standin.state, sn)).toBe('WECHAT')
  })

  it.each<[string, Partial<PaymentOptions>, OrderType, 'WECHAT' | 'ALIPAY']>([
    ['an order', {}, 'ORDER', 'ALIPAY'],
    ['a recharge', { wayKind: 'recharge' }, 'RECHARGE', 'WECHAT'],
  ])('records the way of %s where it belongs', async (_, options, orderType, way) => {
    const sn = payable(100, orderType)
    const flow = trip(options)
    await flow.start({ sn, orderType, amount: 100 })
    await flow.payOutside(way)
    // `payOutside` sends the chosen way without awaiting it, so the record may still be under way
    // when the launch returns.
    await advance()
    expect(recordedPayWay(standin.state, sn)).toBe(way)
  })

  it('makes one launch of a double tap, and one balance payment', async () => {
    const flow = trip()
    await flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })
    // Both calls run up to their first await before either goes on. The first has set `launching`
    // by then, so the second returns undefined without asking for a signature.
    await Promise.all([flow.payOutside('WECHAT'), flow.payOutside('WECHAT')])
    expect(requests(SIGN)).toHaveLength(1)

    // A second `start` replaces the held payment, so the same trip can go on to the balance. There
    // `balancePaying` turns the second tap away with false.
    await flow.start({ sn: payable(0), orderType: 'ORDER', amount: 0 })
    await Promise.all([flow.payFromBalance(), flow.payFromBalance()])
    expect(requests(BALANCE)).toHaveLength(1)
  })

  it('never launches an outside payment of 0 fen', async () => {
    const flow = trip()
    await flow.start({ sn: payable(0), orderType: 'ORDER', amount: 0 })
    // The out order number was issued, so the trip's own guard lets the call through; the launcher
    // refuses the amount before it asks for a signature.
    expect(await flow.payOutside('WECHAT')).toMatchObject({ status: 'failed' })
    expect(requests(SIGN)).toEqual([])
    expect(launches()).toEqual([])
    expect(toasts()).toEqual(['支付金额有误'])
  })

  it('pays from the balance: "支付成功!", the paid hand-over, and nothing left to let go', async () => {
    const sn = payable(0)
    const flow = trip()
    await flow.start({ sn, orderType: 'ORDER', amount: 0, price: 30 })
    expect(await flow.payFromBalance()).toBe(true)
    expect(recordedPayWay(standin.state, sn)).toBe('WALLET')
    expect(toasts()).toEqual(['支付成功!'])
    expect(flow.onPaid).toHaveBeenCalledWith(expect.objectContaining({ sn, price: 30 }))
    // A paid payment is dropped from both `held` and `attempted`, so `cancel` finds nothing to
    // settle and the cashier is not asked.
    expect(await flow.cancel()).toBeUndefined()
    expect(requests(RESULT)).toEqual([])
  })

  it.each<[string, () => Promise<void>, string[]]>([
    ['no reply', () => failNext(OUT_ORDER_NO, 'refuse'), ['网络异常，请稍后重试']],
    ["a refusal with the server's text, which the client shows alone", () => failNext(OUT_ORDER_NO, 'error'), ['服务器异常']],
  ])('tells the member once when the out order number gets %s', async (_, arrange, told) => {
    await arrange()
    const flow = trip()
    expect(await flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })).toBeUndefined()
    expect(toasts()).toEqual(told)
    // The payment is still held after the failed `start`, but without an out order number, and
    // `payOutside` needs one.
    expect(await flow.payOutside('WECHAT')).toBeUndefined()
  })

  it('uses the out order number handed over only when the cashier issues it for the sn', async () => {
    // Silences the expected warning and counts it. The first two starts hand over no number, so
    // the single call can come only from the third.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const flow = trip({ checksHeld: true })
    const sn = payable()
    const own = await flow.start({ sn, orderType: 'ORDER', amount: 12.5 })
    const other = await flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })
    // Hands over the number of the other sn. The cashier issues the first sn its earlier number
    // again, and that one wins over the mismatched claim.
    const handed = await flow.start({ sn, orderType: 'ORDER', amount: 12.5 }, other!.outOrderNo)
    expect(handed?.outOrderNo).toBe(own?.outOrderNo)
    expect(console.warn).toHaveBeenCalledOnce()
  })
})

describe('the order uuid', () => {
  // An attempt renews the uuid before its request goes out, and a failure renews it again. These
  // cases show that it changed, not how many times; the refused out order number is the one case
  // with no attempt in it.
  it.each<[string, (flow: ReturnType<typeof trip>) => Promise<unknown>]>([
    ['an outside attempt', async (flow) => flow.payOutside('WECHAT')],
    ['a balance attempt', async (flow) => flow.payFromBalance()],
    ['a launch that fails', async (flow) => (await failNext(SIGN, 'error'), flow.payOutside('WECHAT'))],
    ['a refused balance payment', async (flow) => (await failNext(BALANCE, 'error'), flow.payFromBalance())],
    [
      'a refused out order number',
      async (flow) => (await failNext(OUT_ORDER_NO, 'error'), flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })),
    ],
  ])('is renewed by %s', async (_, step) => {
    const flow = trip()
    await flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })
    // Read after `start`, because a `start` that succeeds leaves the uuid alone; any change below
    // comes from the step.
    const before = orderUuid()
    await step(flow)
    expect(orderUuid()).not.toBe(before)
  })

  it('is renewed after a launch the mini program reports failed', async () => {
    const flow = trip()
    await flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })
    await flow.payOutside('WECHAT')
    // Read after the launch, which has already renewed the uuid for the attempt. A further change
    // can come only from the failure reported on return.
    const launchedWith = orderUuid()
    drive('returnToApp', 'cancel')
    // The report arrives through a promise that `payOutside` does not await, so it needs a turn to
    // be handled.
    await advance()
    expect(orderUuid()).not.toBe(launchedWith)
  })
})

describe('the result check when the page shows again', () => {
  it.each([
    ['paid', true, 'paid'],
    ['unpaid', false, 'unpaid'],
  ])('waits for the result from the launch until a check answers %s', async (_case, pay, result) => {
    const sn = payable()
    // With `cancelsUnpaid` off, an unpaid answer comes back after one ask, so `checkResult` can be
    // awaited without moving the clock.
    const flow = await launched(sn, { cancelsUnpaid: false })
    expect(flow.awaitingResult.value).toBe(true)
    if (pay) standin.state.markPaid(sn)
    expect(await flow.checkResult()).toBe(result)
    expect(flow.awaitingResult.value).toBe(false)
  })

  it('asks about the sn it launched, whatever the page holds by then, and hands a paid one over', async () => {
    const first = payable()
    const flow = await launched(first)
    // Replaces the held payment but not the last attempt, and the check prefers the attempt.
    // Asking about the held sn would miss the payment made for the first one.
    await flow.start({ sn: payable(), orderType: 'ORDER', amount: 12.5 })
    standin.state.markPaid(first)
    expect(await flow.checkResult()).toBe('paid')
    expect(asked()).toEqual([first])
    expect(flow.onPaid).toHaveBeenCalledWith(expect.objectContaining({ sn: first }))
  })

  it('asks an unpaid sn three more times a second apart, then cancels it once; later shows ask once', async () => {
    const sn = payable()
    const flow = await launched(sn)
    // Not awaited yet: the check pauses on the faked clock, so awaiting it here would never end.
    const checked = flow.checkResult()
    for (const expected of [2, 3, 4]) {
      // One millisecond short of the delay the count must not have moved; the next millisecond
      // brings the ask. The first ask went out at once, so the loop sees the counts 2, 3 and 4.
      await advance(RECHECK_DELAY - 1)
      expect(asked()).toHaveLength(expected - 1)
      await advance(1)
      expect(asked()).toHaveLength(expected)
    }
    expect(await checked).toBe('unpaid')
    expect(cancellationsOf(standin.state, sn)).toBe(1)

    flow.hide()
    flow.show()
    expect(await flow.checkResult()).toBe('unpaid')
    await throughRechecks()
    // One ask on the first return, its re-checks, and a single ask for the later show: 1 + 3 + 1 =
    // 5.
    expect(asked()).toHaveLength(1 + RECHECKS + 1)
    expect(requests(CANCEL)).toHaveLength(1)
  })

  it('leaves an unpaid sn to the server on pages that never cancel, asking once', async () => {
    const sn = payable()
    const flow = await launched(sn, { cancelsUnpaid: false })
    expect(await flow.checkResult()).toBe('unpaid')
    await throughRechecks()
    expect(asked()).toEqual([sn])
    expect(await flow.cancel()).toBeUndefined()
    expect(requests(CANCEL)).toEqual([])
  })

  it('asks nothing before an attempt, unless the page takes over a payment made elsewhere', async () => {
    const sn = payable()
    const plain = trip()
    // `hold` alone sets no attempt. The plain trip thus has nothing to ask about, while
    // `checksHeld` lets the second trip fall back to the held payment.
    plain.hold({ sn, orderType: 'ORDER', amount: 12.5 })
    expect(await plain.checkResult()).toBeUndefined()
    const cashier = trip({ checksHeld: true, cancelsUnpaid: false })
    cashier.hold({ sn, orderType: 'ORDER', amount: 12.5 })
    expect(await cashier.checkResult()).toBe('unpaid')
    expect(asked()).toEqual([sn])
  })

  it('neither asks about nor cancels the payment of another member', async () => {
    const flow = await launched(payable())
    // A payment keeps the id of the member it was held for; both the check and the cancellation
    // compare it with the current session before sending anything.
    loginAs('1002')
    expect(await flow.checkResult()).toBeUndefined()
    expect(await flow.cancel()).toBeUndefined()
    expect(requests(RESULT)).toEqual([])
    expect(requests(CANCEL)).toEqual([])
  })

  it('checks a refused balance payment at the next show and cancels it once it is found unpaid', async () => {
    const sn = payable(0)
    const flow = trip()
    await flow.start({ sn, orderType: 'ORDER', amount: 0 })
    await failNext(BALANCE, 'error')
    // The refusal does not undo the attempt, which was noted before the request went out. That is
    // why the next show asks about this sn, with the full re-checks.
    expect(await flow.payFromBalance()).toBe(false)
    flow.hide()
    flow.show()
    const checked = flow.checkResult()
    await throughRechecks()
    expect(await checked).toBe('unpaid')
    await advance()
    expect(asked()).toEqual(Array(1 + RECHECKS).fill(sn))
    expect(cancellationsOf(standin.state, sn)).toBe(1)
  })
})

describe('letting a payment go', () => {
  // Each failure set up here uses up one ask. The check on return takes the first and answers
  // 'unknown'; with `times` 2 the ask at the close fails as well, and without an answer nothing
  // may be cancelled.
  it.each<[string, (sn: string, outOrderNo: string) => Promise<void>, string, number]>([
    [
      'paid, with the check on return unanswered: asked again and kept',
      async (_, outOrderNo) => {
        // Marks the payment by its out order number, where other tests use the sn.
        standin.state.markPaid(outOrderNo)
        await failNext(RESULT, 'refuse')
      },
      'paid',
      0,
    ],
    ['paid, with no answer at the close either: left to the server', async () => failNext(RESULT, 'refuse', 2), 'unknown', 0],
    ['unpaid at every ask: cancelled once, after the re-checks', async () => failNext(RESULT, 'refuse'), 'unpaid', 1],
  ])('%s', async (_, arrange, settled, cancels) => {
    const sn = payable()
    const flow = trip()
    const payment = await flow.start({ sn, orderType: 'ORDER', amount: 12.5 })
    await flow.payOutside('WECHAT')
    await arrange(sn, payment!.outOrderNo)
    flow.hide()
    flow.show()
    expect(await flow.checkResult()).toBe('unknown')
    // the member goes back: the page is gone, the settlement goes on
    flow.hide()
    // The hide before this stops checks but not settlements. Since the sn was attempted, an unpaid
    // answer is re-checked on the clock before the cancellation, so the promise is awaited only
    // after the clock has run.
    const closing = flow.cancel()
    await throughRechecks()
    expect(await closing).toBe(settled)
    expect(requests(CANCEL)).toHaveLength(cancels)
    expect(toasts()).toEqual([])
  })

  it('asks once before cancelling an sn no payment was attempted for, as when the pad is closed', async () => {
    const sn = payable(0)
    const flow = trip()
    await flow.start({ sn, orderType: 'ORDER', amount: 0 })
    // No attempt was made for this sn, so one unpaid answer is enough and the clock need not move.
    expect(await flow.cancel()).toBe('unpaid')
    await advance()
    expect(asked()).toEqual([sn])
    expect(cancellationsOf(standin.state, sn)).toBe(1)
    // An unpaid payment stays held, so this call settles it anew; the answer is the same, but no
    // second cancellation is sent.
    expect(await flow.cancel()).toBe('unpaid')
    expect(requests(CANCEL)).toHaveLength(1)
  })
})
