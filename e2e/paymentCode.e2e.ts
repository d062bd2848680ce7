/*
 * Follows an order that a merchant creates by scanning the member's payment code, through to its
 * end: paid from the balance, paid in WeChat Pay, or left unpaid in Alipay and cancelled. The
 * merchant's side is played by merchantScan on the server, and the open page learns of the order
 * by polling for it. Outcomes are checked on screen and in the request log, where counts reveal a
 * repeated payment, a repeated cancellation or a poll that should not have run.
 */
import { describe, expect, it } from 'vitest'
import { standin } from './support/browser'
import { DEMO_MEMBER, requestsTo, routeOf, useRoad } from './support/roads'

const road = useRoad()
const { app, topSection, topRoute, open, platformCalls, typeOnPad, waitForToast, tabBar } = road

const PAGE = '/pages/tabbar/paymentCode/paymentCode'

/**
 * Takes the path without the /buyer/buyer prefix, so '/payment/cashier/pay' is looked up as
 * '/buyer/buyer/payment/cashier/pay'.
 */
const logged = (path: string) => requestsTo(`/buyer/buyer${path}`)
const polls = async () => (await logged('/payment/cashier/get/cache/order')).length
const openLoggedIn = () => road.openLoggedIn(PAGE)

/**
 * cashPay is the part to be paid outside the app and flowPrice the order's price. With (0, 30) the
 * password pad opens for 30; with (12.5, 30) WeChat Pay is launched for 12.50. The returned
 * orderSn lets a test tie later requests to this order.
 */
function merchantScan(cashPay: number, flowPrice: number) {
  return standin<{ orderSn: string }>('/__standin/merchant-scan', { mobile: DEMO_MEMBER, cashPay, flowPrice })
}

/** What the app handed to the phone's runtime for a call ("launchMiniProgram", "openURL"). */
const runtimeCalls = (call: string) => platformCalls('runtime', call)

