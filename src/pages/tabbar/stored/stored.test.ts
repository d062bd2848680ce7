import { http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test/standin'
import { recordedPayWay } from '../../../../standin/routes/payment'
import { drive, platformRecords } from '@/platform/records'
import { onAppHide, onAppShow } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { toasts } from '@/test/feedback'
import { orderUuid } from '@/composables/paymentSteps'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { apiBase } from '@/utils/apiBase'
import { appEventListenerCount, emitAppEvent } from '@/utils/eventBus'
import { ALIPAY_WAY } from '@/utils/wallet'
import Stored from './stored.vue'

const PAGE = 'pages/tabbar/stored/stored'
const LEVELS = `${apiBase.common}/common/content/get/money/list`

const { standin, server, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell>
let unwire: Array<() => void> = []

// Relaunching at another page while the shell is still mounted lets the stored page run its
// unload, which removes its "payWay" listener. The app show and hide callbacks go last, so a later
// test cannot drive this test's shell. The `?.` covers a test that failed before open had set the
// harness.
afterEach(async () => {
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
  for (const off of unwire) off()
  unwire = []
})

async function open(type = '1') {
  harness = mountShell({ [PAGE]: Stored })
  // Passes the runtime's show and hide on to the shell. Without this, drive('returnToApp') would
  // not reach the page, and the check made on coming back from payment would not run.
  unwire.push(
    onAppShow(() => harness.shell.appShow()),
    onAppHide(() => harness.shell.appHide()),
  )
  await harness.shell.reLaunch(`/${PAGE}?type=${type}`)
  await settle()
  return harness.top()
}

/**
 * Takes the path without its service prefix: '/wallet/wallet' finds '/buyer/buyer/wallet/wallet'.
 * The match is exact, and the query is held apart in `r.query`.
 */
const requests = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)
const stack = () => harness.shell.pages.map((page) => [page.route, { ...page.options }])
const tiles = () => harness.top().findAll('.amount-tiles__tile')
const tileValues = () => tiles().map((tile) => tile.find('.amount-tiles__value').text())

/**
 * Compares the whole trimmed text, so '100' does not hit '1000' or '10000'. An amount that is not
 * shown makes the tap throw instead of passing silently.
 */
async function tapTile(value: string): Promise<void> {
  await tiles()
    .find((tile) => tile.find('.amount-tiles__value').text() === value)!
    .trigger('click')
}

async function submit(): Promise<void> {
  await harness.top().find('.stored__submit').trigger('click')
  await settle()
}

/** The signed parameter set of the last WeChat launch. */
function lastWechatLaunch(): URLSearchParams {
  const launches = platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })
  // Reads the last launch, so it throws when nothing was launched. The parameters are what follows
  // the "?" of the launch path, and URLSearchParams undoes their percent encoding.
  return new URLSearchParams(String(launches[launches.length - 1].args.path).split('?')[1])
}

