import { http as mock } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test/standin'
import { cancellationsOf, recordedPayWay } from '../../../../standin/routes/payment'
import { drive, platformRecords } from '@/platform/records'
import { onAppHide, onAppShow } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { toasts } from '@/test/feedback'
import { padOpen as isPadOpen, padSheet, typeOnPad } from '@/components/MPay/testing'
import { mountShell } from '@/test/mountShell'
import { apiBase } from '@/utils/apiBase'
import { appEventListenerCount, emitAppEvent } from '@/utils/eventBus'
import { ALIPAY_WAY } from '@/utils/wallet'
import PaymentCode from './paymentCode.vue'
// the tab fetches these as it needs them; loaded here, they arrive within the clock's steps
import '@/components/MPay'
import '@/composables/usePayment'
import './components/codes'

const PAGE = 'pages/tabbar/paymentCode/paymentCode'
const CACHE = '/payment/cashier/get/cache/order'
/**
 * The id logs in, the mobile is what `merchantScan` sends; both have to belong to the same member
 * or the poll finds no order.
 */
const MEMBER = { id: '1001', mobile: '13800000001' }

const { standin, server, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell>
let unwire: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(async () => {
  // closing the tab as a relaunch does ends its timers and listeners before the shell goes
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
  for (const off of unwire) off()
  unwire = []
  vi.useRealTimers()
})

// ---------------------------------------------------------------- helpers

/** Runs the clock `ms` on; the replies that are due arrive on the way. */
async function advance(ms = 0): Promise<void> {
  // The async form lets promises settle between timers, so even a step of 0 ms brings in replies
  // that wait for no timer.
  await vi.advanceTimersByTimeAsync(ms)
}

/** Opens the tab with the app's show and hide wired to the shell, as start-up wires them. */
async function open() {
  harness = mountShell({ [PAGE]: PaymentCode })
  // The functions that undo the wiring are kept, or the next test's hide and show would also reach
  // this test's shell.
  unwire.push(
    onAppShow(() => harness.shell.appShow()),
    onAppHide(() => harness.shell.appHide()),
  )
  await harness.shell.reLaunch('/' + PAGE)
  await advance()
  return harness.top()
}

const requests = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)
const polls = () => requests(CACHE).length
const stack = () => harness.shell.pages.map((page) => [page.route, { ...page.options }])

/**
 * Places an order as the merchant's scan would and returns its number. `cashPay` is the part left
 * for WeChat or Alipay, `flowPrice` the whole amount: 12.5 of 30 launches a payment of 12.5, while
 * 0 of 30 takes all 30 from the balance.
 */
async function merchantScan(cashPay: number, flowPrice: number): Promise<string> {
  const reply = await standin.app.request('/__standin/merchant-scan', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MEMBER.mobile, cashPay, flowPrice }),
  })
  return ((await reply.json()) as { orderSn: string }).orderSn
}

const pad = () => padSheet(harness.wrapper)
const padOpen = () => isPadOpen(harness.wrapper)

async function typePassword(digits: string): Promise<void> {
  await typeOnPad(harness.wrapper, digits)
  await advance()
}

function button(text: string) {
  return harness.wrapper.findAll('button').find((b) => b.text().trim() === text)!
}

async function chooseAlipay(): Promise<void> {
  await harness.top().find('.code-card__way').trigger('click')
  await harness.wrapper
    .findAll('.way-sheet__row')
    .find((row) => row.text().includes('支付宝'))!
    .trigger('click')
  await advance()
}

// ---------------------------------------------------------------- tests

