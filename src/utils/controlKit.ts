// The control kit's utility set that pages reach as `$u`: opening a page by path, the mobile
// number test, throttle and debounce of handlers, and the stacking order of masks. Toasts are the
// platform feedback's, not the kit's.

// app
import { navigateTo } from '@/shell'

const MOBILE = /^1[3-9]\d{9}$/

export const controlKit = {
  /** opens a page by its path */
  route(url: string): Promise<boolean> {
    return navigateTo(url)
  },
  test: {
    mobile: (value: unknown): boolean => MOBILE.test(String(value ?? '').trim()),
  },
  /** runs `handler` at most once per `wait` ms, on the first call */
  throttle<A extends unknown[]>(handler: (...args: A) => void, wait = 500): (...args: A) => void {
    let last = -Infinity
    return (...args: A) => {
      const now = Date.now()
      if (now - last < wait) return
      last = now
      handler(...args)
    }
  },
  /** runs `handler` once the calls have paused for `wait` ms, with the last call's arguments */
  debounce<A extends unknown[]>(handler: (...args: A) => void, wait = 500): (...args: A) => void {
    let timer: ReturnType<typeof setTimeout> | undefined
    return (...args: A) => {
      clearTimeout(timer)
      timer = setTimeout(() => handler(...args), wait)
    }
  },
  /** the stacking order of masks, popups and toasts (Vant's own layers start at 2000) */
  zIndex: Object.freeze({ mask: 2000, popup: 2001, toast: 3000 }),
} as const

export type ControlKit = typeof controlKit
