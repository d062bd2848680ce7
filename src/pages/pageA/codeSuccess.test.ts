/*
 * Mounts the payment result page in a test shell that keeps a page stack, and checks what the page
 * draws from its query and which stack its button leaves behind. Each test first calls arrive(),
 * which builds the pages below and then puts the result page in place of the top one. After that,
 * done() taps the button and stack() turns the remaining pages back into readable URLs. All of
 * them share the one harness that arrive() assigns, so nothing can be tapped or read before it has
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import CodeSuccess from './codeSuccess.vue'

const PATH = 'pages/pageA/codeSuccess'
const { standin, loginAs } = useStandin()
// The optional call covers a test that fails before arrive() has mounted a shell.
afterEach(() => {
  harness?.unmount()
})

/**
 * Replaced by every arrive(). The hook above may name it before its declaration because the
 * callback runs only after the whole module has been evaluated.
 */
let harness: ReturnType<typeof mountShell>

/** Opens the pages of `below` one above the other, then the result page in place of the top one. */
async function arrive(query: string, below: string[] = ['/pages/tabbar/home/index', '/pages/pageA/payMoney']) {
  harness = mountShell({ [PATH]: CodeSuccess })
  await harness.shell.reLaunch(below[0])
  for (const url of below.slice(1)) await harness.shell.navigateTo(url)
  // The redirect drops the top page of `below`: with the default two, payMoney is gone and the
  // stack is home, then the result page.
  await harness.shell.redirectTo(`/${PATH}${query ? '?' + query : ''}`)
  await settle()
  return harness.top()
}

async function done() {
  await harness.top().find('.code-success__done').trigger('click')
  await settle()
}

/**
 * Options are written back as a query, so a page opened with status 0 reads
 * "pages/order/myOrder?status=0", while one without options gives its bare route.
 */
const stack = () =>
  harness.shell.pages.map((page) =>
    Object.keys(page.options).length ? `${page.route}?${new URLSearchParams(page.options as Record<string, string>)}` : page.route,
  )

describe('what the page shows', () => {
  // Trailing zeros go ("0.10" gives ¥0.1), a point value wins over a price even when it is 0, and
  // a missing or unreadable price falls back to ¥0.
  it.each([
    ['price=0.10&backhome=2', '¥0.1'],
    ['price=12.50&backhome=1', '¥12.5'],
    ['point=120', '120积分'],
    ['point=0&price=5', '0积分'],
    ['', '¥0'],
    ['price=abc', '¥0'],
  ])('for %s: "支付成功" and %s', async (query, amount) => {
    const page = await arrive(query)
    expect(page.find('.code-success__title').text()).toBe('支付成功')
    expect(page.find('.code-success__amount').text()).toBe(amount)
    expect(page.find('img').attributes('src')).toBe('/static/home/check-circle.png')
    expect(page.find('.code-success__done').text()).toBe('完成')
  })

  it('keeps the balance row in its place but unseen when no balance is asked for', async () => {
    const page = await arrive('price=5&backhome=2')
    expect(page.find('.code-success__balance').classes()).toContain('code-success__balance--hidden')
    // Without a type the page must not merely hide the row: it sends no request at all.
    expect(standin.state.requests).toEqual([])
  })

  it('shows the available balance for type 1', async () => {
    // The login has to come before arrive(), because the page asks for the balance while it is
    // being opened.
    loginAs('1001')
    const page = await arrive('price=5&type=1&backhome=2')
    const row = page.find('.code-success__balance')
    expect(row.classes()).not.toContain('code-success__balance--hidden')
    expect(row.text()).toBe('当前可用粒粒（元）¥250')
  })

  it('keeps 0 when the wallet call is refused', async () => {
    // The same query as in the test before, but without a login, so the call is refused and the
    // starting 0 stays.
    const page = await arrive('price=5&type=1&backhome=2')
    expect(page.find('.code-success__balance').text()).toBe('当前可用粒粒（元）¥0')
  })
})

