// The result check when the member comes back from an outside payment: the page asks about the
// business sn it launched, and an unpaid one is asked again a few times a second apart before it
// is cancelled. An sn is cancelled at most once; after that a check asks once only, so a payment
// that lands late still reaches the result page.
//
// Only the latest check counts: a newer check, or the page hiding, drops the work of an older one.

/** how long the page waits before asking again for a result that says unpaid */
export const RECHECK_DELAY = 1000
/** how many more times an unpaid result is asked before the payment is cancelled */
export const RECHECKS = 3

/** `unknown`: no reply, a refusal or an unreadable one; the check stops and the next show asks again */
export type PaymentResult = 'paid' | 'unpaid' | 'unknown'

export interface PaymentResultCheckOptions {
  /** asks the server for the result of a business sn */
  ask: (sn: string) => Promise<PaymentResult>
  /** cancels the payment of a business sn; called at most once per sn */
  cancel: (sn: string) => void
  /** the check found the sn paid */
  onPaid: (sn: string) => void
  /** the check ended unpaid, whether or not the sn was cancelled before */
  onUnpaid?: (sn: string) => void
  /** whether the page shows: a hidden page's replies count for nothing */
  showing: () => boolean
}

export function usePaymentResultCheck(options: PaymentResultCheckOptions) {
  let run = 0
  const cancelled = new Set<string>()
  let recheck: { timer: ReturnType<typeof setTimeout>; done: (go: boolean) => void } | undefined

  /** Waits before the next ask; answers false when the check was given up meanwhile. */
  function waitToRecheck(current: number): Promise<boolean> {
    endRecheck()
    return new Promise((resolve) => {
      const done = (go: boolean) => {
        recheck = undefined
        resolve(go && current === run && options.showing())
      }
      recheck = { timer: setTimeout(() => done(true), RECHECK_DELAY), done }
    })
  }

  function endRecheck(): void {
    if (!recheck) return
    clearTimeout(recheck.timer)
    recheck.done(false)
  }

  function cancelOnce(sn: string): void {
    if (!sn || cancelled.has(sn)) return
    cancelled.add(sn)
    options.cancel(sn)
  }

  /** Checks the result of a launched payment; settles when the check is done or dropped. */
  async function check(sn: string): Promise<void> {
    if (!sn) return
    const current = ++run
    const asks = cancelled.has(sn) ? 1 : 1 + RECHECKS
    for (let ask = 0; ask < asks; ask++) {
      if (ask > 0 && !(await waitToRecheck(current))) return
      const result = await options.ask(sn)
      if (current !== run || !options.showing()) return
      if (result === 'paid') {
        options.onPaid(sn)
        return
      }
      if (result === 'unknown') return
    }
    options.onUnpaid?.(sn)
    cancelOnce(sn)
  }

  /** Drops the running check, as when the page hides. */
  function stop(): void {
    run++
    endRecheck()
  }

  return { check, stop, cancelOnce }
}
