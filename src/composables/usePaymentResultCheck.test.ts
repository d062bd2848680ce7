import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECHECK_DELAY, RECHECKS, usePaymentResultCheck, type PaymentResult } from './usePaymentResultCheck'

function setup(answers: PaymentResult[]) {
  let showing = true
  const ask = vi.fn(async (_sn: string): Promise<PaymentResult> => answers.shift() ?? 'unpaid')
  const cancel = vi.fn()
  const onPaid = vi.fn()
  const onUnpaid = vi.fn()
  const check = usePaymentResultCheck({ ask, cancel, onPaid, onUnpaid, showing: () => showing })
  const hide = () => {
    showing = false
    check.stop()
  }
  return { ask, cancel, onPaid, onUnpaid, check, hide }
}

describe('usePaymentResultCheck', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a paid result finishes at once, without waiting or cancelling', async () => {
    const { ask, cancel, onPaid, check } = setup(['paid'])
    await check.check('S1')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(onPaid).toHaveBeenCalledWith('S1')
    expect(cancel).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an unpaid result is asked again a second later, and a paid re-check finishes', async () => {
    const { ask, cancel, onPaid, check } = setup(['unpaid', 'unpaid', 'paid'])
    const done = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY - 1)
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY)
    await done
    expect(ask).toHaveBeenCalledTimes(3)
    expect(onPaid).toHaveBeenCalledWith('S1')
    expect(cancel).not.toHaveBeenCalled()
  })

  it('an sn unpaid at every ask is cancelled once, and a later check asks once and never cancels again', async () => {
    const { ask, cancel, onPaid, onUnpaid, check } = setup([])
    const first = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
    await first
    expect(ask).toHaveBeenCalledTimes(1 + RECHECKS)
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(cancel).toHaveBeenCalledWith('S1')

    await check.check('S1')
    expect(ask).toHaveBeenCalledTimes(2 + RECHECKS)
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(onUnpaid).toHaveBeenCalledTimes(2)
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('an unknown result ends the check without cancelling', async () => {
    const { ask, cancel, onUnpaid, check } = setup(['unpaid', 'unknown'])
    const done = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY)
    await done
    expect(ask).toHaveBeenCalledTimes(2)
    expect(cancel).not.toHaveBeenCalled()
    expect(onUnpaid).not.toHaveBeenCalled()
  })

  it('hiding while waiting drops the rest of the check', async () => {
    const { ask, cancel, check, hide } = setup([])
    const done = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY / 2)
    hide()
    await done
    await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a newer check drops the older one, which neither asks again nor cancels', async () => {
    const { ask, cancel, onPaid, check } = setup(['unpaid', 'paid'])
    const older = check.check('S1')
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY / 2)
    await check.check('S2')
    await vi.advanceTimersByTimeAsync(RECHECKS * RECHECK_DELAY)
    await older
    expect(ask.mock.calls).toEqual([['S1'], ['S2']])
    expect(onPaid).toHaveBeenCalledWith('S2')
    expect(cancel).not.toHaveBeenCalled()
  })

  it('cancelOnce shares the bookkeeping with the check', async () => {
    const { ask, cancel, check } = setup([])
    check.cancelOnce('S1')
    check.cancelOnce('S1')
    check.cancelOnce('')
    await check.check('S1')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(ask).toHaveBeenCalledTimes(1)
  })
})
