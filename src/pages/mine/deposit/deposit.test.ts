/*
 * Mounts the ledger, movement detail, money-change and pre-deposit pages in a shell, lets them
 * talk to a standin server, and checks both the rendered text and the requests that server
 * recorded. A member is logged in before each test, because the pages read the session as they
 * load; a test then opens a route on top of the user tab and waits for the replies. The helpers
 * share one harness and query its top page anew, so the same helper follows the shell from page to
 * page. The rate formatter alone is checked without mounting anything.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Detail from '../../pageA/deposit/detail.vue'
import MoneyChange from '../../pageA/deposit/money-change.vue'
import { formatRates } from '../../pageA/deposit/components/walletDetail'
import Ledger from './index.vue'
import Operation from './operation.vue'

const LEDGER = 'pages/mine/deposit/index'
const DETAIL = 'pages/pageA/deposit/detail'
const MONEY_CHANGE = 'pages/pageA/deposit/money-change'
const OPERATION = 'pages/mine/deposit/operation'
const { standin, server, loginAs } = useStandin()
/**
 * Unset until the first open(); the rate tests never mount a page, which is why the clean-up below
 * uses optional chaining although the type does not mention undefined.
 */
let harness: ReturnType<typeof mountShell>

beforeEach(() => {
  loginAs('1001')
})
// Returns to the user tab before unmounting, in that order, since the relaunch needs a shell that
// is still mounted. The harness stays assigned afterwards, and the next open() replaces it.
afterEach(async () => {
  await harness?.shell.reLaunch('/pages/tabbar/user/index')
  harness?.unmount()
})

/**
 * Runs six rounds of draining promises and then yielding one timer turn, so that a reply which
 * causes a render or a follow-up request gets further turns to finish. It is a fixed budget, not a
 * wait for a condition: a longer chain of requests would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Puts the user tab under the page to open, which gives back navigation and the page-stack checks
 * a known base. The result is whatever page is on top after settling, which need not be the one
 * asked for, and it does not follow later navigation: call harness.top() again after a move.
 */
async function open(url: string) {
  // All four pages are registered at once because tests walk from one to the next, for example
  // ledger, detail, money-change.
  harness = mountShell({ [LEDGER]: Ledger, [DETAIL]: Detail, [MONEY_CHANGE]: MoneyChange, [OPERATION]: Operation })
  await harness.shell.reLaunch('/pages/tabbar/user/index')
  await harness.shell.navigateTo(url)
  await settle()
  return harness.top()
}

/**
 * The queries of the ledger requests in the order they arrived, so at(-1) is the latest and the
 * length tells whether an action asked the server at all. The exact path comparison keeps the
 * detail request, whose path merely begins the same way, out of the count.
 */
const logCalls = () => standin.state.requests.filter((r) => r.path === '/buyer/buyer/wallet/log').map((r) => r.query)
const groups = () => harness.top().findAll('.log-group')
/**
 * Matches the whole label. An unknown name yields undefined despite the assertion, and the test
 * then fails at the trigger.
 */
const tab = (name: string) =>
  harness
    .top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!

describe('rate lists', () => {
  // Rates are fractions shown as percentages. In floating point 0.05 * 100 is exactly 5 but 0.07 *
  // 100 is 7.000000000000001, which fits "5%" beside "7.00%". A rate of "0" is a real value and
  // reads "0%"; the dash is for an empty or absent list.
  it.each([
    ['0.05,0.1', '5%,10%'],
    ['0.125', '12.5%'],
    ['0.07', '7.00%'],
    ['0.12345', '12.35%'],
    ['0', '0%'],
    ['', '--'],
    [undefined, '--'],
  ])('%j shows as %s', (rates, shown) => {
    expect(formatRates(rates)).toBe(shown)
  })
})

