import { http as mock, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test/standin'
import { cancellationsOf, recordedPayWay } from '../../../standin/routes/payment'
import { drive, platformRecords } from '@/platform/records'
import { onAppHide, onAppShow } from '@/platform/runtime'
import { answerModals, modals, toasts } from '@/test/feedback'
import { padOpen as isPadOpen, padSheet, typeOnPad } from '@/components/MPay/testing'
import { mountShell } from '@/test/mountShell'
import { apiBase } from '@/utils/apiBase'
import { emitAppEvent } from '@/utils/eventBus'
import { ALIPAY_WAY } from '@/utils/wallet'
import CategoryOption from './categoryOption.vue'
import PayMoney from './payMoney.vue'

const PAGE = 'pages/pageA/payMoney'
const CATEGORY = 'pages/pageA/categoryOption'
/**
 * The second name holds `&`, `=`, `?` and `#`, which would break the query apart if the list were
 * not encoded.
 */
const LIST = [
  { offlineCategoryId: 'C01', amount: '', name: '餐饮' },
  { offlineCategoryId: 'C02', amount: '', name: '零售&杂货=?#' },
]
const { standin, server, loginAs } = useStandin()
let harness: ReturnType<typeof mountShell>
let unwire: Array<() => void> = []

beforeEach(() => {
  // Only the timeouts are faked, so the one-second waits between payment checks pass when
  // `advance` says so, while `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(async () => {
  // The page is left while the shell, the platform listeners and the fake clock still work; they
  // are taken down only afterwards. `harness` is undefined when no test has reached `open` yet.
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
  for (const off of unwire) off()
  unwire = []
  vi.useRealTimers()
})

/** Runs the clock `ms` on; the replies that are due arrive on the way. */
async function advance(ms = 0): Promise<void> {
  // Even with 0 this runs the timers already due and lets pending promises go on, which is why the
  // helpers call it after each action.
  await vi.advanceTimersByTimeAsync(ms)
}

async function open(query = `list=${encodeURIComponent(JSON.stringify(LIST))}&id=S001`, memberId = '1001') {
  loginAs(memberId)
  harness = mountShell({ [PAGE]: PayMoney, [CATEGORY]: CategoryOption })
  // Links the platform's hide and show events to the shell, so that a simulated return to the app
  // reaches the page. The functions that undo the links are kept for `afterEach`.
  unwire.push(
    onAppShow(() => harness.shell.appShow()),
    onAppHide(() => harness.shell.appHide()),
  )
  // The home page goes underneath first, so that a later `navigateBack` from the pay page has
  // somewhere to land.
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo(`/${PAGE}?${query}`)
  await advance()
  return harness.top()
}

const requests = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)
/**
 * Read at each call, because the top page changes as tests navigate.
 */
const page = () => harness.top()
const rowValues = () =>
  page()
    .findAll('.pay-form__row input')
    .map((input) => (input.element as HTMLInputElement).value)
const moneyInput = () => page().find('.pay-form__money input')

async function type(field: 'money' | 'money2', text: string): Promise<void> {
  await page().find(`.pay-form__${field} input`).setValue(text)
  await advance()
}

/**
 * Searches the whole wrapper for the exact trimmed text, so buttons outside the page element are
 * found too. The `!` only quiets the type: a missing button comes back as undefined, and one test
 * relies on that.
 */
function button(text: string) {
  return harness.wrapper.findAll('button').find((b) => b.text().trim() === text)!
}

async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  await advance()
}

/** The JSON bodies of the POST requests, by path after the buyer base. */
const bodies: Record<string, unknown[]> = {}
// Emptied in place, because the listener below is registered once and keeps writing to this same
// object.
beforeEach(() => {
  for (const key of Object.keys(bodies)) delete bodies[key]
})
server.events.on('request:start', ({ request }) => {
  if (request.method !== 'POST') return
  const path = new URL(request.url).pathname.replace('/buyer/buyer', '')
  const list = (bodies[path] ??= [])
  // The slot is taken before the body is read, so the bodies stay in request order even when a
  // later one is parsed first. A body that is not JSON leaves its null. Reading a clone keeps the
  // request's own body unread for the handler.
  const at = list.length
  list.push(null)
  void request
    .clone()
    .json()
    .then(
      (body: unknown) => (list[at] = body),
      () => undefined,
    )
})

