/*
 * Checks the pure rules of the referral pages with fixed inputs: masked numbers, months, typed
 * amounts, withdrawal checks, the fee ratio and the review states. Nothing is mounted or
 * requested, and dates are passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  applyStatusText,
  cutAmount,
  feeRatioText,
  isFutureMonth,
  monthLabel,
  pickerYears,
  promotedMobile,
  withdrawalRefusal,
  type WithdrawalCheck,
} from './referral'

describe('the number of a promoted person', () => {
  // Without `disable` the last 11 characters are taken, which drops a leading 86. With it the text
  // is judged whole, so the same 13 digits are refused.
  it.each([
    [{ mobile: '13912345678' }, '139****5678'],
    [{ mobile: '8613912345678' }, '139****5678'],
    [{ mobile: '8613912345678', disable: true }, '请输入有效的11位手机号'],
    [{ mobile: '1391234', disable: true }, '请输入有效的11位手机号'],
    [{ mobile: '1391234567a' }, '请输入有效的11位手机号'],
    [{}, undefined],
  ])('%o shows as %s', (record, shown) => {
    expect(promotedMobile(record)).toBe(shown)
  })
})

describe('months', () => {
  it('labels a month without a leading zero and lists the years up to this one', () => {
    expect(monthLabel({ year: 2026, month: 3 })).toBe('2026年3月')
    // Month 0 is January. Three years up to 2026 start at 2026 - 3 + 1 = 2024.
    expect(pickerYears(3, new Date(2026, 0, 5))).toEqual([2024, 2025, 2026])
    expect(pickerYears(21, new Date(2026, 0, 5))).toHaveLength(21)
  })

  // The year decides first: December 2025 is past although 12 is more than 5.
  it.each([
    [{ year: 2026, month: 6 }, true],
    [{ year: 2026, month: 5 }, false],
    [{ year: 2025, month: 12 }, false],
    [{ year: 2027, month: 1 }, true],
  ])('%o is to come in May 2026: %s', (month, future) => {
    expect(isFutureMonth(month, { year: 2026, month: 5 })).toBe(future)
  })
})

describe('the amount typed', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.3'],
    ['abc', ''],
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['100', '100'],
  ])('%s is cut to %s', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('the checks of a withdrawal, in order', () => {
  // 'WALLET' uses the `subCard` limits and 'CASH' the other pair. A maximum of 0 sets no limit.
  const conf = { minMoney: 10, maxMoney: 500, subCardMinMoney: 1, subCardMaxMoney: 0, dailyFrequency: 3, feeRatio: 6 }
  const check = (changes: Partial<WithdrawalCheck>): WithdrawalCheck => ({
    destination: 'WALLET',
    amount: '',
    hasCard: false,
    wallet: 100,
    conf,
    ...changes,
  })

  // The order is card, minimum, what can be withdrawn, maximum. Cases about the maximum raise
  // `wallet` to 1000, since with 100 the check before it would answer first.
  it.each<[string, Partial<WithdrawalCheck>, string | undefined]>([
    ['a bank card not chosen, before any amount check', { destination: 'CASH', amount: '' }, '选择提现银行卡'],
    ['an empty amount', { amount: '' }, '提现金额不能小于1'],
    ['"全部提现" of nothing', { amount: '0', wallet: 0 }, '提现金额不能小于1'],
    ['a bank amount under the minimum', { destination: 'CASH', hasCard: true, amount: '9.99' }, '提现金额不能小于10'],
    ['the minimum', { destination: 'CASH', hasCard: true, amount: '10' }, undefined],
    ['more than can be withdrawn', { amount: '100.01' }, '提现金额不能大于可提金额'],
    ['all that can be withdrawn', { amount: '100' }, undefined],
    ['a secondary-card amount without a maximum', { amount: '900', wallet: 1000 }, undefined],
    ['a bank amount over the maximum', { destination: 'CASH', hasCard: true, amount: '500.01', wallet: 1000 }, '提现金额不能大于500'],
    ['the maximum', { destination: 'CASH', hasCard: true, amount: '500', wallet: 1000 }, undefined],
    [
      'a bank amount while no maximum is set',
      { destination: 'CASH', hasCard: true, amount: '900', wallet: 1000, conf: { ...conf, maxMoney: undefined } },
      undefined,
    ],
  ])('%s', (_, changes, refusal) => {
    expect(withdrawalRefusal(check(changes))).toBe(refusal)
  })

  it('shows the fee ratio the server gives, 0 included, and 7.5 only when it gives none', () => {
    expect([feeRatioText({ feeRatio: 6 }), feeRatioText({ feeRatio: 0 }), feeRatioText({})]).toEqual(['6', '0', '7.5'])
  })

  // An unknown number and a missing status both fall back to '其它'.
  it.each([
    [1, '一级审核'],
    [4, '打款中'],
    [5, '已打款'],
    [6, '审核失败'],
    [9, '其它'],
    [undefined, '其它'],
  ])('status %s reads %s', (status, text) => {
    expect(applyStatusText(status)).toBe(text)
  })
})
