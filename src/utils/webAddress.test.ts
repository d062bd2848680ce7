import { describe, expect, it } from 'vitest'
import { isWebAddress } from './webAddress'

describe('isWebAddress', () => {
  it.each([
    ['https://mall.example/promotion/?id=1', true],
    ['  HTTP://mall.example  ', true],
    ['javascript:alert(1)', false],
    ['//mall.example/x', false],
    ['/pages/tabbar/home/index', false],
    ['https://', false],
    ['data:text/html,hi', false],
    ['', false],
  ])('%j is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })
})
