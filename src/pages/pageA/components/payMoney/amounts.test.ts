/*
 * Checks the amount rules with plain form objects and no page: cutting typed text, filling the
 * first row from the total, comparing the parts, and reading categories and forms back from text.
 */
import { describe, expect, it } from 'vitest'
import { calculateMoney, compareParts, cutAmount, readStoredForm, readTickedList, type PayMoneyForm } from './amounts'

/**
 * Two rows by default, so a test can also see that the second one stays empty.
 */
const form = (money: string, money2: string, rows = 2): PayMoneyForm => ({
  money,
  money2,
  amountList: Array.from({ length: rows }, (_, i) => ({ label: `c${i}`, offlineCategoryId: `C${i}`, value: '' as const })),
})

describe('the amount rules', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['12.', '12.'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['007', '007'],
  ])('cuts %s to %s', (typed, cut) => {
    expect(cutAmount(typed)).toBe(cut)
  })

  // The third case needs the rounding, since 0.3 - 0.1 is 0.19999999999999998 in floating point.
  // In the second the row stops at 0, so the parts come to 120 against 100 and compare as 1.
  it.each([
    ['100', '30', 70, 0],
    ['100', '120', 0, 1],
    ['0.3', '0.1', 0.2, 0],
    ['', '5', '', 0],
  ])('total %s without discount %s gives the first row %s', (money, money2, first, compared) => {
    const value = form(money, money2)
    calculateMoney(value)
    expect(value.amountList.map((row) => row.value)).toEqual([first, ''])
    expect(compareParts(value)).toBe(compared)
  })
})

describe('the hand-over of the categories and the form', () => {
  it('reads a ticked list and refuses what is not one', () => {
    expect(readTickedList('[{"offlineCategoryId":7,"amount":"","name":"a&b=c"}]')).toEqual([
      { offlineCategoryId: '7', amount: '', name: 'a&b=c' },
    ])
    // One bad entry refuses the whole list, and so does an empty one.
    for (const bad of ['{', '[]', '{"a":1}', '[{"name":"x"}]', '[null]']) expect(readTickedList(bad)).toBeUndefined()
  })

  it('reads a stored form back, whole or not at all', () => {
    const stored = JSON.stringify({ money: '10', money2: '', amountList: [{ label: 'a', offlineCategoryId: 'C1', value: 10 }] })
    expect(readStoredForm(stored)).toEqual({ money: '10', money2: '', amountList: [{ label: 'a', offlineCategoryId: 'C1', value: 10 }] })
    for (const bad of ['', 'x', '{}', JSON.stringify({ amountList: [{}] })]) expect(readStoredForm(bad)).toBeUndefined()
  })
})