const pad = () => padSheet(harness.wrapper)
const padOpen = () => isPadOpen(harness.wrapper)

/** Opens the page, pays a bill of 80 without the balance through the sheet, and answers the business sn. */
async function payOutsideWithoutBalance(): Promise<string> {
  await open()
  // The balance starts out in use, so this one tap turns it off and the whole 80 has to be paid
  // outside.
  await page().find('.pay-form__balance .van-checkbox').trigger('click')
  await type('money', '80')
  await tap('确定')
  await tap('立即支付')
  // Takes the first such request of the test, so it names the right payment only when no earlier
  // one was started.
  return requests('/payment/cashier/get/outOrderNo')[0].query.sn
}

async function typePassword(digits: string): Promise<void> {
  await typeOnPad(harness.wrapper, digits)
  await advance()
}

describe('the amounts', () => {
  it('gives the first row the total minus the part without discount and leaves the others empty', async () => {
    await open()
    await type('money', '100')
    await type('money2', '30')
    expect(rowValues()).toEqual(['70', ''])
  })

  // The field and the row differ while a number is half typed: "12." keeps its point in the field
  // but gives the row 12, and ".5" gives it 0.5.
  it.each([
    ['12.345', '12.34', ['12.34', '']],
    ['abc', '', ['', '']],
    ['12.', '12.', ['12', '']],
    ['.5', '.5', ['0.5', '']],
  ])('cuts the total %s to %s', async (typed, shown, rows) => {
    await open()
    await type('money', typed)
    expect((moneyInput().element as HTMLInputElement).value).toBe(shown)
    expect(rowValues()).toEqual(rows)
  })

  it.each([
    ['120', '不能超过消费总额'],
    ['', '请输入总金额'],
  ])('refuses "确定" with the part without discount %s', async (money2, message) => {
    await open()
    // The empty case types nothing at all, so it is the missing total that is refused.
    if (money2) {
      await type('money', '100')
      await type('money2', money2)
      // 100 less 120 shows as 0 in the first row, not as -20.
      expect(rowValues()).toEqual(['0', ''])
    }
    await tap('确定')
    expect(toasts().at(-1)).toBe(message)
    expect(requests('/offline/store/get/discounted/price')).toHaveLength(0)
  })

  // These totals are typed but come to nothing: "0.001" loses its third decimal and is left as
  // zero. The message differs from the one for a total never typed.
  it.each(['0', '.', '0.001'])('says "请输入金额" for the total %j and sends nothing for pricing', async (typed) => {
    await open()
    await type('money', typed)
    await tap('确定')
    expect(toasts().at(-1)).toBe('请输入金额')
    expect(requests('/offline/store/get/discounted/price')).toHaveLength(0)
  })

  it('shows the name of the store when its coupons carry it, and no name otherwise', async () => {
    await open()
    expect(page().find('.pay-form__store').exists()).toBe(false)
    await harness.shell.navigateBack()
    server.use(
      mock.post(`${apiBase.buyer}/offline/store/coupon/findCouponNewList`, async ({ request }) => {
        const reply = (await (await standin.app.fetch(request)).json()) as { result: Record<string, unknown>[] }
        return HttpResponse.json({ ...reply, result: reply.result.map((coupon) => ({ ...coupon, storeName: '禾粒粒示范店' })) })
      }),
    )
    await harness.shell.navigateTo(`/${PAGE}?list=${encodeURIComponent(JSON.stringify(LIST))}&id=S001`)
    await advance()
    expect(page().find('.pay-form__store').text()).toBe('禾粒粒示范店')
  })

  it('empties the part without discount typed while the total is empty', async () => {
    await open()
    await type('money2', '30')
    expect(toasts()).toEqual(['请输入消费总额'])
    expect((page().find('.pay-form__money2 input').element as HTMLInputElement).value).toBe('')
  })
})

