import { http as mock } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test/standin'
import { addTrade, DEMO_TRADE_SN, type DemoTrade } from '../../../../standin/routes/cashier'
import { recordedPayWay } from '../../../../standin/routes/payment'
import { drive, platformRecords } from '@/platform/records'
import { onAppHide, onAppShow } from '@/platform/runtime'
import { padSheet, typeOnPad } from '@/components/MPay/testing'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { associatedOrder } from '@/api/trade'
import { apiBase } from '@/utils/apiBase'
import PayOrder from './payOrder.vue'

const PAGE = 'pages/cart/payment/payOrder'
const SIGN = `${apiBase.buyer}/payment/cashier/get/sign`

const { standin, server, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell>
/**
 * Functions that remove the app show and hide listeners; teardown runs and empties them, so a
 * listener does not outlive its shell.
 */
let unwire: Array<() => void> = []

beforeEach(() => {
  // The same member that trade() gives its trades to by default.
  loginAs('1001')
})
afterEach(async () => {
  // Real timers come back before anything is awaited, so the teardown cannot wait on a clock that
  // nobody advances.
  vi.useRealTimers()
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
  for (const off of unwire) off()
  unwire = []
})

/**
 * Opens the cashier as the fill-order page does: by redirect over the page below. `settled` waits
 * for the replies; under fake timers it advances the clock.
 */
async function open(query: string, settled: () => Promise<unknown> = settle) {
  // The stack ends as home, cashier: the redirect replaces the fill-order page instead of covering
  // it. The back key cases rely on home lying directly below.
  harness = mountShell({ [PAGE]: PayOrder })
  unwire.push(
    onAppShow(() => harness.shell.appShow()),
    onAppHide(() => harness.shell.appHide()),
  )
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo('/pages/order/fillorder')
  await harness.shell.redirectTo(`/${PAGE}?${query}`)
  await settled()
  return harness.top()
}

/**
 * Adds a trade for member 1001 that can be paid for another ten minutes. Price 150 and cash 100
 * differ on purpose of telling them apart in an assertion. The given fields are spread last, so
 * they win over the defaults.
 */
function trade(fields: Partial<DemoTrade>): DemoTrade {
  const sn = fields.sn ?? 'T9'
  addTrade(standin.state, { sn, memberId: '1001', orderSns: ['O9'], price: 150, cash: 100, autoCancel: Date.now() + 600000, ...fields })
  return { sn } as DemoTrade
}

/**
 * Requests in the order they arrived, so index 0 is the first call to a path and at(-1) the
 * latest.
 */
const requests = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)
/**
 * Route and query options from the bottom page up; the last pair is the page on screen.
 */
const stack = () => harness.shell.pages.map((page) => [page.route, { ...page.options }])
const wayNames = () =>
  harness
    .top()
    .findAll('.pay-order__way-name')
    .map((name) => name.text())

async function tapWay(name: string): Promise<void> {
  await harness
    .top()
    .findAll('.pay-order__way-button')
    .find((b) => b.text() === name)!
    .trigger('click')
  await settle()
}

/** Keeps the parameter sets the launcher sends for signing. */
function watchSigning(): Record<string, string>[] {
  const sets: Record<string, string>[] = []
  server.use(
    mock.post(SIGN, async ({ request }) => {
      sets.push((await request.clone().json()) as Record<string, string>)
      return standin.app.fetch(request)
    }),
  )
  return sets
}

describe('the cashier data', () => {
  it('names the trade sn with "TRADE", lists the outside ways only and launches with the trade\'s out order number', async () => {
    const sets = watchSigning()
    // The number is issued before the page opens, so that the link can carry it and the launch can
    // be compared with it.
    const issued = (await associatedOrder({ orderType: 'TRADE', sn: DEMO_TRADE_SN })).data.result
    const page = await open(`trade_sn=${DEMO_TRADE_SN}&pay_sn=${issued}`)
    for (const path of ['/payment/cashier/detail', '/payment/cashier/result']) {
      expect(requests(path)[0].query).toMatchObject({ sn: DEMO_TRADE_SN, orderType: 'TRADE', clientType: 'APP' })
    }
    expect(page.text()).toContain('收银台')
    expect(page.find('.pay-order__figure').text()).toBe('¥128.00')
    expect(wayNames()).toEqual(['微信', '支付宝'])

    await tapWay('微信')
    expect(sets).toHaveLength(1)
    // The amount is sent in hundredths: 128.00 becomes 12800.
    expect(sets[0]).toMatchObject({ reqsn: issued, trxamt: '12800', orderType: 'TRADE', body: '商品支付' })
    expect(sets[0].notify_url).toBe(`${apiBase.buyer}/payment/cashier/callback/allin/pay/TRADE/ALLINPAY`)
    expect(recordedPayWay(standin.state, DEMO_TRADE_SN)).toBe('WECHAT')
  })

  it('counts down from 00:01:30 for an automatic cancellation 90 seconds ahead', async () => {
    // the clock stands still, so the first second shown is exact
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    trade({ autoCancel: Date.now() + 90000 })
    const page = await open('trade_sn=T9')
    expect(page.findAll('.pay-order__box').map((box) => box.text())).toEqual(['00', '01', '30'])
  })

  it('shows the amount and the countdown but no ways for a price of 0', async () => {
    trade({ price: 0, cash: 0 })
    const page = await open('trade_sn=T9')
    expect(page.find('.pay-order__figure').text()).toBe('¥0.00')
    expect(page.find('.pay-order__ways').exists()).toBe(false)
    expect(page.find('img.pay-order__image').attributes('src')).toMatch(/pay\.png$/)
  })

  it('opens the order list 500 ms after the cashier data answers code 32000', async () => {
    // The reverse of the countdown case: timeouts are faked while Date stays real, so an automatic
    // cancellation one second ago is already past.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    trade({ autoCancel: Date.now() - 1000 })
    // Advancing by 0 ms lets the replies come through without using up any of the 500 ms measured
    // next.
    await open('trade_sn=T9', () => vi.advanceTimersByTimeAsync(0))
    // 499 ms must leave the cashier open and one more must leave it, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(harness.shell.top()!.route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack().at(-1)).toEqual(['pages/order/myOrder', { status: '0' }])
  })
})

