/*
 * Checks the mobile-number test against a table and runs throttle and debounce on fake timers, so
 * no test waits in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlKit } from './controlKit'

afterEach(() => {
  vi.useRealTimers()
})

describe('the control kit', () => {
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    [' 13800138000 ', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [undefined, false],
  ])('test.mobile(%j) is %s', (value, valid) => {
    expect(controlKit.test.mobile(value)).toBe(valid)
  })

  it('throttle runs the first call of each period', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const throttled = controlKit.throttle(handler, 500)
    throttled(1)
    throttled(2)
    // Throttle reads `Date.now()`, which the fake timers move too. At exactly 500 ms the gap
    // equals `wait`, no longer below it, so the third call runs.
    vi.advanceTimersByTime(500)
    throttled(3)
    expect(handler.mock.calls).toEqual([[1], [3]])
  })

  it('debounce runs once after the calls pause, with the last arguments', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const debounced = controlKit.debounce(handler, 300)
    debounced('a')
    vi.advanceTimersByTime(200)
    debounced('b')
    // The second call at 200 ms restarted the 300 ms wait, so the handler is due at 500; this
    // stops at 499.
    vi.advanceTimersByTime(299)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler.mock.calls).toEqual([['b']])
  })
})
