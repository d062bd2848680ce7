import { DatePicker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import BillDetails from './billDetails.vue'
import { MONTH_ERROR, currentMonthText, monthRange, statusText, withDerived } from './components/bills'
import PaymentBill from './paymentBill.vue'

const LIST = 'pages/tabbar/paymentCode/paymentBill'
const DETAIL = 'pages/tabbar/paymentCode/billDetails'
const { standin, loginAs } = useStandin()
let harness: ReturnType<typeof mountShell>

beforeEach(() => {
  // 15 March, midday: the demo bills of the stand-in lie on the 14th and 15th, one in February
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. Only Date is faked; timers keep running in real time.
  vi.setSystemTime(new Date(2026, 2, 15, 12, 0, 0))
  loginAs('1001')
})
afterEach(async () => {
  // The helper tests never call `open`, hence the `?.`. Relaunching closes the pages, so it has to
  // come before `unmount`.
  await harness?.shell.reLaunch('/pages/tabbar/paymentCode/paymentCode')
  harness?.unmount()
  vi.useRealTimers()
})

/**
 * Puts the payment code tab at the bottom of the stack and the wanted page on top, then waits for
 * its first replies.
 */
async function open(url: string) {
  harness = mountShell({ [LIST]: PaymentBill, [DETAIL]: BillDetails })
  await harness.shell.reLaunch('/pages/tabbar/paymentCode/paymentCode')
  await harness.shell.navigateTo(url)
  await settle()
  return harness.top()
}

const listCalls = () => standin.state.requests.filter((r) => r.path === '/buyer/buyer/order/order/offline/list').map((r) => r.query)
const rows = () => harness.top().findAll('.bill-row')
const reachBottom = async () => {
  harness.shell.fire(harness.shell.top()!, 'reachBottom')
  await settle()
}

describe('month ranges', () => {
  // The day passed as today decides `currentDay`: the current month stops at the 15th, a past
  // month runs to its last day, and a later month still gets today, so April ends up with
  // 2026-03-15, before its own first day.
  const march15 = new Date(2026, 2, 15, 9, 30)
  it.each([
    [2026, 3, { firstDay: '2026-03-01', lastDay: '2026-03-31', currentDay: '2026-03-15' }],
    [2026, 2, { firstDay: '2026-02-01', lastDay: '2026-02-28', currentDay: '2026-02-28' }],
    [2024, 2, { firstDay: '2024-02-01', lastDay: '2024-02-29', currentDay: '2024-02-29' }],
    [2026, 4, { firstDay: '2026-04-01', lastDay: '2026-04-30', currentDay: '2026-03-15' }],
  ])('%i-%i on 15 March 2026', (year, month, range) => {
    expect(monthRange(year, month, march15)).toEqual(range)
  })

  // Months outside 1 to 12, a fraction and NaN must throw instead of giving a range that rolls
  // over into another month or year.
  it.each([
    [2026, 0],
    [2026, 13],
    [2026.5, 3],
    [Number.NaN, 3],
  ])('refuses %s-%s', (year, month) => {
    expect(() => monthRange(year, month)).toThrow(MONTH_ERROR)
  })

  it('writes the current month with two digits', () => {
    expect(currentMonthText(new Date(2026, 0, 9))).toBe('2026-01')
    expect(currentMonthText(new Date(2026, 10, 9), 'YYYY年M月')).toBe('2026年11月')
  })
})

describe('the fields a bill gets', () => {
  it('splits the amount and names the way', () => {
    // Amounts arrive as numbers or strings and must be added as numbers: fixed is 10 + 0 + 5 = 15,
    // which leaves 100 - 15 = 85 open to a discount. With 73 left of that, 73 + 15 = 88 is paid.
    // The deduction is 100 - 30 - 50 = 20.
    const bill = withDerived({
      goodsPrice: '100',
      walletPay: 30,
      cashPay: 50,
      settleAmount: 73,
      fixedMasterCardGiftWallet: 10,
      fixedMasterCardWallet: 0,
      fixedSecondaryCardGiftWallet: '5',
      cashCallBack: 1,
      masterCardGiftWalletCallBack: 0.5,
      payStatus: 'PAID',
      payMethodName: '微信支付',
    })
    expect(bill).toMatchObject({
      payWay: '微信支付',
      fixed: 15,
      saleMoney: 85,
      callBackAmount: 1.5,
      payWallete: 88,
      deductionAmount: 20,
      saleMoney2: 73,
      secondaryCard: 20,
    })
  })

  // Neither status is enough alone: a cancelled order reads as refunded when it had been paid and
  // as cancelled when its payment was cancelled too.
  it.each([
    [{ orderStatus: 'CANCELLED', payStatus: 'PAID' }, '已退款'],
    [{ orderStatus: 'COMPLETED', payStatus: 'PAID' }, '已付款'],
    [{ orderStatus: 'UNPAID', payStatus: 'UNPAID' }, '待付款'],
    [{ orderStatus: 'CANCELLED', payStatus: 'CANCELLED' }, '已取消'],
  ])('%o reads %s', (bill, text) => {
    expect(statusText(bill)).toBe(text)
  })

  it('reads "未支付" as the way of a bill not paid', () => {
    expect(withDerived({ payStatus: 'UNPAID', payMethodName: '微信支付' }).payWay).toBe('未支付')
  })
})

describe('the bill list', () => {
  it('asks the current month up to today and pages through it', async () => {
    const page = await open('/' + LIST)
    expect(page.find('.payment-bill__month').text()).toBe('2026-03')
    expect(listCalls()).toEqual([
      expect.objectContaining({ pageNumber: '1', pageSize: '10', startDate: '2026-03-01', endDate: '2026-03-15' }),
    ])
    // March holds 12 bills up to the 15th: ten fill page 1, two come with page 2. That ends the
    // list, so a third bottom must send no request.
    expect(rows()).toHaveLength(10)
    await reachBottom()
    expect(listCalls().at(-1)).toMatchObject({ pageNumber: '2' })
    expect(rows()).toHaveLength(12)
    expect(page.text()).toContain('-- 我是有底线的 --')
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
  })

  it('shows a row with the shop, its time, the signed amount and the status', async () => {
    await open('/' + LIST)
    // A refund comes back to the member and so carries a plus; a bill still unpaid shows a minus
    // like a paid one.
    const [paid, refunded, unpaid] = rows()
    expect(paid.find('img').attributes('src')).toBe('/static/task/ze-shop.png')
    expect(paid.find('.bill-row__store').text()).toBe('粒粒咖啡')
    expect(paid.find('.bill-row__time').text()).toBe('2026-03-15 11:00:00')
    expect(paid.find('.bill-row__amount').text()).toBe('-80.00')
    expect(paid.find('.bill-row__status').text()).toBe('已付款')
    expect([refunded.find('.bill-row__amount').text(), refunded.find('.bill-row__status').text()]).toEqual(['+80.00', '已退款'])
    expect([unpaid.find('.bill-row__amount').text(), unpaid.find('.bill-row__status').text()]).toEqual(['-80.00', '待付款'])
  })

  it('reloads from page 1 for another month: the whole of a past month, today for a later one', async () => {
    const page = await open('/' + LIST)
    await page.find('.payment-bill__month').trigger('click')
    await settle()
    const picker = page.findComponent(DatePicker)
    picker.vm.$emit('confirm', { selectedValues: ['2026', '02'], selectedOptions: [], selectedIndexes: [] })
    await settle()
    expect(page.find('.payment-bill__month').text()).toBe('2026-02')
    expect(listCalls().at(-1)).toMatchObject({ pageNumber: '1', startDate: '2026-02-01', endDate: '2026-02-28' })
    expect(rows()).toHaveLength(1)

    picker.vm.$emit('confirm', { selectedValues: ['2026', '04'], selectedOptions: [], selectedIndexes: [] })
    await settle()
    // The start lies after the end here, so no bill can match and the empty state has to appear.
    expect(listCalls().at(-1)).toMatchObject({ startDate: '2026-04-01', endDate: '2026-03-15' })
    expect(rows()).toHaveLength(0)
    expect(page.find('.paged-list__empty img').attributes('src')).toBe('/static/task/bill-empty.png')
    expect(page.find('.paged-list__empty').text()).toBe('~暂无付款账单~')
  })

  it('keeps the rows it has when a later page fails, and asks it again at the next bottom', async () => {
    await open('/' + LIST)
    await standin.app.request('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/buyer/buyer/order/order/offline/list', mode: 'malformed' }),
    })
    // The failure hits one request. Had the page number moved on with it, the next bottom would
    // ask for page 3 and the two rows of page 2 would be lost.
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(harness.top().text()).toContain('加载失败，点击重试')
    await reachBottom()
    expect(rows()).toHaveLength(12)
  })

  it('opens a tapped bill on the detail page, split and status included', async () => {
    await open('/' + LIST)
    await rows()[1].trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe(DETAIL)
    const labels = harness
      .top()
      .findAll('.bill-details__row')
      .map((row) => row.text())
    // The whole list is compared, order and spacing included. The figures fit together: 15 + 85 =
    // 100 for the order, 15 + 65 = 80 paid, and 100 - 80 = 20 deducted.
    expect(labels).toEqual([
      '订单金额：100.00',
      '不打折部分：15.00',
      '打折部分： 85.00',
      '实付：80.00',
      '不打折部分：15.00',
      '打折后部分：65.00',
      '赠送粒粒：--',
      '抵扣粒粒：20.00',
      '赠送积分：8',
      '下单时间：2026-03-15 08:00:00',
      '订单号：O20260002',
      '支付状态：已退款',
      '支付方式：粒粒支付',
      '支付时间：2026-03-15 08:01:00',
    ])
    expect(harness.top().find('.bill-details__status').attributes('style')).toContain('color: #f00')
  })
})