describe('the coupon', () => {
  const couponRows = () => harness.wrapper.findAll('.select-coupon__row')

  // The minimum of 50 is strict for choosing and lenient for keeping: a total of 50 refuses the
  // coupon, 60 takes it, going back to 50 keeps it, and 49.99 drops it.
  it('refuses a coupon at its minimum, takes it above, keeps it at the minimum and drops it below', async () => {
    await open()
    await page().find('.pay-form__coupon').trigger('click')
    expect(toasts()).toEqual(['请输入金额'])
    await type('money', '50')
    await page().find('.pay-form__coupon').trigger('click')
    await advance()
    expect(couponRows()).toHaveLength(2)
    expect(couponRows()[0].text()).toContain('2025.05.01-2099.06.30')
    await couponRows()[0].trigger('click')
    expect(toasts().at(-1)).toBe('该优惠券最低使用金额为50')

    await type('money', '60')
    await page().find('.pay-form__coupon').trigger('click')
    await advance()
    await couponRows()[0].trigger('click')
    await advance()
    expect(page().find('.pay-form__coupon-name').text()).toBe('示范店九折券')
    await type('money', '50')
    expect(page().find('.pay-form__coupon-name').text()).toBe('示范店九折券')

    await type('money', '60')
    await tap('确定')
    const [priced] = bodies['/offline/store/get/discounted/price'] as { discountOrders: { couponId: string }[]; payType: string }[]
    // Both rows carry the chosen coupon, also the second one, whose amount is empty.
    expect(priced.discountOrders.map((order) => order.couponId)).toEqual(['CP01', 'CP01'])
    expect(priced.payType).toBe('WALLET')

    await type('money', '49.99')
    expect(toasts().at(-1)).toBe('该优惠券不能使用')
    expect(page().find('.pay-form__coupon-name').text()).toBe('')
  })

  it('unchooses the chosen coupon when it is tapped again', async () => {
    await open()
    await type('money', '300')
    // The first round chooses the second coupon, the second round taps the same row and clears it.
    for (let i = 0; i < 2; i++) {
      await page().find('.pay-form__coupon').trigger('click')
      await advance()
      await couponRows()[1].trigger('click')
      await advance()
    }
    expect(page().find('.pay-form__coupon-name').text()).toBe('')
    await tap('确定')
    const [priced] = bodies['/offline/store/get/discounted/price'] as { discountOrders: { couponId: string }[] }[]
    // A cleared choice is sent as an empty id for each row, not left out.
    expect(priced.discountOrders.map((order) => order.couponId)).toEqual(['', ''])
  })
})

