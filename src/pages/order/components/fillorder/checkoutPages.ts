// Where the checkout goes, and the guard that lets it go only once: after it has navigated away a
// late reply must not send the member anywhere else.

export const CART_TAB = '/pages/tabbar/cart/cartList'
export const ORDER_LIST = '/pages/order/myOrder?status=0'
export const RESULT_PAGE = '/pages/pageA/codeSuccess'
export const CASHIER_PAGE = '/pages/cart/payment/payOrder'
export const SOURCE = '[pages/order/fillorder]'

export const enc = encodeURIComponent

export function warn(what: string, error: unknown): void {
  console.warn(`${SOURCE} ${what} got no reply:`, error instanceof Error ? error.message : error)
}

export interface PageExit {
  /** true once the page has navigated away */
  left: () => boolean
  leave: (go: () => unknown) => void
}

export function pageExit(): PageExit {
  let gone = false
  return {
    left: () => gone,
    leave(go) {
      if (gone) return
      gone = true
      void go()
    },
  }
}
