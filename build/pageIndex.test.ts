/*
 * Checks the generated index module as text, with a lookup table in place of the file system.
 */
import { describe, expect, it } from 'vitest'
import { pageIndexSource } from './pageIndex'

describe('the index of page chunks', () => {
  it('gives a lazy import to each listed page that has a file, and to nothing else', () => {
    const files: Record<string, string> = {
      'pages/order/myOrder': '/app/src/pages/order/myOrder.vue',
      'pages/mine/signIn': '/app/src/pages/mine/signIn.vue',
      'pages/order/components/OrderRow': '/app/src/pages/order/components/OrderRow.vue',
      'pages/order/orderHelpers': '/app/src/pages/order/orderHelpers.vue',
    }
    // Only myOrder gets a row: signIn has a file but is marked empty, orderDetail has no file, and
    // the other two files are not in the list.
    const source = pageIndexSource(
      [{ path: 'pages/order/myOrder' }, { path: 'pages/mine/signIn', empty: true }, { path: 'pages/order/orderDetail' }],
      (path) => files[path],
    )
    expect(source).toBe(
      ['export const loaders = new Map([', '  ["pages/order/myOrder", () => import("/app/src/pages/order/myOrder.vue")],', '])', ''].join(
        '\n',
      ),
    )
  })
})