describe('paying', () => {
  it('pays the trade it shows with its own out order number, never with one of another trade in the link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sets = watchSigning()
    // T8 has a cash part of 20, so paying it by mistake would send 2000 rather than 12800.
    trade({ sn: 'T8', cash: 20 })
    const foreign = (await associatedOrder({ orderType: 'TRADE', sn: 'T8' })).data.result
    await open(`trade_sn=${DEMO_TRADE_SN}&pay_sn=${foreign}`)
    await tapWay('微信')
    // The latest request is taken, so an earlier one made for T8 cannot stand in for the page's
    // own.
    const own = requests('/payment/cashier/get/outOrderNo').at(-1)
    expect(own?.query).toMatchObject({ sn: DEMO_TRADE_SN, orderType: 'TRADE' })
    expect(sets).toHaveLength(1)
    expect(sets[0].reqsn).not.toBe(foreign)
    expect(sets[0]).toMatchObject({ trxamt: '12800', orderType: 'TRADE' })
  })

  it('asks for an out order number when the query has none, and shows the price, not the cash part, once paid', async () => {
    trade({})
    await open('trade_sn=T9')
    await tapWay('支付宝')
    const [opened] = platformRecords({ capability: 'runtime', call: 'openURL' })
    // The parameters sit in the address encoded twice, hence two decodings. The cash part of 100
    // gives 10000; the price of 150 would have given 15000.
    expect(decodeURIComponent(decodeURIComponent(String(opened.args.url)))).toContain('"trxamt":"10000"')
    expect(requests('/payment/cashier/get/outOrderNo')).toHaveLength(1)

    // Coming back without having paid must leave the cashier open.
    drive('returnToApp')
    await settle()
    expect(harness.shell.top()!.route).toBe(PAGE)
    // Now the backend counts the trade as paid, and hiding and showing the app again makes the
    // page notice it.
    standin.state.paidSns.add('T9')
    harness.shell.appHide()
    harness.shell.appShow()
    await settle()
    expect(stack().at(-1)).toEqual(['pages/pageA/codeSuccess', { price: '150', backhome: '3' }])
  })

  it('pays a payment without cash part from the balance through the pad, never outside', async () => {
    // With a cash part of 0 nothing is left to pay outside, so even a tap on 微信 has to bring up
    // the pad.
    trade({ price: 50, cash: 0 })
    await open('trade_sn=T9')
    await tapWay('微信')
    expect(padSheet(harness.wrapper).text()).toContain('商品订单支付')
    await typeOnPad(harness.wrapper, '123456')
    await settle()
    expect(requests('/payment/cashier/get/sign')).toEqual([])
    expect(platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })).toEqual([])
    expect(requests('/payment/cashier/pay')).toHaveLength(1)
    // The recorded way is the wallet, although the tapped button named another one.
    expect(recordedPayWay(standin.state, 'T9')).toBe('WALLET')
    expect(stack().at(-1)).toEqual(['pages/pageA/codeSuccess', { price: '50', backhome: '3' }])
  })

  it('makes one launch of a double tap on a way', async () => {
    const sets = watchSigning()
    trade({})
    await open('trade_sn=T9')
    const button = harness.top().findAll('.pay-order__way-button')[0]
    // The two clicks follow without a settle between them, so the second lands while the first is
    // still being handled; tapWay would wait too long for that.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sets).toHaveLength(1)
    expect(requests('/order/order/payWay')).toHaveLength(1)
  })
})

describe('the hardware back key', () => {
  it.each([
    ['two orders: the order list', { orderSns: ['O1', 'O2'] }, 'trade_sn=T9', ['pages/order/myOrder', { status: '0' }]],
    ['one order: its detail', { orderSns: ['O1'] }, 'trade_sn=T9', ['pages/order/orderDetail', { sn: 'O1' }]],
  ])('%s', async (_, fields, query, target) => {
    trade(fields)
    await open(query)
    await harness.shell.backKey()
    await settle()
    // The whole stack is compared: the target takes the place of the cashier and home stays below
    // it.
    expect(stack()).toEqual([['pages/tabbar/home/index', {}], target])
  })

  it('switches to the home tab for a recharge', async () => {
    await open('recharge_sn=R1')
    await harness.shell.backKey()
    await settle()
    expect(stack()).toEqual([['pages/tabbar/home/index', {}]])
  })
})
