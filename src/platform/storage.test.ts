/*
 * Checks that stored values come back with their type, and that a key with no readable value gives
 * the empty text.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['a record', { id: '7', nickName: '禾粒粒' }],
    ['false', false],
    ['true', true],
    ['0', 0],
    ['the empty text', ''],
    ['a text of digits', '0123'],
    ['a list', [1, 'a']],
  ])('reads %s back exactly', (_, value) => {
    setStorageSync('key', value)
    // `toStrictEqual` keeps 0, false and '' apart, and '0123' must not turn into a number.
    expect(getStorageSync('key')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(getStorageSync('never-written')).toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
  })

  it('reads a value that is not its own JSON as the empty text', () => {
    // Goes round `setStorageSync` to plant text that does not parse, so the key prefix is written
    // out.
    localStorage.setItem('helili:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })
})