describe('"完成"', () => {
  // Every case starts from home with the result page on top. A missing or empty backhome opens the
  // order list, whereas "0" is a value of its own and leads home, as unknown and unreadable values
  // do.
  it.each([
    ['no backhome', '', ['pages/tabbar/home/index', 'pages/order/myOrder?status=0']],
    ['an empty backhome', 'backhome=', ['pages/tabbar/home/index', 'pages/order/myOrder?status=0']],
    ['backhome 2', 'backhome=2', ['pages/tabbar/paymentCode/paymentCode']],
    ['backhome 4', 'backhome=4', ['pages/tabbar/home/index', 'pages/tabbar/stored/stored?type=1']],
    ['backhome "0"', 'backhome=0', ['pages/tabbar/home/index']],
    ['backhome 1', 'backhome=1', ['pages/tabbar/home/index']],
    ['an unknown backhome', 'backhome=9', ['pages/tabbar/home/index']],
    ['a backhome that is no number', 'backhome=abc', ['pages/tabbar/home/index']],
  ])('after %s leads where the table says', async (_, query, expected) => {
    await arrive(query)
    await done()
    expect(stack()).toEqual(expected)
  })

  it('goes back two pages for backhome 5, below the page that opened the stored-value service', async () => {
    // The result page replaces stored, so four pages stand: home, myOrder, payMoney, result. Going
    // back two removes the result page and payMoney.
    await arrive('backhome=5', [
      '/pages/tabbar/home/index',
      '/pages/order/myOrder?status=1',
      '/pages/pageA/payMoney',
      '/pages/pageA/stored/stored',
    ])
    await done()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/order/myOrder?status=1'])
  })

  it('returns to the order list with its state for backhome 3', async () => {
    await arrive('backhome=3&price=8', [
      '/pages/tabbar/home/index',
      '/pages/order/myOrder?status=1',
      '/pages/order/orderDetail?sn=S1',
      '/pages/cart/payment/payOrder',
    ])
    // Kept to compare by identity afterwards: a new list opened with the same query would pass the
    // stack check but would have lost its state.
    const list = harness.shell.pages[1]
    await done()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/order/myOrder?status=1'])
    expect(harness.shell.pages[1]).toBe(list)
  })

  it('returns to the highest order list when there are two', async () => {
    await arrive('backhome=3', [
      '/pages/tabbar/home/index',
      '/pages/order/myOrder?status=1',
      '/pages/order/orderDetail?sn=S1',
      '/pages/order/myOrder?status=2',
      '/pages/cart/payment/payOrder',
    ])
    // The lists stand at positions 1 and 3, with the result page at 4. The search must stop at 3,
    // or the detail page and the second list would be lost.
    await done()
    expect(stack()).toEqual([
      'pages/tabbar/home/index',
      'pages/order/myOrder?status=1',
      'pages/order/orderDetail?sn=S1',
      'pages/order/myOrder?status=2',
    ])
  })

  // A list at the very bottom of the stack is not returned to: a new one with status 0 takes the
  // place of the result page, just as when there is no list.
  it.each([
    [
      'no order list in the stack',
      ['/pages/tabbar/home/index', '/pages/cart/payment/payOrder'],
      ['pages/tabbar/home/index', 'pages/order/myOrder?status=0'],
    ],
    [
      'the order list at the bottom',
      ['/pages/order/myOrder?status=1', '/pages/cart/payment/payOrder'],
      ['pages/order/myOrder?status=1', 'pages/order/myOrder?status=0'],
    ],
  ])('opens a new order list for backhome 3 with %s', async (_, below, expected) => {
    await arrive('backhome=3', below)
    await done()
    expect(stack()).toEqual(expected)
  })

  it('leaves once for a double tap', async () => {
    await arrive('backhome=5', [
      '/pages/tabbar/home/index',
      '/pages/mine/settingCenter',
      '/pages/pageA/payMoney',
      '/pages/pageA/stored/stored',
      '/pages/mine/signIn',
    ])
    const button = harness.top().find('.code-success__done')
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still being handled. Five pages minus two leaves three; a second step back would have left
    // only home.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/mine/settingCenter', 'pages/pageA/payMoney'])
  })
})
