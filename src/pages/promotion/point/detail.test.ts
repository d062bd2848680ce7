/*
 * Checks how a points goods shows its price and how its exchange button leads to the checkout.
 * open logs a member in and mounts the page, exchange presses the button, and opened reads the
 * page then on top of the shell's stack, which is the checkout after a success and still this page
 * after a refusal.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { toasts } from '@/test/feedback'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Detail from './detail.vue'

const PATH = 'pages/promotion/point/detail'
const { server, loginAs } = useStandin()

let harness: Awaited<ReturnType<typeof openPage>>
async function open(id: string) {
  loginAs('1001')
  harness = await openPage({ [PATH]: Detail }, `/${PATH}?id=${id}`)
  await settle()
  return harness.top()
}

const exchange = async () => {
  await harness
    .top()
    .findAll('button')
    .find((button) => button.text() === '立即兑换')!
    .trigger('click')
  await settle(5)
}
const opened = () => harness.shell.pages.at(-1)!

describe('the points goods page', () => {
  // Each row gives the goods id, the price text without whitespace and the cash part. pg-1 costs
  // points alone, so its payCash is an empty text.
  it.each([
    ['pg-2', '50积分￥9.9', '9.9'],
    ['pg-1', '100积分', ''],
  ])('shows %s as "%s" and hands the cash part "%s" to the checkout of the points cart', async (id, price, payCash) => {
    const page = await open(id)
    expect(page.find('.point-detail__price').text().replace(/\s+/g, '')).toBe(price)
    expect(page.find('.point-detail__before').text()).toMatch(/^原价:￥\d+\.\d\d$/)
    await exchange()
    expect(opened().route).toBe('pages/order/fillorder')
    // toEqual compares the whole query, so payCash must be present even when empty, and no further
    // parameter may appear.
    expect(Object.fromEntries(new URLSearchParams(opened().search))).toEqual({ way: 'POINTS', payCash })
  })

  it("shows the server's refusal of the points cart and stays", async () => {
    server.use(
      http.post(`${apiBase.buyer}/trade/carts`, () =>
        HttpResponse.json({ success: false, code: 400, message: '积分商品已兑完', result: null }),
      ),
    )
    await open('pg-1')
    await exchange()
    expect(toasts()).toEqual(['积分商品已兑完'])
    expect(opened().route).toBe(PATH)
  })
})