describe('the amount tiles', () => {
  // Both rows fit a lower bound of the grade minus 2: grade 5 gives 3, which drops the tiles 100
  // and 200, while grade 2 gives 0 and drops none.
  it.each([
    ['a member at grade 2 sees every level', 2, ['100', '200', '500', '1000', '5000', '10000']],
    ['a member at grade 5 sees levels 3 and up', 5, ['500', '1000', '5000', '10000']],
  ])('%s, sorted by level', async (_, grade, expected) => {
    standin.state.wallets.get('1001')!.gradeLevel = grade
    loginAs('1001')
    await open()
    expect(tileValues()).toEqual(expected)
  })

  it('applies the level rule when the wallet answers before the level list', async () => {
    standin.state.wallets.get('1001')!.gradeLevel = 5
    let release!: () => void
    server.use(
      mock.get(
        LEVELS,
        async ({ request }) => {
          await new Promise<void>((resolve) => (release = resolve))
          return standin.app.fetch(request)
        },
        { once: true },
      ),
    )
    loginAs('1001')
    await open()
    // The wallet has been asked while the level list is still held, so no tile can be there yet.
    // After the release the grade 5 filter must still apply, which fails if the page filters only
    // on the wallet's arrival.
    expect(requests('/wallet/wallet')).toHaveLength(1)
    expect(tileValues()).toEqual([])
    release()
    await settle()
    expect(tileValues()).toEqual(['500', '1000', '5000', '10000'])
  })

  it('shows a logged-out visitor every level, no member header and a balance of 0', async () => {
    const page = await open()
    expect(tileValues()).toHaveLength(6)
    expect(page.find('.stored__member').exists()).toBe(false)
    expect(page.find('.stored__figure').text()).toBe('0.00')
  })

  it.each([
    ['"0" shows the gold of the matching amounts', '0', [' 送10金币 ', ' 送60金币 ', ' 送150金币 ']],
    ['"1" shows no gold', '1', []],
  ])('type %s', async (_, type, expected) => {
    loginAs('1001')
    await open(type)
    // Reads textContent because text() trims, and the expected labels include their surrounding
    // spaces. Three labels for the six levels show that an amount without matching gold gets no
    // label.
    expect(
      harness
        .top()
        .findAll('.amount-tiles__gold')
        .map((gold) => gold.element.textContent),
    ).toEqual(expected)
  })

  it('matches a level given as the text "100" with the gold of the number 100', async () => {
    server.use(
      mock.get(LEVELS, () => HttpResponse.json({ success: true, code: 200, message: '', result: [{ rechargeMoney: '100', level: 1 }] })),
    )
    loginAs('1001')
    await open('0')
    expect(harness.top().find('.amount-tiles__gold').text()).toBe('送10金币')
  })

  it('shows the member header with the level badge, the member number and the explanation', async () => {
    loginAs('1001')
    const page = await open()
    expect(page.find('.stored__name').text()).toBe('禾小粒')
    expect(page.find('.vip-badge').text()).toBe('V2')
    expect(page.find('.stored__figure').text()).toBe('250.00')
    expect(page.find('.stored__sort-code').text()).toBe('K.1001')
    expect(page.findAll('.stored-tips__line').map((line) => line.text())).toEqual([
      '储值金额仅可在禾粒粒平台及合作商家消费',
      '储值赠送部分不可提现',
    ])
  })

  // The second tap takes the choice back, so submit finds no amount: it shows the toast and sends
  // no recharge request.
  it('clears a tile tapped twice, and then asks for an amount', async () => {
    loginAs('1001')
    await open()
    await tapTile('500')
    await tapTile('500')
    expect(harness.top().findAll('.amount-tiles__tile--active')).toHaveLength(0)
    await submit()
    expect(toasts()).toEqual(['请选择储值金额'])
    expect(requests('/trade/recharge')).toEqual([])
  })

  // No amount is chosen here, yet no toast appears: the login check has to come before the amount
  // check.
  it('sends a logged-out visitor to the login page even without an amount', async () => {
    await open()
    await submit()
    expect(harness.shell.top()!.route).toBe('pages/passport/login')
    expect(toasts()).toEqual([])
  })
})

