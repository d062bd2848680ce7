// Reload and back as in a browser app: a reload keeps the pages under the top one, an address
// typed into the running app opens its page, and the back button stays in step with the screen.
import { describe, expect, it } from 'vitest'
import { appOrigin } from './support/browser'
import { entryPath, requestsTo, useRoad } from './support/roads'

const { app, stack, topRoute, open, openLoggedIn, platformCalls } = useRoad()

const ORDERS = 'pages/order/myOrder'
const DETAIL = 'pages/order/orderDetail'
const USER = 'pages/tabbar/user/index'
// a page that anyone may open
const SHOPS = 'pages/product/shopList'

const hash = () => decodeURIComponent(new URL(app.page.url()).hash)

/** Types an address into the browser's address bar of the running app. */
const typeAddress = (address: string) => app.page.goto(`${appOrigin()}/#${address}`)

describe('reload and back', () => {
  it('keeps the pages under the top page on reload, so back returns where it did before', async () => {
    await openLoggedIn('/' + USER)
    await app.page.evaluate(
      async ([orders, detail]) => {
        await window.__helili!.shell.navigateTo(`/${orders}?status=1`)
        await window.__helili!.shell.navigateTo(`/${detail}?sn=O1`)
      },
      [ORDERS, DETAIL] as const,
    )
    await app.page.reload()
    await expect.poll(stack).toEqual([USER, ORDERS, DETAIL])
    expect(await topRoute()).toBe(DETAIL)

    await app.page.goBack()
    await expect.poll(topRoute).toBe(ORDERS)
    await expect.poll(hash).toBe(`#/${ORDERS}?status=1`)
    // the page below the top was opened only now, with its own query
    expect(await app.page.evaluate(() => window.__helili!.shell.pages().map((page) => page.options))).toEqual([{}, { status: '1' }])

    await app.page.reload()
    await expect.poll(stack).toEqual([USER, ORDERS])
    await app.page.goBack()
    await expect.poll(stack).toEqual([USER])
    await expect.poll(hash).toBe(`#/${USER}`)
    expect(app.errors).toEqual([])
  })

  it('opens a typed address on top, and goes back to the page before it, one page a step', async () => {
    await openLoggedIn('/' + USER)
    await typeAddress(`/${ORDERS}?status=2`)
    await expect.poll(stack).toEqual([USER, ORDERS])
    await typeAddress(`/${DETAIL}?sn=O2`)
    await expect.poll(stack).toEqual([USER, ORDERS, DETAIL])

    await app.page.goBack()
    await expect.poll(stack).toEqual([USER, ORDERS])
    await expect.poll(hash).toBe(`#/${ORDERS}?status=2`)
    await app.page.goBack()
    await expect.poll(stack).toEqual([USER])
    await expect.poll(hash).toBe(`#/${USER}`)
    // back on the last page leaves the app, as the phone's back key does
    await app.page.goBack()
    await expect.poll(async () => (await platformCalls('runtime', 'quit')).length).toBe(1)
  })

  it('undoes a forward step, and keeps the screen for a typed address that names no page', async () => {
    await open()
    await typeAddress(`/${SHOPS}?status=1`)
    await expect.poll(stack).toEqual([entryPath, SHOPS])
    await app.page.goBack()
    await expect.poll(stack).toEqual([entryPath])
    await app.page.goForward()
    await expect.poll(hash).toBe(`#/${entryPath}`)
    expect(await stack()).toEqual([entryPath])

    await typeAddress('/pages/nowhere')
    await expect.poll(hash).toBe(`#/${entryPath}`)
    expect(await stack()).toEqual([entryPath])
    // back past an address that opened nothing keeps the screen and the address in step
    await app.page.goBack()
    await expect.poll(hash).toBe(`#/${entryPath}`)
    expect(await stack()).toEqual([entryPath])
    expect(await platformCalls('runtime', 'quit')).toEqual([])
  })
})

describe('a page that belongs to a member', () => {
  it.each([
    ['付款账单', 'pages/tabbar/paymentCode/paymentBill', '/buyer/buyer/order/order/offline/list'],
    ['粒粒明细', 'pages/mine/deposit/index', '/buyer/buyer/wallet/log'],
  ])('%s, typed in while nobody is logged in, leads to the login page, and back returns', async (_, path, list) => {
    await open()
    await typeAddress('/' + path)
    await expect.poll(topRoute).toBe('pages/passport/login')
    expect(await stack()).toEqual([entryPath, 'pages/passport/login'])
    // the page never opened, so it never asked for a list it may not have
    expect(await requestsTo(list)).toEqual([])
    await app.page.goBack()
    await expect.poll(stack).toEqual([entryPath])
  })
})
