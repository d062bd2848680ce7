import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sendSmsCode } from '../accounts'
import { createStandin, type Standin } from '../app'
import { signedCall } from '../testing'
import { bindCard, cardsOf } from './bills'
import { withdrawable } from './referral'
import { addGold } from './tasks'

/**
 * Both helpers read this variable when they are called, so the instance assigned before each test
 * is the one they reach.
 */
let standin: Standin
beforeEach(() => {
  // Withdrawals, bound cards and SMS codes change the state, and the daily limit counts earlier
  // applications, so tests sharing one instance would depend on their order.
  standin = createStandin()
})
afterEach(() => standin.state.close())

const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, memberId = '1001') =>
  signedCall(standin, method, path, { member: memberId, data })

const withdraw = (body: Record<string, unknown>, memberId = '1001') =>
  call('POST', '/offline/promotion/bill/withdrawal/cash', body, memberId)

describe('earnings', () => {
  it('sums the periods and pages the recent earnings of the three kinds', async () => {
    const day = (await call('GET', '/offline/promotion/bill/info', { type: 'day' })).result
    const season = (await call('GET', '/offline/promotion/bill/info', { type: 'season' })).result
    // The wallet figure is compared with the function the route itself uses, while 8 is a fixed
    // count of seeded and bound people together.
    expect(day).toMatchObject({ wallet: withdrawable(standin.state, '1001'), numSum: 8 })
    // The day's start cannot lie before its season's start, so this comparison holds on whatever
    // date the clock shows.
    expect(day.orderNum).toBeLessThanOrEqual(season.orderNum)
    // This needs at least one unreleased earning of 1001 dated after local midnight.
    expect(day.waitAmount).toBeGreaterThan(0)

    const first = (await call('GET', '/offline/promotion/bill/log/list', { pageNumber: 1, pageSize: 20, workTypes: '1,3,8' })).result
    const second = (await call('GET', '/offline/promotion/bill/log/list', { pageNumber: 2, pageSize: 20, workTypes: '1,3,8' })).result
    expect(first.records).toHaveLength(20)
    // A full first page and a second of 1 to 19 rows place the filtered total between 21 and 39.
    expect(second.records.length).toBeGreaterThan(0)
    expect(second.records.length).toBeLessThan(20)
    expect([...first.records, ...second.records].every((row: { workType: number }) => [1, 3, 8].includes(row.workType))).toBe(true)
  })

  it('lists the promoted people of a month and counts today, yesterday and all', async () => {
    const now = new Date(standin.state.now())
    const { result } = await call('GET', '/offline/promotion/bill/findPage', {
      pageNumber: 1,
      pageSize: 10,
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    })
    // How many people fall into the current calendar month depends on the day of the month, so the
    // check asks just for some.
    expect(result.records.length).toBeGreaterThan(0)
    const counts = (await call('GET', '/offline/promotion/bill/count')).result
    expect(counts).toMatchObject({ todayNum: 2, cumulativeNum: 8 })
    // Nobody was promoted by 1003, and the route answers zeros for that instead of a failure.
    expect((await call('GET', '/offline/promotion/bill/count', {}, '1003')).result).toEqual({
      todayNum: 0,
      yesterdayNum: 0,
      cumulativeNum: 0,
    })
  })
})

