/*
 * Follows a payment from the launch request to the platform calls it ends in. PaymentLauncher
 * posts a parameter set to the sign address, puts the signed fields into a WeChat path or an
 * Alipay link, and answers an outcome. An msw server collects the posted sets in sent and answers
 * with signReply, both renewed before each test, while launches, opened links and toasts are read
 * from the platform's records. The last group puts the handlers of the cashier app from the
 * standin folder in front of that server, so that amounts are checked against a real pending
 * order.
 */
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { drive, platformRecords } from '@/platform/records'
import { setOs } from '@/platform/system'
import { createStandin } from '../../standin/app'
import { issueToken } from '../../standin/data'
import { standinHandlers } from '../../standin/msw'
import { associatedOrder } from '@/api/trade'
import { setMember, startSession } from '@/session'
import { loadingShown, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { apiBase } from './apiBase'
import {
  LaunchError,
  MINI_PROGRAM_PATH,
  PaymentLauncher,
  notifyUrlOf,
  payTypeOf,
  paymentTypeOf,
  wxMiniProgramPay,
  type LaunchRequest,
} from './wxMiniProgramPay'

const SIGN_URL = `${apiBase.buyer}/payment/cashier/get/sign`
/**
 * The sign value holds a blank, "&" and "=" on purpose: written into a path without encoding, it
 * would break into further query fields.
 */
const signed = { cusid: 'C1', reqsn: 'PO1', trxamt: '1250', sign: 'a b&c=d' }

let sent: Array<Record<string, string>> = []
/**
 * The handler looks this variable up at request time, so a test can replace it while the server is
 * running; it is a function because a response body can be read only once and two payments need
 * two responses.
 */
let signReply: () => Response = () => HttpResponse.json({ success: true, code: 200, message: '', result: signed })

const server = setupServer(
  mock.post(SIGN_URL, async ({ request }) => {
    sent.push((await request.json()) as Record<string, string>)
    return signReply()
  }),
)
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  sent = []
  signReply = () => HttpResponse.json({ success: true, code: 200, message: '', result: signed })
  // This id comes back as memberId in the signed set, and the cashier group issues its token for
  // the same member.
  setMember({ id: '1001' })
})
afterEach(() => {
  // Drops the handlers that a test added with server.use and leaves the sign handler given at
  // setup.
  server.resetHandlers()
  // Undoes the system chosen by the Alipay tests, so the next test does not inherit it.
  setOs(null)
})
afterAll(() => server.close())

/**
 * originId becomes the id of the WeChat mini program to open, and alipayAppId the appId in the
 * Alipay link.
 */
const settings = { cusid: 'C1', appid: 'A1', notifyUrl: notifyUrlOf('ORDER'), originId: 'gh_pay', alipayAppId: '2021000' }

/**
 * A valid WeChat payment of 12.5 yuan, which is sent as "1250" fen; a test overrides just the
 * fields it is about.
 */
function request(overrides: Partial<LaunchRequest> = {}): LaunchRequest {
  return { amount: 12.5, sn: 'PO1', orderType: 'ORDER', paymentType: 'wxpay', ...overrides }
}

const loadings = () => platformRecords({ capability: 'feedback', call: 'showLoading' }).map((r) => r.args)
const launches = () => platformRecords({ call: 'launchMiniProgram' })
const openedUrls = () => platformRecords({ call: 'openURL' }).map((r) => r.args.url)