describe('the codes and the poll', () => {
  it('polls at once, then every 3000 ms while it shows, and renews the code every 30000 ms', async () => {
    loginAs(MEMBER.id)
    const page = await open()
    expect(polls()).toBe(1)
    expect(requests('/passport/member/paymentCode')).toHaveLength(1)
    expect(requests(CACHE)[0].query.memberId).toBe('1001')
    expect(page.find('.balance-card__figure').text()).toBe('250.00')
    expect(page.text()).toContain('请出示给商家扫描，每30秒自动刷新。')
    expect(page.find('.code-card__qrcode img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(page.findAll('.code-card__barcode svg rect').length).toBeGreaterThan(10)
    expect(page.find('.vip-badge').text()).toBe('V2')

    await advance(2999)
    expect(polls()).toBe(1)
    await advance(1)
    expect(polls()).toBe(2)
    await advance(3000)
    expect(polls()).toBe(3)
    // 6000 ms have passed, so this lands exactly on 30000 ms: polls at 0, 3000 and so on up to
    // 30000 make 11, and codes at 0 and 30000 make 2.
    await advance(30000 - 6000)
    expect(requests('/passport/member/paymentCode')).toHaveLength(2)
    expect(polls()).toBe(11)
  })

  it('polls every 3000 ms from the start of the previous poll, and skips a beat while a poll is still out', async () => {
    loginAs(MEMBER.id)
    // the first reply takes 1 s, the second 4 s, the others come at once
    const delays = [1000, 4000]
    let sent = 0
    // `out` counts the polls still waiting and `most` its highest value, so a `most` of 1 at the
    // end proves that no two polls overlapped.
    let out = 0
    let most = 0
    server.use(
      mock.get(`${apiBase.buyer}${CACHE}`, async ({ request }) => {
        sent++
        most = Math.max(most, ++out)
        await new Promise((done) => setTimeout(done, delays.shift() ?? 0))
        out--
        return standin.app.fetch(request)
      }),
    )
    await open()
    expect(sent).toBe(1)
    await advance(2999)
    expect(sent).toBe(1)
    await advance(1)
    expect(sent).toBe(2)
    // at 6000 ms the second poll is still out: that beat sends nothing
    await advance(3000)
    expect(sent).toBe(2)
    // The second reply lands at 7000 ms, but the third poll waits for the beat at 9000 ms.
    await advance(3000)
    expect(sent).toBe(3)
    await advance(3000)
    expect(sent).toBe(4)
    expect(most).toBe(1)
  })

  it('keeps one poll timer and one code timer however often it refreshes', async () => {
    loginAs(MEMBER.id)
    await open()
    for (let i = 0; i < 2; i++) {
      harness.shell.fire(harness.shell.top()!, 'pullDownRefresh')
      await advance()
    }
    // One poll at opening and one for each of two refreshes. If the old timers lived on, the next
    // 3000 ms would add three polls instead of one.
    expect(polls()).toBe(3)
    await advance(3000)
    expect(polls()).toBe(4)
    await advance(30000)
    expect(requests('/passport/member/paymentCode')).toHaveLength(4)
  })

  it('shows a member who is not logged in the login prompt and asks nothing, ever', async () => {
    const page = await open()
    expect(page.find('.balance-card__figure').text()).toBe('0.00')
    expect(page.find('.code-card__codes').text()).toBe('点击登录,刷新二维码')
    expect(page.find('.code-card__qrcode').exists()).toBe(false)
    expect(page.find('.vip-badge').exists()).toBe(false)
    // Long enough for a poll beat and a code renewal, so a timer started without a member would
    // show up as a request.
    await advance(40000)
    expect(standin.state.requests).toEqual([])

    await button('点击登录,刷新二维码').trigger('click')
    await advance()
    expect(harness.shell.top()!.route).toBe('pages/passport/login')
  })

  it.each([
    ['the balance figure', '.balance-card__figure'],
    ['"去储值"', '.balance-card__recharge'],
    ['"刷新"', '.code-card__refresh'],
    ['the pay-way row', '.code-card__way'],
  ])('sends a member who is not logged in from %s to the login page', async (_, selector) => {
    const page = await open()
    await page.find(selector).trigger('click')
    await advance()
    // The login page is opened over the tab, and the tab bar must stay: the pay-way row may not
    // open its sheet first.
    expect(stack().map(([route]) => route)).toEqual([PAGE, 'pages/passport/login'])
    expect(harness.shell.tabBarHidden.value).toBe(false)
  })

  it('drops a poll reply that comes after the page was hidden, and sends no poll while hidden', async () => {
    loginAs(MEMBER.id)
    await merchantScan(0, 30)
    // Holds the first poll's reply until the test lets it go; `once` leaves later polls
    // unhindered.
    let release!: () => void
    server.use(
      mock.get(
        `${apiBase.buyer}${CACHE}`,
        async ({ request }) => {
          await new Promise<void>((resolve) => (release = resolve))
          return standin.app.fetch(request)
        },
        { once: true },
      ),
    )
    await open()
    expect(release).toBeTypeOf('function')
    // Hiding comes before the release: the reply carries a waiting order, which on a visible page
    // would lead to the wallet check and the pad.
    harness.shell.appHide()
    release()
    await advance()
    await advance(10000)
    expect(requests('/payment/cashier/get/outOrderNo')).toEqual([])
    expect(requests('/wallet/wallet/check')).toEqual([])
    expect(polls()).toBe(1)
    expect(padOpen()).toBe(false)

    // the next show polls at once and finds the same order
    harness.shell.appShow()
    await advance()
    // The dropped reply must not use up the order, so that the new poll can still open the pad.
    expect(polls()).toBe(2)
    expect(padOpen()).toBe(true)
  })

  it('shows a refused out order number once and rests until the next refresh', async () => {
    loginAs(MEMBER.id)
    await merchantScan(12.5, 30)
    // Only the first request fails, so the one after the refresh goes through and launches WeChat.
    standin.state.failures.push({ path: '/buyer/buyer/payment/cashier/get/outOrderNo', mode: 'error', times: 1 })
    await open()
    expect(toasts()).toEqual(['服务器异常'])
    // Three beats pass without a poll; retrying on each would show the message again every 3
    // seconds.
    await advance(9000)
    expect(polls()).toBe(1)

    harness.shell.fire(harness.shell.top()!, 'pullDownRefresh')
    await advance()
    expect(polls()).toBe(2)
    expect(requests('/payment/cashier/get/outOrderNo')).toHaveLength(2)
    expect(platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })).toHaveLength(1)
  })
})