describe('the bill detail', () => {
  // An object gets its derived fields first; a string goes in raw, so that broken info can be
  // tried. Encoding is needed because an `&` or `#` in a shop name would otherwise cut the value
  // short.
  const openBill = (bill: Record<string, unknown> | string) =>
    open(`/${DETAIL}?info=${encodeURIComponent(typeof bill === 'string' ? bill : JSON.stringify(withDerived(bill)))}`)

  it('shows "--" for what was neither given back nor deducted, and an unpaid bill in orange', async () => {
    const page = await openBill({ goodsPrice: 50, walletPay: 20, cashPay: 30, points: 0, payStatus: 'UNPAID', storeName: 'A&B #1' })
    const text = page.findAll('.bill-details__row').map((row) => row.text())
    expect(text).toEqual(
      expect.arrayContaining(['赠送粒粒：--', '抵扣粒粒：--', '赠送积分：--', '支付方式：未支付', '支付时间：', '支付状态：待付款']),
    )
    expect(page.find('.bill-details__status').attributes('style')).toContain('color: #FD7D22')
  })

  it('shows a paid bill in green, with the currency it gave back', async () => {
    const page = await openBill({ payStatus: 'PAID', orderStatus: 'COMPLETED', cashCallBack: 1.5, masterCardWalletCallBack: 0.5 })
    expect(page.find('.bill-details__status').attributes('style')).toContain('color: #12BC37')
    expect(page.findAll('.bill-details__row').map((row) => row.text())).toContain('赠送粒粒：2.00')
  })

  // `[]` and `{}` parse without an error, so catching bad JSON is not enough: the page must also
  // see that they hold no bill.
  it.each(['{not json', '', '[]', '{}'])('shows nothing for the info %j', async (info) => {
    const page = await openBill(info)
    expect(page.find('.bill-details').exists()).toBe(false)
  })
})