describe('the parameter set', () => {
  it('holds the aggregator fields in their order, with the fixed values and the payment laid over', async () => {
    const launcher = new PaymentLauncher(settings)
    await launcher.launchPayment(request({ body: '线下消费' }))
    expect(sent).toHaveLength(1)
    const set = sent[0]
    // The order needs a check of its own, because toEqual on objects ignores the order of keys;
    // JSON keeps the order in which the fields were inserted.
    expect(Object.keys(set)).toEqual([
      'cusid',
      'appid',
      'orgid',
      'version',
      'notify_url',
      'body',
      'remark',
      'validtime',
      'limit_pay',
      'randomstr',
      'paytype',
      'signtype',
      'originId',
      'trxamt',
      'reqsn',
      'clientType',
      'orderType',
      'memberId',
    ])
    expect(set).toEqual({
      cusid: 'C1',
      appid: 'A1',
      orgid: '',
      version: '12',
      notify_url: `${apiBase.buyer}/payment/cashier/callback/allin/pay/ORDER/ALLINPAY`,
      body: '线下消费',
      remark: '支付',
      validtime: '30',
      limit_pay: '',
      randomstr: expect.stringMatching(/^[0-9a-z]{15}$/),
      paytype: 'W06',
      signtype: 'RSA',
      originId: 'gh_pay',
      trxamt: '1250',
      reqsn: 'PO1',
      clientType: 'APP',
      orderType: 'ORDER',
      memberId: '1001',
    })
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would send 28
  // fen. 1.005 * 100 is 100.49999999999999 and rounds down to 100, while 0.015 * 100 is 1.5 and
  // rounds up to 2.
  it.each<[LaunchRequest['amount'], string]>([
    [0.29, '29'],
    [19.99, '1999'],
    ['12.3', '1230'],
    [1.005, '100'],
    [0.015, '2'],
    [100, '10000'],
  ])('sends %s yuan as %s fen', (amount, fen) => {
    expect(new PaymentLauncher(settings).buildParameterSet(request({ amount }), 'r').trxamt).toBe(fen)
  })

  // An empty or absent payment type is treated as WeChat.
  it.each([
    ['wxpay', 'W06'],
    ['alipay', 'A02'],
    ['unionpay', 'U02'],
    ['', 'W06'],
    [undefined, 'W06'],
  ])('gives the pay type %s → %s', (paymentType, payType) => {
    expect(payTypeOf(paymentType)).toBe(payType)
  })

  // The second argument counts for "WALLET" alone; the two outside ways decide the payment type by
  // themselves.
  it.each([
    ['WECHAT', 'alipay', 'wxpay'],
    ['ALIPAY', 'alipay', 'alipay'],
    ['WALLET', 'alipay', 'alipay'],
    ['WECHAT', 'unionpay', 'wxpay'],
    ['ALIPAY', 'unionpay', 'alipay'],
    ['WALLET', 'unionpay', 'unionpay'],
  ] as const)('chooses for the way %s (others %s) the payment type %s', (way, others, type) => {
    expect(paymentTypeOf(way, others)).toBe(type)
  })

  it.each(['ORDER', 'RECHARGE', 'TRADE'])('names the notify address of %s on the buyer base', (orderType) => {
    expect(notifyUrlOf(orderType)).toBe(`${apiBase.buyer}/payment/cashier/callback/allin/pay/${orderType}/ALLINPAY`)
  })

  it('takes the request notify address, else the configured one, and "商品支付" without a body', () => {
    const launcher = new PaymentLauncher(settings)
    const own = launcher.buildParameterSet(request({ notifyUrl: notifyUrlOf('RECHARGE') }), 'r')
    // The request's own notify address wins over the ORDER one in the settings.
    expect(own.notify_url).toBe(notifyUrlOf('RECHARGE'))
    const plain = launcher.buildParameterSet(request(), 'r')
    expect(plain).toMatchObject({ notify_url: notifyUrlOf('ORDER'), body: '商品支付', remark: '支付' })
  })

  it('sends an empty member id when no member is stored', () => {
    // Replaces the member stored by beforeEach with one without an id, which must give an empty
    // text and not the word "undefined".
    setMember({})
    expect(new PaymentLauncher(settings).buildParameterSet(request(), 'r').memberId).toBe('')
  })

  it('draws a fresh nonce from the secure random source for every payment', async () => {
    // The spy has no implementation of its own, so the real random source still runs and the two
    // nonces can differ.
    const random = vi.spyOn(crypto, 'getRandomValues')
    const launcher = new PaymentLauncher(settings)
    await launcher.launchPayment(request())
    // Awaiting the first payment matters: a second call during a running one is skipped and would
    // send no set to compare.
    await launcher.launchPayment(request())
    expect(random).toHaveBeenCalled()
    expect(sent[0].randomstr).not.toBe(sent[1].randomstr)
  })

  it('builds the shared launcher from the settings with the ORDER notify address', () => {
    expect(wxMiniProgramPay.config).toMatchObject({ notify_url: notifyUrlOf('ORDER'), version: '12', paytype: 'W06' })
  })
})

describe('refusing an amount', () => {
  // 0.004 yuan is 0.4 fen, which rounds to 0 and is therefore refused like a zero amount.
  it.each<[string, LaunchRequest['amount']]>([
    ['0', 0],
    ['below half a fen', 0.004],
    ['negative', -5],
    ['unreadable', 'abc'],
    ['empty', ''],
  ])('launches nothing for an amount that is %s', async (_, amount) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const outcome = await new PaymentLauncher(settings).launchPayment(request({ amount }))
    // The refusal comes before the sign request, so the server hears nothing of such a payment.
    expect(sent).toEqual([])
    expect(launches()).toEqual([])
    expect(outcome).toEqual({ status: 'failed', error: expect.any(LaunchError) })
    expect(toasts()).toEqual(['支付金额有误'])
  })
})

describe('the WeChat path and the Alipay link', () => {
  const launcher = new PaymentLauncher(settings)

  it('writes the path alone for a signed set without fields', () => {
    // Without fields there is no "?" either.
    expect(launcher._buildMiniProgramPath(MINI_PROGRAM_PATH, {})).toBe('pages/orderDetail/orderDetail')
  })

  it('writes the fields in order, each value URI-encoded', () => {
    expect(launcher._buildMiniProgramPath('pages/x', { a: '1', sign: 'a b&c=d', note: '线下' })).toBe(
      'pages/x?a=1&sign=a%20b%26c%3Dd&note=%E7%BA%BF%E4%B8%8B',
    )
  })

  it('writes the signed set as JSON, encoded twice, behind "payinfo=" in the start-app link', () => {
    // The "+", "/" and "=" in the sign would change their meaning in a query; a "+" read back from
    // a query turns into a blank unless it was encoded.
    const set = { reqsn: 'PO1', sign: "a+b/c=(x)'!" }
    const link = launcher._buildMiniProgramAliPath(set)
    // The inner encoding covers the JSON and the outer one the whole "payinfo=..." text, so the
    // link sees a single query value whose own "=" cannot be taken for a separator.
    expect(link).toBe(
      'alipays://platformapi/startapp?appId=2021000&page=pages/orderDetail/orderDetail&thirdPartSchema=helili%3A%2F%2F&query=' +
        encodeURIComponent('payinfo=' + encodeURIComponent(JSON.stringify(set))),
    )
    // Undoes the layers in turn: searchParams removes the outer encoding, decodeURIComponent the
    // inner one, and the parsed JSON must equal the set that went in.
    const query = new URL(link.replace('alipays://', 'https://x/')).searchParams.get('query') ?? ''
    expect(JSON.parse(decodeURIComponent(query.slice('payinfo='.length)))).toEqual(set)
  })
})

describe('launching WeChat', () => {
  it('opens the mini program with its id, the signed path and the released type, hiding the indicator', async () => {
    const outcome = await new PaymentLauncher(settings).launchPayment(request({ path: 'pages/orderDetail/orderDetail' }))
    expect(outcome.status).toBe('opened')
    // The indicator was shown during the launch and, by the next check, is gone once the outcome
    // is there.
    expect(loadings()[0]).toEqual({ title: '正在唤起支付...' })
    expect(loadingShown()).toBe(false)
    // The query is made from the fields of the sign reply, not from the set that was sent, hence
    // just four fields here.
    expect(launches().map((r) => r.args)).toEqual([
      {
        service: 'weixin',
        id: 'gh_pay',
        path: 'pages/orderDetail/orderDetail?cusid=C1&reqsn=PO1&trxamt=1250&sign=a%20b%26c%3Dd',
        type: 0,
      },
    ])
  })

  it.each([
    ['a text with "success"', 'navigateBackMiniProgram:success', true],
    ['any other text', 'cancel', false],
  ])('reports %s from the mini program as what it said', async (_, answer, succeeded) => {
    // The outcome is there as soon as the mini program is open; what it answers arrives later
    // through the promise in outcome.reported.
    const outcome = await new PaymentLauncher(settings).launchPayment(request())
    drive('returnToApp', answer)
    // The status check also narrows the type, since reported belongs to the opened outcome.
    expect(outcome.status === 'opened' && (await outcome.reported)).toBe(succeeded)
    // Gives the toast that follows the report time to appear; a failed report shows one although
    // the outcome stays "opened".
    await settle()
    expect(toasts()).toEqual(succeeded ? [] : ['储值失败!'])
  })

  it('tells the member to install WeChat when there is no WeChat service', async () => {
    drive('appInstalled', 'weixin', false)
    const outcome = await new PaymentLauncher(settings).launchPayment(request())
    expect(outcome).toEqual({ status: 'failed', error: expect.objectContaining({ message: '未找到微信分享服务' }) })
    // The general failure text comes first and the advice to install WeChat after it, so the
    // advice is the last thing shown.
    expect(toasts()).toEqual(['储值失败!', '请先安装微信'])
  })

  // Here the general toast stands alone, with no second one naming a cause.
  it.each(['lookup-failed', 'launch-failed'])('fails without a message of its own when the launch %s', async (reason) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    drive('miniProgramFailure', reason)
    const outcome = await new PaymentLauncher(settings).launchPayment(request())
    expect(outcome.status).toBe('failed')
    expect(toasts()).toEqual(['储值失败!'])
  })

  it('never reports anything when the member comes back without an answer', async () => {
    const outcome = await new PaymentLauncher(settings).launchPayment(request())
    let reported: boolean | undefined
    // The callback is attached before the return is driven; had the promise resolved to true or
    // false, the variable would no longer be undefined.
    if (outcome.status === 'opened') void outcome.reported?.then((value) => (reported = value))
    drive('returnToApp')
    await settle()
    expect(reported).toBeUndefined()
    expect(toasts()).toEqual([])
  })
})

