/*
 * Exercises the payment result check on fake timers, with a scripted server answer and spies that
 * count asks and cancels. Each test starts a check or settlement without awaiting it when
 * re-checks are expected, moves the clock, and then reads the promise and the spies. The first
 * group covers checks that hiding or a newer check can drop; the nested group covers settlements,
 * which run to their end regardless.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECHECK_DELAY, RECHECKS, usePaymentResultCheck, type PaymentResult } from './usePaymentResultCheck'

/**
 * Answers are consumed from the front of the array, one per ask, and once it is empty every
 * further ask gets "unpaid". So an empty list means an sn that stays unpaid.
 */
function setup(answers: PaymentResult[], cancels = true) {
  let showing = true
  const ask = vi.fn(async (_sn: string): Promise<PaymentResult> => answers.shift() ?? 'unpaid')
  const cancel = vi.fn()
  const check = usePaymentResultCheck({ ask, cancel: cancels ? cancel : undefined, showing: () => showing })
  // Mimics a page hiding: the flag makes a late answer count for nothing, and the stop ends a wait
  // already under way.
  const hide = () => {
    showing = false
    check.stop()
  }
  return { ask, cancel, check, hide }
}

describe('usePaymentResultCheck', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a paid result finishes at once, without waiting or cancelling', async () => {
    const { ask, cancel, check } = setup(['paid'])
    expect(await check.check('S1')).toBe('paid')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an unpaid result is asked again a second later, and a paid re-check finishes', async () => {
    const { ask, cancel, check } = setup(['unpaid', 'unpaid', 'paid'])
    const done = check.check('S1')
    // At 999 ms the re-check timer is still pending; the next millisecond fires it. The async
    // advance also lets the promise chain run, so the ask has happened by the assertion.
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY - 1)
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY)
    expect(await done).toBe('paid')
    expect(ask).toHaveBeenCalledTimes(3)
    expect(cancel).not.toHaveBeenCalled()
  })

  it('an sn unpaid at every ask is cancelled once, and a later check asks once and never cancels again', async () => {
    const { ask, cancel, check } = setup([])
    const first = check.check('S1')
    // Three waits of 1000 ms put asks at 0, 1000, 2000 and 3000 ms, four in all, and the cancel
    // follows the last one.
    await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
    expect(await first).toBe('unpaid')
    expect(ask).toHaveBeenCalledTimes(1 + RECHECKS)
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(cancel).toHaveBeenCalledWith('S1')

    // The sn is now remembered as cancelled, which cuts the check to one ask, so it resolves
    // without moving the clock.
    expect(await check.check('S1')).toBe('unpaid')
    expect(ask).toHaveBeenCalledTimes(2 + RECHECKS)
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('an unknown result ends the check without cancelling', async () => {
    const { ask, cancel, check } = setup(['unpaid', 'unknown'])
    const done = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY)
    expect(await done).toBe('unknown')
    expect(ask).toHaveBeenCalledTimes(2)
    expect(cancel).not.toHaveBeenCalled()
  })

  it('without a cancel an unpaid sn is asked once and left to the server', async () => {
    const { ask, cancel, check } = setup([], false)
    expect(await check.check('S1')).toBe('unpaid')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hiding while waiting drops the rest of the check', async () => {
    const { ask, cancel, check, hide } = setup([])
    const done = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY / 2)
    hide()
    // Resolves with no clock movement because stopping ends the wait itself and clears its timer.
    expect(await done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a newer check drops the older one, which neither asks again nor cancels', async () => {
    const { ask, cancel, check } = setup(['unpaid', 'paid'])
    const older = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY / 2)
    // Starting S2 stops S1 in the middle of its wait, so the remaining "paid" answer goes to S2.
    expect(await check.check('S2')).toBe('paid')
    await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
    expect(await older).toBeUndefined()
    expect(ask.mock.calls).toEqual([['S1'], ['S2']])
    expect(cancel).not.toHaveBeenCalled()
  })

  describe('settling an sn the page lets go', () => {
    // Columns after the title: scripted answers, whether re-checks are allowed, expected result,
    // number of asks, number of cancels.
    it.each<[string, PaymentResult[], boolean, PaymentResult, number, number]>([
      ['unpaid at every ask: cancelled after the re-checks', [], true, 'unpaid', 1 + RECHECKS, 1],
      ['paid at a re-check: kept', ['unpaid', 'paid'], true, 'paid', 2, 0],
      ['without an answer: left to the server', ['unknown'], true, 'unknown', 1, 0],
      ['never attempted: one ask before the cancel', [], false, 'unpaid', 1, 1],
    ])('%s', async (_, answers, rechecks, result, asks, cancels) => {
      const { ask, cancel, check } = setup(answers)
      const settled = check.settle('S1', { rechecks })
      await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
      expect(await settled).toBe(result)
      expect(ask).toHaveBeenCalledTimes(asks)
      expect(cancel).toHaveBeenCalledTimes(cancels)
    })

    it('goes on while the page hides, and cancels an sn no second time', async () => {
      const { ask, cancel, check, hide } = setup([])
      const settled = check.settle('S1')
      // A settlement's wait is not registered among the droppable ones, so stopping leaves its
      // timer running.
      hide()
      await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
      expect(await settled).toBe('unpaid')
      expect(cancel).toHaveBeenCalledTimes(1)

      // Unlike a check, settling an already cancelled sn answers "unpaid" without asking, so the
      // count stays at four.
      expect(await check.settle('S1')).toBe('unpaid')
      expect(ask).toHaveBeenCalledTimes(1 + RECHECKS)
      expect(cancel).toHaveBeenCalledTimes(1)
    })
  })
})