describe('recharging', () => {
  // The page's type and the request's methodType are opposites: type 1 sends 0 and type 0 sends 1.
  it.each([
    ['1', '0'],
    ['0', '1'],
  ])('with type %s sends methodType %s, launches WeChat Pay and, paid on return, shows the result page', async (type, methodType) => {
    loginAs('1001')
    await open(type)
    await tapTile('500')
    await submit()
    const [sent] = requests('/trade/recharge')
    expect(sent.query).toMatchObject({ price: '500', methodType })
    expect(sent.headers.orderuuid).toBeTruthy()
    const launch = lastWechatLaunch()
    // The launch carries the price times 100: the tile 500 is sent as price '500' and launched as
    // trxamt '50000'.
    expect(Object.fromEntries(launch)).toMatchObject({ trxamt: '50000', body: '线上储值', orderType: 'RECHARGE', paytype: 'W06' })
    expect(launch.get('notify_url')).toBe(`${apiBase.buyer}/payment/cashier/callback/allin/pay/RECHARGE/ALLINPAY`)
    const rechargeSn = requests('/payment/cashier/get/outOrderNo')[0].query.sn
    expect(recordedPayWay(standin.state, rechargeSn)).toBe('WECHAT')
    expect(harness.top().findAll('.amount-tiles__tile--active')).toHaveLength(0)

    // Payment is marked under the launch's `reqsn`, whereas the result is asked for with the
    // recharge's own `sn`. It must be marked before the return to the app, since that return
    // triggers the result request.
    standin.state.paidSns.add(launch.get('reqsn')!)
    drive('returnToApp')
    await settle()
    expect(requests('/payment/cashier/result').map((r) => r.query)).toEqual([
      expect.objectContaining({ sn: rechargeSn, orderType: 'RECHARGE', clientType: 'APP' }),
    ])
    // A single stack entry means the result page took the place of the stored page, so going back
    // cannot land on the finished recharge.
    expect(stack()).toEqual([['pages/pageA/codeSuccess', { price: '500', backhome: '4' }]])
  })

  it('stays on the page when the member returns unpaid, cancels nothing and asks again at the next show', async () => {
    loginAs('1001')
    await open()
    await tapTile('100')
    await submit()
    drive('returnToApp')
    await settle()
    expect(stack()).toEqual([[PAGE, { type: '1' }]])
    // A second hide and show without a payment must ask again, hence two result requests: one from
    // the first return and one from this show.
    harness.shell.appHide()
    harness.shell.appShow()
    await settle()
    expect(requests('/payment/cashier/result')).toHaveLength(2)
    expect(requests('/order/order/cancelPay')).toEqual([])
  })

  it('creates one recharge for two quick taps', async () => {
    loginAs('1001')
    await open()
    await tapTile('200')
    const button = harness.top().find('.stored__submit')
    // No settle between the taps, so the second one arrives while the first attempt is still
    // running and has to be ignored.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(requests('/trade/recharge')).toHaveLength(1)
    expect(platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })).toHaveLength(1)
  })

  it('renews the order uuid before each attempt and after a failed one', async () => {
    loginAs('1001')
    await open()
    standin.state.failures.push({ path: '/buyer/buyer/trade/recharge', mode: 'error', times: 1 })
    await tapTile('200')
    await submit()
    expect(toasts()).toEqual(['服务器异常'])
    const failedUuid = requests('/trade/recharge')[0].headers.orderuuid
    // The uuid has already changed before the second submit, so the failure itself renewed it. The
    // injected error applies once, which lets the retry through and leaves exactly one launch.
    expect(orderUuid()).not.toBe(failedUuid)
    // a failed attempt keeps the amount chosen
    await submit()
    const uuids = requests('/trade/recharge').map((r) => r.headers.orderuuid)
    expect(uuids).toHaveLength(2)
    expect(new Set(uuids).size).toBe(2)
    expect(platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })).toHaveLength(1)
  })

  it('launches Alipay after the Alipay row is ticked and stores the row', async () => {
    loginAs('1001')
    const page = await open()
    await page.findAll('.stored__way')[1].trigger('click')
    expect(getStorageSync('payWay')).toEqual({ ...ALIPAY_WAY })
    expect(page.findAll('.stored__way').map((row) => row.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(page.findAll('.stored__way')[1].find('.stored__tick').attributes('src')).toBe('/static/task/ze-checked.png')
    await tapTile('100')
    await submit()
    const [opened] = platformRecords({ capability: 'runtime', call: 'openURL' })
    // The payment parameters are percent-encoded twice inside the opened address, so two decodes
    // are needed before the JSON text can be matched.
    expect(decodeURIComponent(decodeURIComponent(String(opened.args.url)))).toContain('"paytype":"A02"')
  })

  it('takes the way of a "payWay" event without moving the tick, with one listener that unload removes', async () => {
    loginAs('1001')
    const page = await open()
    // Hiding and showing the page first proves that a repeated show does not add a second
    // listener.
    harness.shell.appHide()
    harness.shell.appShow()
    await settle()
    expect(appEventListenerCount('payWay')).toBe(1)
    emitAppEvent('payWay', { ...ALIPAY_WAY })
    await tapTile('100')
    await submit()
    expect(platformRecords({ capability: 'runtime', call: 'openURL' })).toHaveLength(1)
    // Alipay was opened although the tick still stands on the first row: the event changes the way
    // used for paying, not the ticked row.
    expect(page.findAll('.stored__way').map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false'])
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    expect(appEventListenerCount('payWay')).toBe(0)
  })
})