describe('launching Alipay', () => {
  // Android is asked by package name as well as by link scheme, iOS by the scheme alone.
  it.each([
    ['android', { pname: 'com.eg.android.AlipayGphone', action: 'alipays://' }],
    ['ios', { action: 'alipays://' }],
  ] as const)('asks %s whether Alipay is installed and opens the link, whatever the path', async (os, query) => {
    setOs(os)
    const outcome = await new PaymentLauncher(settings).launchPayment(request({ paymentType: 'alipay', path: 'pages/other' }))
    // Unlike WeChat, an opened Alipay carries no reported promise, so a caller learns from this
    // outcome that the link was opened and not whether the member paid.
    expect(outcome).toEqual({ status: 'opened' })
    expect(platformRecords({ call: 'isAppInstalled' }).map((r) => r.args)).toEqual([{ ...query, installed: true }])
    expect(sent[0].paytype).toBe('A02')
    const [url] = openedUrls()
    expect(url).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=2021000&page=pages\/orderDetail\/orderDetail&/)
  })

  it('tells the member to install Alipay and opens nothing when it is missing', async () => {
    drive('appInstalled', 'alipay', false)
    const outcome = await new PaymentLauncher(settings).launchPayment(request({ paymentType: 'alipay' }))
    // The check for the installed app comes before the link, so a missing Alipay leaves no openURL
    // call behind.
    expect(openedUrls()).toEqual([])
    expect(outcome).toEqual({ status: 'failed', error: expect.objectContaining({ message: '请先安装支付宝' }) })
    expect(toasts()).toEqual(['储值失败!', '请先安装支付宝'])
  })
})