describe('paying the order a merchant scanned', () => {
  it('pays a cash part of 0 from the balance through the pad and shows the whole amount', async () => {
    loginAs(MEMBER.id)
    const orderSn = await merchantScan(0, 30)
    await open()
    expect(padOpen()).toBe(true)
    expect(pad().text()).toContain('店铺支付')
    expect(pad().find('.m-pay__amount').text()).toBe('30')
    expect(platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })).toEqual([])
    // The poll rests while the pad is open, or it would find the same order again.
    await advance(9000)
    expect(polls()).toBe(1)

    await typePassword('123456')
    expect(requests('/payment/cashier/pay')).toHaveLength(1)
    expect(recordedPayWay(standin.state, orderSn)).toBe('WALLET')
    expect(requests('/payment/cashier/close/cache/order')).toHaveLength(1)
    expect(toasts()).toEqual(['支付成功!'])
    expect(stack()).toEqual([
      [PAGE, {}],
      ['pages/pageA/codeSuccess', { price: '30', backhome: '2' }],
    ])
    // The member started with 250, so 30 paid leaves 220 over the three parts; which part paid is
    // left open.
    const wallet = standin.state.wallets.get('1001')!
    expect(wallet.masterCardGiftWallet + wallet.masterCardWallet + wallet.secondaryCardWallet).toBe(220)
  })

  it('cancels the order and polls again when the member closes the pad', async () => {
    loginAs(MEMBER.id)
    const orderSn = await merchantScan(0, 30)
    await open()
    await harness.wrapper.find('.m-pay__close').trigger('click')
    await advance()
    expect(cancellationsOf(standin.state, orderSn)).toBe(1)
    // The second poll follows the cancellation at once, without waiting for a beat; the next one
    // comes 3000 ms later.
    expect(polls()).toBe(2)
    await advance(3000)
    expect(polls()).toBe(3)
    expect(padOpen()).toBe(false)
  })

  it('launches Alipay with the cash part in fen and shows the cash part once it is paid', async () => {
    loginAs(MEMBER.id)
    await open()
    await chooseAlipay()
    expect(getStorageSync('payWay')).toEqual({ ...ALIPAY_WAY })
    const orderSn = await merchantScan(12.5, 30)
    // The order came after the first poll, so only the beat at 3000 ms finds it.
    await advance(3000)

    const [opened] = platformRecords({ capability: 'runtime', call: 'openURL' })
    const query = String(opened.args.url).split('&query=')[1]
    // The payment data is JSON behind `payinfo=`, encoded twice, so it is decoded twice before the
    // prefix is cut off. In it the 12.5 yuan read as the string 1250.
    const signed = JSON.parse(decodeURIComponent(decodeURIComponent(query)).slice('payinfo='.length)) as Record<string, string>
    expect(signed).toMatchObject({ trxamt: '1250', paytype: 'A02', orderType: 'ORDER', body: '线下消费', memberId: '1001' })
    expect(recordedPayWay(standin.state, orderSn)).toBe('ALIPAY')
    expect(harness.shell.top()!.phase).toBe('hidden')

    // The payment has to be marked paid before the return, since showing the page asks for the
    // result at once; an unpaid answer would start the retries.
    standin.state.paidSns.add(signed.reqsn)
    drive('returnToApp')
    await advance()
    expect(requests('/payment/cashier/result').map((r) => r.query.sn)).toEqual([orderSn])
    expect(stack()).toEqual([
      [PAGE, {}],
      ['pages/pageA/codeSuccess', { price: '12.5', backhome: '2' }],
    ])
    expect(cancellationsOf(standin.state, orderSn)).toBe(0)
  })

  it('asks three more times a second apart for an unpaid payment, then cancels it once, naming the launched sn', async () => {
    loginAs(MEMBER.id)
    const launchedSn = await merchantScan(12.5, 30)
    await open()
    const [launch] = platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })
    expect(String(launch.args.path)).toContain('trxamt=1250')
    // a second order waits when the member comes back: the check still names the first
    await merchantScan(0, 8)

    drive('returnToApp')
    await advance()
    const checks = () => requests('/payment/cashier/result')
    expect(checks()).toHaveLength(1)
    // The poll at this show has already found the second order, while the check goes on for the
    // first.
    expect(padOpen()).toBe(true)
    // Checks come at 0, 1000, 2000 and 3000 ms after the return; looking at 999 ms shows that none
    // comes early. The fourth unpaid answer brings the cancellation.
    for (const expected of [2, 3, 4]) {
      await advance(999)
      expect(checks()).toHaveLength(expected - 1)
      await advance(1)
      expect(checks()).toHaveLength(expected)
    }
    expect(checks().every((check) => check.query.sn === launchedSn)).toBe(true)
    expect(cancellationsOf(standin.state, launchedSn)).toBe(1)

    await advance(5000)
    expect(checks()).toHaveLength(4)
    // a later show asks once more, and cancels no second time
    harness.shell.appHide()
    harness.shell.appShow()
    await advance()
    await advance(5000)
    expect(checks()).toHaveLength(5)
    expect(cancellationsOf(standin.state, launchedSn)).toBe(1)
    // Counted over all orders, so the second order was not cancelled by mistake either.
    expect(requests('/order/order/cancelPay')).toHaveLength(1)
  })
})

