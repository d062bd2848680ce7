// The result check of a payment the member may have made outside the app: the page asks about the
// business sn it launched, and an unpaid one is asked again a few times a second apart before it
// is cancelled, since the aggregator's report can reach the server a little after the member is
// back. Only an "unpaid" answer leads to a cancel: a check that gets no answer leaves the sn to the
// server. An sn is cancelled at most once; after that a check asks once only, so a payment that
// lands late still reaches the result page.
//
// A check on show counts only while it is the latest and the page shows. The settlement when the
// page lets a payment go runs to its end whatever the page does meanwhile.

// app
import type { PaymentResult } from './paymentSteps'

export type { PaymentResult } from './paymentSteps'

/** how long the page waits before asking again for a result that says unpaid */
export const RECHECK_DELAY = 1000
/** how many more times an unpaid result is asked before the payment is cancelled */
export const RECHECKS = 3

export interface PaymentResultCheckOptions {
  /** asks the server for the result of a business sn */
  ask: (sn: string) => Promise<PaymentResult>
  /** cancels the payment of a business sn, at most once per sn; without it an unpaid sn is left to the server */
  cancel?: (sn: string) => void
  /** whether the page shows: a hidden page's check counts for nothing */
  showing: () => boolean
}

export interface CheckRun {
  /** false: one ask, for an sn no payment was attempted for, which nothing can have paid meanwhile */
  rechecks?: boolean
}

export function usePaymentResultCheck(options: PaymentResultCheckOptions) {
  let run = 0
  const cancelled = new Set<string>()
  /** the waits of checks on show, which hiding the page ends at once */
  const waits = new Set<() => void>()

  /** Waits before the next ask; answers false when the wait was given up. */
  function waitToRecheck(still: () => boolean, droppable: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(true), RECHECK_DELAY)
      const drop = () => finish(false)
      function finish(waited: boolean): void {
        clearTimeout(timer)
        waits.delete(drop)
        resolve(waited && still())
      }
      if (droppable) waits.add(drop)
    })
  }

  function cancelOnce(sn: string): void {
    if (!options.cancel || cancelled.has(sn)) return
    cancelled.add(sn)
    options.cancel(sn)
  }

  /** Asks until an answer other than unpaid, or until the re-checks are used up; undefined when given up. */
  async function askUntilSettled(sn: string, how: CheckRun, still: () => boolean, droppable: boolean): Promise<PaymentResult | undefined> {
    const asks = !options.cancel || cancelled.has(sn) || how.rechecks === false ? 1 : 1 + RECHECKS
    let result: PaymentResult = 'unknown'
    for (let ask = 0; ask < asks; ask++) {
      if (ask > 0 && !(await waitToRecheck(still, droppable))) return undefined
      result = await options.ask(sn)
      if (!still()) return undefined
      if (result !== 'unpaid') return result
    }
    cancelOnce(sn)
    return 'unpaid'
  }

  /**
   * The check when the page shows again. Answers the last answer ("unpaid" once the sn is
   * cancelled), or undefined when a newer check or the page hiding dropped it.
   */
  function check(sn: string, how: CheckRun = {}): Promise<PaymentResult | undefined> {
    if (!sn) return Promise.resolve(undefined)
    stop()
    const current = run
    return askUntilSettled(sn, how, () => current === run && options.showing(), true)
  }

  /**
   * The settlement of a payment the page lets go (closing the pad, leaving the page): it runs to
   * its end even when the page is gone, and cancels only after an unpaid answer.
   */
  async function settle(sn: string, how: CheckRun = {}): Promise<PaymentResult> {
    if (!sn) return 'unknown'
    if (cancelled.has(sn)) return 'unpaid'
    return (await askUntilSettled(sn, how, () => true, false)) ?? 'unknown'
  }

  /** Drops the running check on show, as when the page hides; settlements go on. */
  function stop(): void {
    run++
    for (const drop of [...waits]) drop()
  }

  return { check, settle, stop }
}