describe('union pay', () => {
  it('has the set signed, launches nothing and says nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const outcome = await new PaymentLauncher(settings).launchPayment(request({ paymentType: 'unionpay' }))
    // "skipped" is also the answer to a double tap, but here the sign request has been sent, as
    // the next check shows.
    expect(outcome).toEqual({ status: 'skipped' })
    expect(sent[0].paytype).toBe('U02')
    expect(launches()).toEqual([])
    expect(openedUrls()).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('a sign request that fails', () => {
  // The first four rows get an HTTP reply that cannot be used and share one text;
  // HttpResponse.error() is a network failure without a reply and has another. The nested value is
  // refused although the reply says success, as signed fields must be flat to be written into a
  // path.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '金额不符', result: null }), '获取支付签名失败'],
    ['a done reply without a record', () => HttpResponse.json({ success: true, code: 200, message: '', result: 'x' }), '获取支付签名失败'],
    ['a nested value', () => HttpResponse.json({ success: true, code: 200, message: '', result: { a: { b: 1 } } }), '获取支付签名失败'],
    [
      'a malformed body',
      () => new HttpResponse('{"success":true,', { headers: { 'content-type': 'application/json' } }),
      '获取支付签名失败',
    ],
    ['no reply', () => HttpResponse.error(), '支付失败'],
  ])('after %s hides the indicator, says "%s" and passes the error on', async (_, reply, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signReply = reply
    const outcome = await new PaymentLauncher(settings).launchPayment(request())
    expect(loadingShown()).toBe(false)
    // Compares the last toast, the one the member is left with.
    expect(toasts().at(-1)).toBe(message)
    expect(outcome).toEqual({ status: 'failed', error: expect.any(Error) })
    expect(launches()).toEqual([])
  })
})

it('sends one sign request for a double tap', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const launcher = new PaymentLauncher(settings)
  // Both calls start before the first reply can arrive, so the second meets a launch still running
  // and is skipped without a request.
  const outcomes = await Promise.all([launcher.launchPayment(request()), launcher.launchPayment(request())])
  expect(outcomes.map((outcome) => outcome.status)).toEqual(['opened', 'skipped'])
  expect(sent).toHaveLength(1)
  expect(launches()).toHaveLength(1)
  // The block ends with the launch: a later payment on the same launcher is sent again.
  await launcher.launchPayment(request())
  expect(sent).toHaveLength(2)
})