describe('withdrawals', () => {
  it('pays a withdrawal to the secondary card into the wallet at once, lists it paid and in the ledger', async () => {
    const before = withdrawable(standin.state, '1001')
    const secondary = standin.state.wallets.get('1001')!.secondaryCardWallet
    const reply = await withdraw({ type: 'WALLET', amount: '12.5' })
    // The amount goes in as text and comes back as a number; a withdrawal to the balance carries
    // no commission.
    expect(reply).toMatchObject({ code: 200, result: { success: true, result: { applyMoney: 12.5, commission: 0 } } })
    // The subtraction here runs on floating-point yuan whereas the route calculates in fen, hence
    // the comparison to two decimals.
    expect(withdrawable(standin.state, '1001')).toBeCloseTo(before - 12.5, 2)
    expect(standin.state.wallets.get('1001')!.secondaryCardWallet).toBeCloseTo(secondary + 12.5, 2)
    // Applications are listed newest first, so the one just made heads the page.
    const [newest] = (await call('GET', '/member/withdrawApply', { pageNumber: 1, pageSize: 10 })).result.records
    expect(newest).toMatchObject({ applyMoney: 12.5, applyStatus: 5 })
    const [group] = (await call('GET', '/wallet/log', { pageNumber: 1, pageSize: 10, logType: 'SECONDARY_CARD' })).result.records
    expect(group).toMatchObject({
      orderType: 'WITHDRAW',
      items: [{ name: '收益提现', logType: 'SECONDARY_CARD', money: 12.5, secondaryCardWallet: 12.5, secondaryCardGiftWallet: 0 }],
    })
  })

  it('has taken from the earnings what the seeded applications not refused took', async () => {
    const applications = (await call('GET', '/member/withdrawApply', { pageNumber: 1, pageSize: 50 })).result.records
    const kept = applications.filter((row: { applyStatus: number }) => row.applyStatus !== 6)
    // Without workTypes the route applies no 30-day limit, so older withdrawals are part of the
    // comparison too.
    const rows = (await call('GET', '/offline/promotion/bill/log/list', { pageNumber: 1, pageSize: 100 })).result.records
    const taken = rows.filter((row: { type: number }) => row.type === 1)
    // The default sort orders numbers as text, which does no harm here: equal sets of amounts
    // still end up in the same sequence on both sides.
    expect(taken.map((row: { amount: number }) => row.amount).sort()).toEqual(
      kept.map((row: { applyMoney: number }) => row.applyMoney).sort(),
    )
  })

  it('takes a bank-card withdrawal only to a card of the member, with its fee, for review', async () => {
    bindCard(standin.state, '1002', {
      bankCardNo: '6225880112345456',
      bank: '招商银行',
      bankCode: 'CMB',
      openBank: '南山',
      openBankCode: '1',
      personName: '李四',
    })
    // This card exists but belongs to 1002, so the refusal must come from the ownership check and
    // not from an unknown id.
    const others = cardsOf(standin.state, '1002')[0].id
    expect((await withdraw({ type: 'CASH', amount: 50, bankId: others })).result).toMatchObject({
      success: false,
      message: '请选择提现银行卡',
    })
    bindCard(standin.state, '1001', {
      bankCardNo: '6225880112349999',
      bank: '招商银行',
      bankCode: 'CMB',
      openBank: '南山',
      openBankCode: '1',
      personName: '张三',
    })
    const own = cardsOf(standin.state, '1001')[0].id
    // A fee of 3 on 50 is 6 percent: 5000 fen * 6 / 100 = 300 fen. The application keeps the full
    // 50 and states the fee beside it.
    expect((await withdraw({ type: 'CASH', amount: 50, bankId: own })).result).toMatchObject({
      success: true,
      result: { applyMoney: 50, commission: 3 },
    })
  })

  // Each row fails at one particular check, so the table also pins their order. The minimum is
  // tested before the card, which is why bankId 'x' does not matter, and 100000 has to get past
  // the upper limit to reach the balance check.
  it.each([
    ['an amount of three decimals', { type: 'WALLET', amount: '1.234' }, '提现金额有误'],
    ['an amount of 0', { type: 'WALLET', amount: 0 }, '提现金额有误'],
    ['an amount under the bank minimum', { type: 'CASH', amount: 5, bankId: 'x' }, '提现金额不能小于10'],
    ['more than can be withdrawn', { type: 'WALLET', amount: 100000 }, '可提现金额不足'],
    ['an unknown way', { type: 'ALIPAY', amount: 20 }, '提现方式有误'],
  ])('refuses %s inside a reply of code 200', async (_, body, message) => {
    expect(await withdraw(body)).toMatchObject({ code: 200, result: { success: false, message } })
  })

  it('takes three withdrawals a day', async () => {
    // Seeded applications dated today would use up part of the three, so this relies on 1001
    // having none.
    for (let i = 0; i < 3; i++) expect((await withdraw({ type: 'WALLET', amount: 1 })).result.success).toBe(true)
    expect((await withdraw({ type: 'WALLET', amount: 1 })).result).toMatchObject({ success: false, message: '今日提现次数已用完' })
  })

  it('issues a partner token only for the SMS code sent for the check', async () => {
    sendSmsCode(standin.state, '13900001111', 'BIND_MOBILE')
    // The code is kept before the second sending, so the first request presents a genuine code
    // that was sent for another purpose.
    const code = standin.state.smsCodes.get('13900001111')
    expect(await call('GET', '/offline/promotion/bill/ctx/getToken', { mobile: '13900001111', code })).toMatchObject({ success: false })
    sendSmsCode(standin.state, '13900001111', 'DAV_MOBILE')
    const reply = await call('GET', '/offline/promotion/bill/ctx/getToken', {
      mobile: '13900001111',
      code: standin.state.smsCodes.get('13900001111'),
    })
    expect(reply).toMatchObject({ code: 200 })
    // Sixteen random bytes written in hex give 32 characters.
    expect(reply.result).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe("the member's records", () => {
  it('lists the gold coins of a month, the ones the tasks gave included, adding up to the account', async () => {
    addGold(standin.state, standin.state.findMember('1001')!, 10, 'SIGN')
    const now = new Date(standin.state.now())
    const { result } = await call('GET', '/task/task/findPageByMemberGoldCoinLog', {
      pageNumber: 1,
      pageSize: 10,
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    })
    // The coins just added are the newest entry and so come first; type 1 marks a gain.
    expect(result.records[0]).toMatchObject({ workType: 6, type: 1, changeNum: 10 })
    // No month is given, and the page must hold the whole ledger, or the sum would miss entries.
    const all = (await call('GET', '/task/task/findPageByMemberGoldCoinLog', { pageNumber: 1, pageSize: 100 })).result.records
    // changeNum carries no sign, so entries of type 2 are subtracted.
    const sum = all.reduce(
      (total: number, row: { type: number; changeNum: number }) => total + (row.type === 2 ? -row.changeNum : row.changeNum),
      0,
    )
    expect(sum).toBe(standin.state.wallets.get('1001')!.goldCoin)
  })

  it("answers only the member's own card coupons", async () => {
    expect((await call('GET', '/task/task/findCouponPage', { pageNumber: 1, pageSize: 10 })).result.records).toHaveLength(2)
    // A member without coupons gets an empty page, not an error.
    expect((await call('GET', '/task/task/findCouponPage', { pageNumber: 1, pageSize: 10 }, '1003')).result.records).toEqual([])
  })
})