describe('the ledger', () => {
  it('shows the balances and the first page of all movements without a tap', async () => {
    const page = await open('/' + LEDGER)
    expect(page.find('.van-nav-bar__title').text()).toBe('粒粒明细')
    expect(page.find('.wallet-cards__total').text()).toBe('可用粒粒250.00')
    // The figures add up: 20.00 + 200.00 makes the main card's 220.00, 0.00 + 30.00 the secondary
    // card's 30.00, and both together the total of 250.00 above.
    expect(page.find('.wallet-cards__cards').text()).toBe(
      '主卡粒粒220.00活动专享 20.00会员专享 200.00副卡粒粒30.00活动折扣 0.00会员折扣 30.00',
    )
    // Exactly one request may have gone out by now; objectContaining tolerates further query
    // fields, but not a second call.
    expect(logCalls()).toEqual([expect.objectContaining({ pageNumber: '1', pageSize: '10', order: 'desc', logType: '' })])
    expect(groups()).toHaveLength(10)
    // This tab is already the active one, so tapping it must not load the list again: the count
    // stays at 1.
    await tab('全部记录').trigger('click')
    await settle()
    expect(logCalls()).toHaveLength(1)
  })

  it('shows a recharge and a consumption as their groups read', async () => {
    await open('/' + LEDGER)
    // Compares the end of the text including the full-width colon, because the label in front
    // differs between groups (流水号 or 订单号) and the colon stops a longer number with the same ending
    // from matching.
    const groupOf = (sn: string) => groups().find((group) => group.find('.log-group__sn').text().endsWith(`：${sn}`))!
    const recharge = groupOf('R0001')
    expect(recharge.find('.log-group__title').text()).toBe('储值订单')
    expect(recharge.find('.log-group__sn').text()).toBe('流水号：R0001')
    const [credit] = recharge.findAll('.log-group__item')
    expect(credit.find('.log-group__money').text()).toBe('+100.00')
    expect(credit.find('.log-group__money').attributes('style')).toContain('color: #ff3c2a')
    expect(credit.find('.log-group__card').text()).toBe('主卡粒粒 100.00')
    const consumption = groupOf('O20260001')
    expect(consumption.find('.log-group__title').text()).toBe('消费订单')
    expect(consumption.find('.log-group__sn').text()).toBe('订单号：O20260001')
    // the balance part, the part paid by WeChat Pay and the currency given back
    const lines = consumption
      .findAll('.log-group__item')
      .map((item) => ['name', 'money', 'card'].map((part) => item.find(`.log-group__${part}`).text()))
    // The WeChat line reads -50.00 but 0.00 for the card, since that part of the payment did not
    // come out of the balance.
    expect(lines).toEqual([
      ['粒粒支付', '-30.00', '主卡粒粒 -30.00'],
      ['微信支付', '-50.00', '主卡粒粒 0.00'],
      ['赠送粒粒', '+2.00', '主卡粒粒 2.00'],
    ])
    // find() takes the first amount of the group, the -30.00 line, so this pins the colour of a
    // spending against the red of the recharge.
    expect(consumption.find('.log-group__money').attributes('style')).toContain('color: #333')
  })

  it('empties the list and asks page 1 of the secondary card on "副卡记录", then of all on the first tab', async () => {
    await open('/' + LEDGER)
    await tab('副卡记录').trigger('click')
    await settle()
    expect(logCalls().at(-1)).toMatchObject({ pageNumber: '1', pageSize: '10', order: 'desc', logType: 'SECONDARY_CARD' })
    // the earnings withdrawn to the balance are the secondary card's only movement
    expect(groups()).toHaveLength(1)
    expect(groups()[0].find('.log-group__sn').text()).toBe('订单号：W0001')
    expect(
      harness
        .top()
        .findAll('.log-group__card')
        .map((card) => card.text()),
    ).toEqual(['副卡粒粒 30.00'])
    await tab('全部记录').trigger('click')
    await settle()
    expect(logCalls().at(-1)).toMatchObject({ pageNumber: '1', logType: '' })
    // Ten groups and not eleven: a tab change replaces the single group shown before instead of
    // adding to it.
    expect(groups()).toHaveLength(10)
  })

  it('adds the next page at the bottom and stops at the end', async () => {
    await open('/' + LEDGER)
    // The event is fired by hand on the top page; no scrolling takes place.
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(logCalls().at(-1)).toMatchObject({ pageNumber: '2' })
    expect(groups()).toHaveLength(20)
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(logCalls().at(-1)).toMatchObject({ pageNumber: '3' })
    expect(groups()).toHaveLength(21)
    // The 21 groups came as pages of 10, 10 and 1. The short third page marks the end, so this
    // further event must leave the number of requests at 3.
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(logCalls()).toHaveLength(3)
  })

  it('shows "暂无记录" for a member without movements and keeps 0 when the wallet is refused', async () => {
    // Replaces the login made before each test; it has to happen before open().
    loginAs('1003')
    // The refusal arrives with HTTP status 200 and success false, so the page must look at the
    // body. The ledger request is not overridden and still answers.
    server.use(
      http.get(`${apiBase.buyer}/wallet/wallet`, () => HttpResponse.json({ success: false, code: 500, message: '', result: null })),
    )
    const page = await open('/' + LEDGER)
    expect(page.find('.wallet-cards__total').text()).toBe('可用粒粒0.00')
    expect(page.text()).toContain('暂无记录')
    expect(page.find('.van-empty img').attributes('src')).toBe('/static/empty-history.png')
  })

  it('drops a page that answers after the member switched tabs', async () => {
    let release = () => {}
    server.use(
      http.get(
        `${apiBase.buyer}/wallet/log`,
        async ({ request }) => {
          if (new URL(request.url).searchParams.get('logType') !== 'MASTER_CARD') return undefined
          await new Promise<void>((resolve) => (release = resolve))
          return undefined
        },
        { once: true },
      ),
    )
    await open('/' + LEDGER)
    await tab('主卡记录').trigger('click')
    await settle()
    await tab('副卡记录').trigger('click')
    await settle()
    release()
    await settle()
    expect(
      harness
        .top()
        .findAll('.log-group__card')
        .every((card) => card.text().startsWith('副卡粒粒')),
    ).toBe(true)
  })
})

