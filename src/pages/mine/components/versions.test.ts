/*
 * Fixes how whole version names compare and what a single part is worth.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_VERSION, compareVersions, parseVersionPart } from './versions'

describe('compareVersions', () => {
  // Missing parts count as 0, so 1.2 equals 1.2.0 while 1.0.alpha (100 against 0) beats 1.0.
  // `final-rc` equals `rc` because `rc` stands earlier among the keywords.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '10.0', -1],
    ['1.0.0-beta', '1.0.0', 0],
    ['1.0.rc', '1.0.beta', 1],
    ['1.0.rc1', '1.0.release', -1],
    ['1.0.final-rc', '1.0.rc', 0],
    ['1.0.alpha', '1.0', 1],
    ['1.02', '1.2', 0],
    ['1.2.536', '1.2.536', 0],
  ])('compares server %s with app %s as %i', (server, app, result) => {
    expect(compareVersions(server, app)).toBe(result)
  })

  it.each([
    ['', '1.0'],
    ['1.0', ''],
    [undefined, '1.0'],
    ['1.0', null],
  ])('refuses an empty version (%s, %s)', (a, b) => {
    expect(() => compareVersions(a, b)).toThrow(EMPTY_VERSION)
  })
})

describe('parseVersionPart', () => {
  // Leading digits win over a keyword: `0-beta` is 0, not 200.
  it.each([
    ['0-beta', 0],
    ['02', 2],
    ['Preview', 350],
    ['RC2', 300],
    ['', 0],
    ['snapshot', 0],
  ])('values %s as %i', (part, value) => {
    expect(parseVersionPart(part)).toBe(value)
  })
})
