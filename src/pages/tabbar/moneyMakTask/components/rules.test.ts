/*
 * Checks which rule sections each page type gets, and that other values get none.
 */
import { describe, expect, it } from 'vitest'
import { rulesOf } from './rules'

describe('the rules', () => {
  it.each([
    ['0', ['一、规则说明', '二、其他说明'], 4],
    [1, ['规则说明'], 5],
    ['2', ['金币赠送规则'], 6],
    ['3', ['幸运转盘规则'], 7],
  ])('type %o has the headings %o and %i numbered items first', (type, headings, items) => {
    const sections = rulesOf(type)
    expect(sections.map((section) => section.heading)).toEqual(headings)
    expect(sections[0].items).toHaveLength(items)
    sections[0].items.forEach((item, index) => expect(item.startsWith(`${index + 1}、`)).toBe(true))
  })

  // The empty text needs its own guard, since Number('') is 0 and would pick the sign-in rules;
  // '1.5' fails the integer test and '4' has no entry.
  it.each([[undefined], [''], ['4'], ['abc'], ['1.5']])('type %o has none', (type) => {
    expect(rulesOf(type)).toEqual([])
  })
})