describe('paying', () => {
  it('pays a bill the balance covers through the pad and opens the result page with the balance part', async () => {
    await open()
    await type('money', '100')
    await tap('确定')
    // With nothing left to pay outside, the confirmation sheet is skipped and the order is made
    // straight away.
    expect(harness.wrapper.find('.confirm-sheet__body').exists()).toBe(false)
    const [order] = bodies['/trade/carts/create/offline/trade'] as Record<string, unknown>[]
    // Pins the order of the first eleven keys as well as their names; the keys after them may come
    // in any order.
    expect(Object.keys(order).slice(0, 11)).toEqual([
      'client',
      'way',
      'payMethod',
      'remark',
      'parentOrderSn',
      'goodsPrice',
      'flowPrice',
      'discountPrice',
      'discountOrders',
      'offlineStoreId',
      'fixedAmount',
    ])
    // The types count here: `goodsPrice` is the text '100' while `flowPrice` is the number 100.
    expect(order).toMatchObject({
      way: 'WALLET',
      goodsPrice: '100',
      flowPrice: 100,
      discountPrice: '0.00',
      offlineStoreId: 'S001',
      memberId: '1001',
    })
    expect(padOpen()).toBe(true)
    await typePassword('123456')
    expect(toasts()).toContain('支付成功!')
    expect(harness.shell.top()?.route).toBe('pages/pageA/codeSuccess')
    expect(harness.shell.top()?.options).toEqual({ price: '100', backhome: '1' })
    expect(standin.state.wallets.get('1001')?.masterCardGiftWallet).toBe(0)
    // Moving on to the result page must not be taken for giving up the order.
    expect(requests('/order/order/cancelPay')).toHaveLength(0)
  })

  it('pays outside without the balance, and cancels an unpaid payment once after three more checks a second apart', async () => {
    await open()
    await page().find('.pay-form__balance .van-checkbox').trigger('click')
    await type('money', '80')
    await tap('确定')
    expect((bodies['/offline/store/get/discounted/price'][0] as { payType: string }).payType).toBe('CASH')
    expect(harness.wrapper.find('.confirm-sheet__offset').exists()).toBe(false)
    expect(harness.wrapper.find('.confirm-sheet__cash').text()).toContain('80')
    // Both taps are sent before the clock moves, so the second comes while the first is still
    // under way; one order has to come of it.
    await Promise.all([button('立即支付').trigger('click'), button('立即支付').trigger('click')])
    await advance()
    expect(requests('/trade/carts/create/offline/trade')).toHaveLength(1)
    const [order] = bodies['/trade/carts/create/offline/trade'] as { way: string; payMethod: string }[]
    expect(order).toMatchObject({ way: 'WECHAT', payMethod: 'WECHAT' })
    const [launch] = platformRecords({ capability: 'runtime', call: 'launchMiniProgram' })
    // The 80 travels as 8000, a hundred times the amount.
    expect(String(launch.args.path)).toContain('trxamt=8000')
    const sn = requests('/payment/cashier/get/outOrderNo')[0].query.sn
    expect(recordedPayWay(standin.state, sn)).toBe('WECHAT')

    drive('returnToApp')
    await advance()
    const checks = () => requests('/payment/cashier/result')
    expect(checks()).toHaveLength(1)
    // One check runs at the return and three follow, at 1, 2 and 3 seconds. Stepping 999 ms and
    // then 1 ms proves that none comes early.
    for (const expected of [2, 3, 4]) {
      await advance(999)
      expect(checks()).toHaveLength(expected - 1)
      await advance(1)
      expect(checks()).toHaveLength(expected)
    }
    expect(checks().every((check) => check.query.sn === sn)).toBe(true)
    expect(cancellationsOf(standin.state, sn)).toBe(1)
    expect(harness.shell.top()?.route).toBe(PAGE)

    // Showing the page again asks once more, making five checks. The five seconds after it bring
    // neither another round nor a second cancellation.
    harness.shell.appHide()
    harness.shell.appShow()
    await advance()
    await advance(5000)
    expect(checks()).toHaveLength(5)
    expect(cancellationsOf(standin.state, sn)).toBe(1)

    // a new attempt prices again and makes a new order under a new order uuid
    await tap('确定')
    await tap('立即支付')
    const uuids = (bodies['/trade/carts/create/offline/trade'] as { uuid: string }[]).map((body) => body.uuid)
    expect(uuids).toHaveLength(2)
    expect(uuids[0]).not.toBe(uuids[1])
  })

  it('opens the result page with the cash part once the outside payment is reported paid', async () => {
    const sn = await payOutsideWithoutBalance()
    // Marked as paid before the return, because the first check runs as soon as the app shows
    // again.
    standin.state.paidSns.add(sn)
    drive('returnToApp')
    await advance()
    expect(harness.shell.top()?.route).toBe('pages/pageA/codeSuccess')
    expect(harness.shell.top()?.options).toEqual({ price: '80', backhome: '1' })
    expect(cancellationsOf(standin.state, sn)).toBe(0)
  })

  it('shows the confirmation figures of a bill the balance covers in part', async () => {
    // This member's balance offsets 5 of the 100, which leaves 95 to pay in cash.
    await open(undefined, '1002')
    await type('money', '100')
    await tap('确定')
    expect(harness.wrapper.find('.confirm-sheet__offset').text()).toContain('5')
    expect(harness.wrapper.find('.confirm-sheet__cash').text()).toContain('95')
  })

  it('offers the password set-up before pricing when the member has none and uses the balance', async () => {
    standin.state.payPasswords.delete('1001')
    await open()
    // The answer is set ahead of the tap that raises the modal. Declining it ends the attempt
    // before pricing, so no order exists that would need cancelling.
    answerModals(false)
    await type('money', '100')
    await tap('确定')
    expect(modals().map((modal) => modal.title)).toEqual(['未设置支付密码'])
    expect(requests('/offline/store/get/discounted/price')).toHaveLength(0)
    expect(requests('/trade/carts/create/offline/trade')).toHaveLength(0)
  })

  it('cancels the order of a closed pad and of a page left with an order held', async () => {
    await open()
    await type('money', '100')
    await tap('确定')
    await pad().find('.m-pay__close').trigger('click')
    await advance()
    const sn = requests('/payment/cashier/get/outOrderNo')[0].query.sn
    expect(cancellationsOf(standin.state, sn)).toBe(1)
    // The closed pad has already had the order cancelled, so leaving the page adds no second
    // cancellation.
    await harness.shell.navigateBack()
    await advance()
    expect(cancellationsOf(standin.state, sn)).toBe(1)
  })
})