describe('a movement', () => {
  it('opens from the ledger with its detail, and the money-change page from there', async () => {
    await open('/' + LEDGER)
    await groups()[0].find('.log-group__item').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe(DETAIL)
    // The movement's id travels in the page's query, and the detail page loads its record by it.
    expect(harness.shell.top()!.options).toEqual({ id: 'LO20260001m' })
    const page = harness.top()
    expect(page.find('.deposit-detail__head').text()).toBe('主卡账户-30')
    // Label and value run together in each row's text, and the order of the rows is pinned too.
    // The time is matched by pattern only.
    expect(page.findAll('.deposit-detail__row').map((row) => row.text())).toEqual([
      '当前状态交易成功',
      expect.stringMatching(/^交易时间\d{4}-/),
      '商品门店消费',
      '商户全称深圳市禾粒粒便利店有限公司',
      '收单机构通联支付',
      '交易方式粒粒支付',
      '活动权益会员折扣',
      '交易类型消费',
      '交易位置主卡账号',
      '交易单号O20260001',
      '商户单号MO20260001',
      '消费奖励3积分',
      '奖励倍数1',
      '副卡赠送--',
      '赠送类型--',
      '赠送比例--',
    ])
    await page.find('.deposit-detail__more').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe(MONEY_CHANGE)
    // Zero amounts read 0.00 while the moved ones stay unpadded, -30 and 2. The ratios follow the
    // rate rules tested at the top, including the dash.
    expect(harness.top().find('.money-change').text()).toBe(
      '主卡账号活动专享账户0.00会员专享账户-30活动专享赠送比例5%,10%会员专享赠送比例7.00%赠送金额2' +
        '副卡账号活动折扣账户0.00会员折扣账户0.00活动折扣比例12.5%会员折扣比例--抵扣金额0.00',
    )
  })

  it('keeps its labels with the dash and zero rules when the detail is refused, even without an id', async () => {
    const page = await open('/' + DETAIL)
    // A missing id does not hold the request back: it goes out with an empty one.
    expect(standin.state.requests.find((r) => r.path === '/buyer/buyer/wallet/log/get/info')?.query).toMatchObject({ id: '' })
    expect(page.find('.deposit-detail__head').text()).toBe('主卡账户')
    const text = page.text()
    // Without a record the payment method and the position still show a default wording, points
    // fall back to 0, and multiples and ratios to the dash.
    for (const part of ['交易方式现金支付', '交易位置主卡账号', '消费奖励0积分', '奖励倍数--', '赠送比例--']) expect(text).toContain(part)
  })
})

describe('the pre-deposit overview', () => {
  it('shows the member wallet and opens the ledger', async () => {
    const page = await open('/' + OPERATION)
    expect(page.find('.operation__value').text()).toBe('￥250.00')
    await page
      .findAll('.van-cell')
      .find((cell) => cell.text() === '预存款明细')!
      .trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe(LEDGER)
  })

  it('gives way to the login page for a member who is not logged in', async () => {
    // Undoes the login made before each test, and must run before the page opens.
    localStorage.clear()
    await open('/' + OPERATION)
    // The login page takes the overview's place: were the overview still beneath it, the stack
    // would hold three entries.
    expect(harness.shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/user/index', 'pages/passport/login'])
  })

  it('switches to the 我的 tab with its back arrow', async () => {
    const page = await open('/' + OPERATION)
    await page.find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/user/index')
  })
})
