/*
 * Checks with literal values how task replies and counts are read; no server takes part.
 */
import { describe, expect, it } from 'vitest'
import { countOf, readTaskReply } from './taskReply'

describe('readTaskReply', () => {
  // The second row is unwrapped once through `data`, and its text code '200' still counts as done.
  it.each([
    ['a done reply', { code: 200, msg: 'success', data: { gold_coin: 5 } }, { done: true, data: { gold_coin: 5 }, msg: 'success' }],
    ['a done reply in a response', { statusCode: 200, data: { code: '200', msg: '', data: [1] } }, { done: true, data: [1], msg: '' }],
    ['a refusal', { code: 500, msg: ' 奖励已领取 ', data: null }, { done: false, data: undefined, msg: '奖励已领取' }],
    ['a body that is no reply', 'oops', { done: false, data: undefined, msg: '' }],
  ])('reads %s', (_, reply, outcome) => {
    expect(readTaskReply(reply)).toEqual(outcome)
  })

  // Number would turn '', null and true into 0, 0 and 1, so they must be rejected beforehand.
  it.each([
    [5, 5],
    ['12', 12],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    ['x', undefined],
  ])('reads the count %o as %o', (value, count) => {
    expect(countOf(value)).toBe(count)
  })
})