describe('a payment the page lets go', () => {
  const RESULT = '/payment/cashier/result'
  const CANCEL = '/order/order/cancelPay'

  /** The stand-in's failure control: the next `times` calls of a path fail as `mode` says. */
  async function failNext(path: string, mode: 'error' | 'refuse', times = 1): Promise<void> {
    await standin.app.request('/__standin/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `/buyer/buyer${path}`, mode, times }),
    })
  }

  /** Pays 80 outside and comes back, the first result check going as `arrange` leaves it. */
  async function payOutsideAndReturn(arrange: (sn: string) => Promise<void>): Promise<string> {
    const sn = await payOutsideWithoutBalance()
    // Runs between the order and the return: it needs the sn, and the return sets off the first
    // check at once.
    await arrange(sn)
    drive('returnToApp')
    await advance()
    return sn
  }

  // The two numbers are the result checks and the cancellations expected in total. A check without
  // a reply proves nothing, so it never leads to a cancellation by itself. In the last case the
  // failed check on return is followed, after going back, by a full round of four that finds the
  // payment unpaid, hence 1 + 4 checks and one cancellation.
  it.each<[string, (sn: string) => Promise<void>, number, number]>([
    [
      'keeps a paid payment whose check on return got no reply',
      async (sn) => {
        standin.state.paidSns.add(sn)
        await failNext(RESULT, 'refuse')
      },
      2,
      0,
    ],
    [
      'leaves a payment to the server when the cashier answers neither on return nor at the close',
      (_) => failNext(RESULT, 'refuse', 2),
      2,
      0,
    ],
    ['cancels an unpaid payment once, after the re-checks', (_) => failNext(RESULT, 'refuse'), 1 + 4, 1],
  ])('when the member goes back, %s', async (_, arrange, asks, cancels) => {
    const sn = await payOutsideAndReturn(arrange)
    expect(requests(RESULT)).toHaveLength(1)
    expect(harness.shell.top()?.route).toBe(PAGE)
    await harness.shell.navigateBack()
    // Long enough for the three re-checks a second apart, which go on after the page has been
    // left.
    await advance(5000)
    // Compares the number of checks and the sn of each in one go.
    expect(requests(RESULT).map((check) => check.query.sn)).toEqual(Array(asks).fill(sn))
    expect(requests(CANCEL)).toHaveLength(cancels)
  })

  it('checks a refused balance payment the next time the page shows, and cancels it once it is unpaid', async () => {
    await open()
    await type('money', '100')
    await tap('确定')
    // Set after the order is made and before the last digit, so that the payment call itself is
    // what fails.
    await failNext('/payment/cashier/pay', 'error')
    await typePassword('123456')
    expect(toasts()).toEqual(['服务器异常'])
    expect(harness.shell.top()?.route).toBe(PAGE)
    const sn = requests('/payment/cashier/get/outOrderNo')[0].query.sn
    // The failed payment is neither checked nor cancelled right away; the order stays held until
    // the page shows again.
    expect(requests(RESULT)).toEqual([])

    harness.shell.appHide()
    harness.shell.appShow()
    // Three seconds cover the whole round, with checks at 0, 1, 2 and 3 seconds, and the
    // cancellation after it.
    await advance(3000)
    expect(requests(RESULT).map((check) => check.query.sn)).toEqual([sn, sn, sn, sn])
    expect(cancellationsOf(standin.state, sn)).toBe(1)
  })
})