describe('the pay way and the controls', () => {
  it('stores the way chosen in the sheet, hides the tab bar while the sheet is open and starts again with WeChat', async () => {
    loginAs(MEMBER.id)
    const page = await open()
    await page.find('.code-card__way').trigger('click')
    expect(harness.shell.tabBarHidden.value).toBe(true)
    const marks = () => harness.wrapper.findAll('.way-sheet__row').map((row) => row.attributes('aria-checked'))
    expect(marks()).toEqual(['true', 'false'])
    await harness.wrapper.findAll('.way-sheet__row')[1].trigger('click')
    await advance()
    expect(harness.shell.tabBarHidden.value).toBe(false)
    expect(page.find('.code-card__way-name').text()).toBe('支付宝')
    expect(getStorageSync('payWay')).toEqual({ ...ALIPAY_WAY })

    // The stored way does not decide what a fresh tab shows: it opens with WeChat although Alipay
    // was stored just before.
    await harness.shell.reLaunch('/' + PAGE)
    await advance()
    expect(harness.top().find('.code-card__way-name').text()).toBe('微信支付')
  })

  it('holds one "payWay" listener, which changes the way but not the check mark, and removes it on unload', async () => {
    loginAs(MEMBER.id)
    const page = await open()
    // The listener belongs to the page and not to a single show, so a round of hide and show must
    // leave the count at 1.
    harness.shell.appHide()
    harness.shell.appShow()
    await advance()
    expect(appEventListenerCount('payWay')).toBe(1)
    emitAppEvent('payWay', { ...ALIPAY_WAY })
    await advance()
    expect(page.find('.code-card__way-name').text()).toBe('支付宝')
    expect(page.find('.code-card__way-icon').attributes('src')).toBe('/static/stored/alipay.png')
    await page.find('.code-card__way').trigger('click')
    // The event changed the row on the page only; the sheet keeps its own mark, still on WeChat.
    expect(harness.wrapper.findAll('.way-sheet__row').map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false'])

    // The sheet is open at this moment, so closing the page must also bring the tab bar back.
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    expect(appEventListenerCount('payWay')).toBe(0)
    expect(harness.shell.tabBarHidden.value).toBe(false)
  })

  it('masks the balance, which still opens the wallet page', async () => {
    loginAs(MEMBER.id)
    const page = await open()
    await page.find('.balance-card__eye').trigger('click')
    expect(page.find('.balance-card__figure').text()).toBe('******')
    expect(page.find('.balance-card__eye img').attributes('src')).toBe('/static/task/preview-close.png')
    await page.find('.balance-card__figure').trigger('click')
    await advance()
    expect(harness.shell.top()!.route).toBe('pages/mine/deposit/index')
  })

  it.each([
    ['"账单" in the title bar', '.title-bar__button', 'pages/tabbar/paymentCode/paymentBill', {}],
    ['"粒粒说明"', '.balance-card__explain', 'pages/pageA/explain/explain', {}],
    ['"去储值"', '.balance-card__recharge', 'pages/tabbar/stored/stored', { type: '1' }],
  ])('opens the page of %s', async (_, selector, route, query) => {
    loginAs(MEMBER.id)
    const page = await open()
    await page.find(selector).trigger('click')
    await advance()
    // Index 0 is the tab itself, so index 1 is the page just opened; its query values are strings.
    expect(stack()[1]).toEqual([route, query])
  })

  it('asks for a fresh code on "刷新"', async () => {
    loginAs(MEMBER.id)
    const page = await open()
    await page.find('.code-card__refresh').trigger('click')
    await advance()
    // One code from opening, one from the tap, with no time passed on the clock.
    expect(requests('/passport/member/paymentCode')).toHaveLength(2)
  })
})