describe('with the stand-in cashier', () => {
  // One instance serves the whole group, so its state is reset after each test to keep orders from
  // leaking into the next.
  const standin = createStandin()
  afterEach(() => standin.state.reset())

  // Creates an order of flowPrice yuan with cashPay of it left to pay outside, and answers the
  // number to pay under, which is the result of associatedOrder and not the orderSn from the scan.
  async function pendingOrder(cashPay: number, flowPrice: number) {
    // Handlers added this way are asked before the ones given at setup, so the cashier answers the
    // sign request from here on.
    server.use(...standinHandlers(standin))
    startSession({ accessToken: issueToken('1001', 600), refreshToken: '' })
    // Goes straight to the app object in this process, past the msw server.
    const scan = await standin.app.request('/__standin/merchant-scan', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001', cashPay, flowPrice }),
    })
    const { orderSn } = (await scan.json()) as { orderSn: string }
    const reply = await associatedOrder({ orderType: 'ORDER', sn: orderSn })
    return reply.data.result
  }

  it('has the cash part signed and opens WeChat with the signed set', async () => {
    const reqsn = await pendingOrder(12.3, 20)
    await wxMiniProgramPay.launchPayment({
      amount: 12.3,
      sn: reqsn,
      orderType: 'ORDER',
      paymentType: 'wxpay',
      body: '线下消费',
      path: MINI_PROGRAM_PATH,
    })
    const [launch] = launches()
    const query = new URLSearchParams(String(launch.args.path).split('?')[1])
    expect(query.get('reqsn')).toBe(reqsn)
    // 12.3 yuan is "1230" fen, the cash part and not the 20 yuan of the whole order.
    expect(query.get('trxamt')).toBe('1230')
    expect(query.get('sign')).toBeTruthy()
  })

  it('is refused a set whose amount is not the cash part', async () => {
    const reqsn = await pendingOrder(12.3, 20)
    // 20 is the price of the whole order while 12.3 is due in cash, so the cashier refuses to sign
    // and nothing is opened.
    const outcome = await wxMiniProgramPay.launchPayment({ amount: 20, sn: reqsn, orderType: 'ORDER', paymentType: 'wxpay' })
    expect(outcome).toEqual({ status: 'failed', error: expect.any(LaunchError) })
    expect(toasts().at(-1)).toBe('获取支付签名失败')
    expect(launches()).toEqual([])
  })
})