describe('the pay way', () => {
  // `curent` is the row to mark, counted from 0. Alipay is row 1 when WeChat is installed and
  // moves up to row 0 when it is not.
  it.each([
    ['Alipay with WeChat installed', true, true, '1'],
    ['Alipay without WeChat', true, false, '0'],
    ['WeChat', false, true, '0'],
  ])('opens the picker on the right row for %s, and takes the answer on the sheet', async (_, alipay, wechat, curent) => {
    drive('appInstalled', 'weixin', wechat)
    await open()
    // Sent only once the page is open, since a page not yet there could not hear it. Without the
    // event the way stays WeChat. The copy keeps the shared constant out of the page's hands.
    if (alipay) emitAppEvent('payWay', { ...ALIPAY_WAY })
    await page().find('.pay-form__balance .van-checkbox').trigger('click')
    await type('money', '80')
    await tap('确定')
    await harness.wrapper.find('.confirm-sheet__way').trigger('click')
    await advance()
    expect(harness.shell.top()?.route).toBe('pages/pageA/stored/payWay/payWay')
    expect(harness.shell.top()?.options).toEqual({ type: '2', curent })
    await harness.shell.navigateBack()
    await advance()
    expect(harness.wrapper.find('.confirm-sheet__way').text()).toContain(alipay ? '支付宝' : '微信支付')
  })
})

describe('a page without its store', () => {
  // The list of the second case decodes to "{not-json", which fails to parse; a store id alone
  // does not save the page.
  it.each([
    ['no store id', `list=${encodeURIComponent(JSON.stringify(LIST))}`],
    ['a malformed list', 'list=%7Bnot-json&id=S001'],
    ['neither a list nor a stored form', 'id=S001'],
  ])('with %s shows the error and sends nothing', async (_, query) => {
    await open(query)
    expect(page().text()).toContain('未获取到门店信息，请重新扫码')
    expect(requests('/offline/store/coupon/findCouponNewList')).toHaveLength(0)
    expect(button('确定')).toBeUndefined()
  })
})

describe('the category page', () => {
  it('hands the ticked categories and the store on to the pay page, and needs one ticked', async () => {
    // Serves only to set up the shell and the home page. The redirect then replaces the pay page,
    // so the category page lies directly on home.
    await open('list=x')
    await harness.shell.redirectTo(`/${CATEGORY}?id=S001`)
    await advance()
    const tiles = page().findAll('.category-option__tile')
    expect(tiles.map((tile) => tile.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    // All three tiles start ticked; this unticks the second, so the pay page gets two rows.
    await tiles[1].trigger('click')
    await tap('确定')
    expect(harness.shell.top()?.route).toBe(PAGE)
    expect(rowValues()).toHaveLength(2)
    expect(
      page()
        .findAll('.pay-form__row .van-field__label')
        .map((label) => label.text()),
    ).toEqual(['餐饮', '服务'])
    await harness.shell.navigateBack()
    await advance()
    // The category page kept its two ticks while the pay page lay above it; unticking both leaves
    // nothing to hand on.
    for (const tile of page().findAll('.category-option__tile--checked')) await tile.trigger('click')
    await tap('确定')
    expect(toasts().at(-1)).toBe('至少选择一个类目')
  })

  it('shows the error without a store id', async () => {
    await open('list=x')
    await harness.shell.redirectTo(`/${CATEGORY}`)
    await advance()
    expect(page().text()).toContain('未获取到门店信息，请重新扫码')
    // Without a store id the page does not even ask for the categories.
    expect(requests('/offline/store/category/list')).toHaveLength(0)
  })
})