/** The member leaves the app for another one, or comes back to it. */
function setAppVisible(visible: boolean) {
  // The function runs inside the page and cannot see variables of the test, so the flag is passed
  // as an argument. Without configurable: true the second call would throw on redefining the
  // property. The event comes after the property, so listeners already read the new state.
  return app.page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

describe('paying a merchant with the payment code', () => {
  it('a member pays a scanned order from the balance, after one wrong password, and sees the amount and the lower balance', async () => {
    // The scan comes before the page opens, so the order is already waiting when the polling
    // starts.
    await merchantScan(0, 30)
    await openLoggedIn()
    const pad = app.page.locator('.m-pay')
    await expect.poll(() => pad.getByText('请输入支付密码').isVisible()).toBe(true)
    expect(await pad.innerText()).toContain('店铺支付')
    expect(await pad.locator('.m-pay__amount').innerText()).toBe('30')

    await typeOnPad('111111')
    await waitForToast('密码错误')
    // One delete for each digit of the refused password, so the next attempt starts on an empty
    // pad.
    for (let i = 0; i < 6; i++) await pad.locator('.van-key--delete').click()
    await typeOnPad('123456')

    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    expect(await topSection().getByText('支付成功', { exact: true }).isVisible()).toBe(true)
    expect(await topSection().getByText('¥30').isVisible()).toBe(true)
    await topSection().getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute).toBe(routeOf(PAGE))
    // 220.00 is the balance of 250.00 less the 30 paid.
    await expect.poll(() => topSection().locator('.balance-card__figure').innerText()).toBe('220.00')
    // The refused password must not have sent a payment of its own, so one request is expected
    // after two attempts.
    expect(await logged('/payment/cashier/pay')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it('a member pays the cash part through WeChat Pay and, once back and paid, sees the cash part', async () => {
    await merchantScan(12.5, 30)
    await openLoggedIn()
    await expect.poll(async () => (await runtimeCalls('launchMiniProgram')).length).toBe(1)
    const [launch] = await runtimeCalls('launchMiniProgram')
    // The launch path carries the payment details after its question mark. The amount is in
    // hundredths: 12.5 becomes 1250.
    const query = new URLSearchParams(String(launch.path).split('?')[1])
    expect(query.get('trxamt')).toBe('1250')
    expect(query.get('paytype')).toBe('W06')

    // WeChat Pay's sheet shows over the app, which waits for the result meanwhile
    const sheet = app.page.getByRole('dialog', { name: '微信支付' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('¥12.50')
    expect(await topSection().getByRole('status').innerText()).toBe('正在等待支付结果…')
    await sheet.getByRole('button', { name: '完成支付' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    // The result shows the cash part of 12.5, not the order's price of 30, and without the
    // trailing zero that the sheet shows.
    expect(await topSection().getByText('¥12.5').isVisible()).toBe(true)
    expect(await sheet.count()).toBe(0)
    expect(await logged('/order/order/cancelPay')).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a member who chose Alipay and left it unpaid comes back: after the re-checks the payment is cancelled exactly once', async () => {
    await openLoggedIn()
    await topSection()
      .getByRole('button', { name: /微信支付/ })
      .click()
    const sheet = app.page.getByRole('dialog', { name: '选择优先付款方式' })
    await sheet.getByRole('radio', { name: '支付宝' }).click()
    await expect.poll(() => topSection().locator('.code-card__way-name').innerText()).toBe('支付宝')

    const { orderSn } = await merchantScan(8.8, 20)
    // Here the page was open before the scan, so the order is found by a later poll; the longer
    // timeout leaves room for that.
    await expect.poll(async () => (await runtimeCalls('openURL')).length, { timeout: 8000 }).toBe(1)
    const [opened] = await runtimeCalls('openURL')
    // The payment details are nested in the address and encoded twice, hence the double decoding
    // on the next line. 8.8 becomes 880 in hundredths.
    expect(String(opened.url)).toMatch(/^alipays:\/\/platformapi\/startapp\?/)
    expect(decodeURIComponent(decodeURIComponent(String(opened.url)))).toContain('"trxamt":"880"')

    const alipay = app.page.getByRole('dialog', { name: '支付宝' })
    await expect.poll(() => alipay.isVisible()).toBe(true)
    expect(await alipay.innerText()).toContain('¥8.80')
    await alipay.getByRole('button', { name: '取消支付' }).click()
    await expect.poll(async () => (await logged('/order/order/cancelPay')).length, { timeout: 8000 }).toBe(1)
    expect(await topSection().getByRole('status').count()).toBe(0)
    // Four checks for the same order are logged by the time the cancel is seen: one check and its
    // repeats, so an unpaid answer is not taken as final at once.
    const checks = await logged('/payment/cashier/result')
    expect(checks.map((check) => check.query.sn)).toEqual([orderSn, orderSn, orderSn, orderSn])

    // showing the tab again asks once more but never cancels a second time
    await tabBar().getByRole('tab', { name: '首页' }).click()
    await tabBar().getByRole('tab', { name: '付款码' }).click()
    await expect.poll(async () => (await logged('/payment/cashier/result')).length).toBe(5)
    // A second cancel could arrive late, so the test allows it 1.5 seconds before counting.
    // Without the pause the count of one could pass too early.
    await app.page.waitForTimeout(1500)
    expect(await logged('/order/order/cancelPay')).toHaveLength(1)
    expect(await topRoute()).toBe(routeOf(PAGE))
    expect(app.errors).toEqual([])
  })

  it('a member who is not logged in sees the login prompt, and no poll runs', async () => {
    await open(PAGE)
    const prompt = topSection().getByRole('button', { name: '点击登录,刷新二维码' })
    await expect.poll(() => prompt.isVisible()).toBe(true)
    expect(await prompt.innerText()).toBe('点击登录,刷新二维码')
    // The absence of requests has no event to wait for, so a fixed 3.5 seconds gives a wrongly
    // started poll time to show up.
    await app.page.waitForTimeout(3500)
    expect(await polls()).toBe(0)
    await prompt.click()
    await expect.poll(topRoute).toBe('pages/passport/login')
    expect(app.errors).toEqual([])
  })

  it('sends no poll while the app is hidden, and polls at once when it shows again', async () => {
    await openLoggedIn()
    await expect.poll(polls).toBeGreaterThan(0)
    await setAppVisible(false)
    // The count is taken after hiding, so polls sent while the app was still visible do not
    // matter.
    const whileHidden = await polls()
    await app.page.waitForTimeout(3500)
    expect(await polls()).toBe(whileHidden)
    await setAppVisible(true)
    // The one-second limit is what tests "at once": a page that merely waited for its next regular
    // turn could miss it.
    await expect.poll(polls, { timeout: 1000 }).toBe(whileHidden + 1)
    expect(app.errors).toEqual([])
  })
})
