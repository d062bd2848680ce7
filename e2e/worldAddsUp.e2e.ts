// The demo world adds up: each payment a member makes (balance or WeChat Pay, at a merchant's
// scan, at a store, at the cashier) shows at once in 付款账单 and 粒粒明细 with its amount and
// today's time, and the balance moves by what the ledger says.
import { describe, expect, it } from 'vitest'
import { appOrigin, standin, standinOrigin, writeStored } from './support/browser'
import { DEMO_MEMBER, routeOf, smsCode, useRoad } from './support/roads'
import { USER_INFO_KEY } from '../src/utils/storage'

const { app, topSection, topRoute, open, openLoggedIn, pageSection, typeOnPad } = useRoad()

const CODE_TAB = '/pages/tabbar/paymentCode/paymentCode'
/**
 * Local date as `YYYY-MM-DD`, padded so that March 5 ends in `03-05`; `getMonth` counts from 0.
 * The tests use it as a prefix pattern, which leaves the time of day open.
 */
const today = () => {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** The rows of 付款账单 as the member reads them: store, time, amount and status. */
async function billRows(): Promise<string[][]> {
  // `topSection` means whichever page is visible, so the route is settled first; otherwise the
  // rows could be sought on the page being left.
  await expect.poll(topRoute).toBe('pages/tabbar/paymentCode/paymentBill')
  const rows = topSection().locator('.bill-row')
  // `evaluateAll` does not wait and would return an empty list on a page still loading. An account
  // without bills therefore times out here instead of giving `[]`.
  await rows.first().waitFor()
  // A part missing from a row becomes an empty string, so the row keeps its four places and the
  // comparison shows which one is absent.
  return rows.evaluateAll((found) =>
    found.map((row) =>
      ['store', 'time', 'amount', 'status'].map((part) => row.querySelector(`.bill-row__${part}`)?.textContent?.trim() ?? ''),
    ),
  )
}

/** The first groups of 粒粒明细: the order line and each movement's name, time and amount. */
async function ledgerGroups(count: number): Promise<Array<{ sn: string; items: string[][] }>> {
  await expect.poll(topRoute).toBe('pages/mine/deposit/index')
  const groups = topSection().locator('.log-group')
  // Waiting for index `count - 1` means at least `count` groups are there: for 2, the group at
  // index 1. Older groups of the demo member may follow, and the slice at the end drops them.
  await groups.nth(count - 1).waitFor()
  return (
    await groups.evaluateAll((found) =>
      found.map((group) => ({
        sn: group.querySelector('.log-group__sn')?.textContent?.trim() ?? '',
        items: [...group.querySelectorAll('.log-group__item')].map((item) =>
          ['name', 'time', 'money'].map((part) => item.querySelector(`.log-group__${part}`)?.textContent?.trim() ?? ''),
        ),
      })),
    )
  ).slice(0, count)
}

/**
 * Reads the card on the visible page, so it has to be polled after the route is back on the
 * payment-code tab.
 */
const balanceShown = () => topSection().locator('.balance-card__figure').innerText()

/** The member finishes the payment in WeChat Pay's sheet and closes the result page. */
async function payInWeChat() {
  // The sheet is looked up on the whole page, not in the top section, so the same helper serves
  // the code tab, the cashier and the recharge page. Its 8 seconds cover two of those polls with
  // two to spare.
  const sheet = app.page.getByRole('dialog', { name: '微信支付' })
  // the payment-code tab finds a merchant's order at its next poll, every 3 seconds
  await expect.poll(() => sheet.isVisible(), { timeout: 8000 }).toBe(true)
  // Returns right after the tap, so callers wait for the success route themselves.
  await sheet.getByRole('button', { name: '完成支付' }).click()
}

describe('every payment shows in the bills and the ledger', () => {
  it("a merchant's scan paid from the balance and one paid by WeChat Pay", async () => {
    // With `cashPay` 0 the whole 30 comes from the balance, which is why the password pad appears
    // and not the WeChat sheet. The scan is placed before the app opens, so the tab finds it
    // waiting.
    await standin('/__standin/merchant-scan', { mobile: DEMO_MEMBER, cashPay: 0, flowPrice: 30 })
    await openLoggedIn(CODE_TAB)
    await expect.poll(() => app.page.locator('.m-pay').getByText('请输入支付密码').isVisible()).toBe(true)
    await typeOnPad('123456')
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    await topSection().getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute).toBe(routeOf(CODE_TAB))
    // The demo member starts with 250, and 250 - 30 = 220.
    await expect.poll(balanceShown).toBe('220.00')

    // Here `cashPay` equals `flowPrice`, so nothing is left for the balance and no password is
    // asked. The store name is given to tell this bill from the first, which shows the default
    // store.
    await standin('/__standin/merchant-scan', { mobile: DEMO_MEMBER, cashPay: 12.5, flowPrice: 12.5, storeName: '粒粒咖啡' })
    await payInWeChat()
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    await topSection().getByRole('button', { name: '完成' }).click()
    await expect.poll(topRoute).toBe(routeOf(CODE_TAB))
    // WeChat Pay took the whole amount: the balance stays
    await expect.poll(balanceShown).toBe('220.00')

    await topSection().getByRole('button', { name: '账单' }).click()
    // Newest first: the WeChat payment was made second and heads the list. `ledgerGroups` below
    // returns the same order.
    const [wechat, balance] = await billRows()
    expect(wechat).toEqual(['粒粒咖啡', expect.stringMatching(`^${today()}`), '-12.50', '已付款'])
    expect(balance).toEqual(['禾粒粒示范店', expect.stringMatching(`^${today()}`), '-30.00', '已付款'])

    await app.page.goBack()
    await expect.poll(topRoute).toBe(routeOf(CODE_TAB))
    await topSection().locator('.balance-card__figure').click()
    const [second, first] = await ledgerGroups(2)
    // Bills name the store, while the ledger names the means of payment, so the same -12.50
    // appears here as "微信支付".
    expect(second.items).toEqual([['微信支付', expect.stringMatching(`^${today()}`), '-12.50']])
    expect(first.items).toEqual([['粒粒支付', expect.stringMatching(`^${today()}`), '-30.00']])
    expect(await topSection().getByText('220.00').first().isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('a trade the console left at the cashier, opened by its address and paid by WeChat Pay', async () => {
    // the person at `npm start` asks the console page for a fresh trade
    const console = await app.context.newPage()
    await console.goto(`${standinOrigin()}/__standin`)
    const form = console.locator('form#trade')
    await form.getByLabel('Amount (yuan)').fill('66.60')
    await form.getByRole('button', { name: 'New trade' }).click()
    // The output is parsed only once it contains `"sn"`; before the reply arrives there is no
    // trade in it to read.
    await expect.poll(() => console.locator('#trade-out').innerText()).toContain('"sn"')
    const { sn, address } = JSON.parse(await console.locator('#trade-out').innerText()) as { sn: string; address: string }
    await console.close()
    await openLoggedIn(CODE_TAB)
    // the member types the address the console named into the running app
    await app.page.goto(`${appOrigin()}/#${address}`)
    await expect.poll(topRoute).toBe('pages/cart/payment/payOrder')
    await topSection().getByRole('button', { name: /微信/ }).click()
    await payInWeChat()
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')

    await app.page.goto(`${appOrigin()}/#/pages/tabbar/paymentCode/paymentBill`)
    const [trade] = await billRows()
    expect(trade).toEqual(['禾粒粒商城', expect.stringMatching(`^${today()}`), '-66.60', '已付款'])
    await app.page.goto(`${appOrigin()}/#/pages/mine/deposit/index`)
    const [group] = await ledgerGroups(1)
    // The order number ties the ledger group to the very trade made on the console page, not just
    // to one of the same amount.
    expect(group).toEqual({ sn: `订单号：${sn}`, items: [['微信支付', expect.stringMatching(`^${today()}`), '-66.60']] })
  })
})

describe('a recharge', () => {
  it('paid by WeChat Pay shows in 粒粒明细 beside its record, with the balance it filled', async () => {
    await openLoggedIn('/pages/tabbar/stored/stored?type=1')
    // Without `exact`, "100" would also match any tile whose name merely contains it, such as
    // 1000.
    const tile = topSection().getByRole('radio', { name: '100', exact: true })
    await expect.poll(() => tile.isVisible()).toBe(true)
    await tile.click()
    await topSection().getByRole('button', { name: '立即储值' }).click()
    await payInWeChat()
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')

    await app.page.goto(`${appOrigin()}/#/pages/mine/deposit/index`)
    const [group] = await ledgerGroups(1)
    // A recharge has a serial number in place of an order number. Its digits are not known
    // beforehand, so only the label and the `R` prefix are fixed.
    expect(group.sn).toMatch(/^流水号：R\d+/)
    expect(group.items).toEqual([['储值', expect.stringMatching(`^${today()}`), '+100.00']])
    // 250 before plus the 100 recharged; unlike the payments, this movement carries a plus sign.
    expect(await topSection().getByText('350.00').first().isVisible()).toBe(true)
  })
})

describe('every demo store', () => {
  it('the second store, its code typed on the scan page, paid from the balance', async () => {
    await openLoggedIn('/pages/tabbar/home/scan')
    // The page reports that it has no camera, which leaves typing the code as the way in.
    await expect.poll(() => topSection().getByRole('alert').innerText()).toBe('相机不可用')
    await topSection().getByLabel('输入或粘贴码').fill('S002')
    await topSection().getByRole('button', { name: '确定' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/categoryOption')
    // Dining in is already ticked when the options are ready, so the test waits for the tick and
    // confirms without choosing.
    await expect.poll(() => topSection().getByRole('checkbox', { name: '堂食' }).getAttribute('aria-checked')).toBe('true')
    await topSection().getByRole('button', { name: '确定' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/payMoney')
    await topSection().getByPlaceholder('请输入参与活动金额').fill('36')
    // Confirming is held back until the form's first input holds the amount, so the payment is not
    // started with an empty one.
    await expect.poll(() => topSection().locator('.pay-form__row input').first().inputValue()).toBe('36')
    await topSection().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.page.locator('.m-pay').getByText('请输入支付密码').isVisible(), { timeout: 5000 }).toBe(true)
    await typeOnPad('123456')
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')

    await app.page.goto(`${appOrigin()}/#/pages/tabbar/paymentCode/paymentBill`)
    const [bill] = await billRows()
    // The name shows that `S002` led to the second store and that the bill was booked there, not
    // at the default store.
    expect(bill).toEqual(['禾粒粒小馆', expect.stringMatching(`^${today()}`), '-36.00', '已付款'])
    await app.page.goto(`${appOrigin()}/#/pages/mine/deposit/index`)
    const [group] = await ledgerGroups(1)
    expect(group.items).toEqual([['粒粒支付', expect.stringMatching(`^${today()}`), '-36.00']])
    // 250 before, less the bill
    expect(await topSection().getByText('214.00').first().isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})

describe('a new member', () => {
  it('logged in by SMS code, reads the nickname the server gave the new account, not "点击登录"', async () => {
    await open('/pages/tabbar/user/index')
    await expect.poll(() => topSection().getByText('点击登录').isVisible()).toBe(true)
    await topSection().getByText('点击登录').click()
    // Bound to the login page by its route, so the locator keeps its meaning whichever page or
    // dialog is on top.
    const login = pageSection('pages/passport/login')
    await login.getByPlaceholder('请输入手机号 (11位)').fill('13900000007')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByRole('button', { name: '获取验证码' }).click()
    const slider = app.page.getByRole('slider', { name: '拖动滑块完成验证' })
    await expect.poll(() => slider.isVisible()).toBe(true)
    await slider.focus()
    // The slider answers to arrow keys, so ten steps take the place of a mouse drag.
    for (let i = 0; i < 10; i++) await slider.press('ArrowRight')
    await expect.poll(() => login.getByText('请输入验证码').isVisible()).toBe(true)
    await login.getByLabel('验证码').fill(await smsCode('13900000007'))
    // a new account is asked for its inviter first
    const inviter = pageSection('pages/pageA/bindPromotion/bindPromotion')
    await expect.poll(() => inviter.getByRole('button', { name: '跳过' }).isVisible()).toBe(true)
    await inviter.getByRole('button', { name: '跳过' }).click()
    await app.page.goto(`${appOrigin()}/#/pages/tabbar/user/index`)
    // The nickname is the mobile with its middle four digits masked: 13900000007 reads
    // 139****0007.
    await expect.poll(() => topSection().getByText('139****0007').isVisible()).toBe(true)
    expect(await topSection().getByText('点击登录').count()).toBe(0)
  })
})

describe('what the servers name', () => {
  it('has the notice picture that "立即查看" opens', async () => {
    await openLoggedIn('/pages/tabbar/user/index')
    await topSection().locator('.mine-head__streak').click()
    await topSection().getByRole('button', { name: '立即查看' }).click()
    await expect.poll(topRoute).toBe('pages/tabbar/home/web-view')
    const picture = topSection().locator('img.web-view__picture')
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // what proves that it arrived.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
      .toBe(true)
  })

  it('has the article that "操作指南" opens', async () => {
    await openLoggedIn('/pages/tabbar/user/index')
    await topSection().getByText('操作指南', { exact: true }).click()
    await expect.poll(topRoute).toBe('pages/passport/article')
    await expect.poll(() => topSection().getByText('打开“付款码”向商家出示').isVisible()).toBe(true)
  })
})

describe("the member's face", () => {
  it('shows the default face when the picture no longer loads, as after a restart of the servers', async () => {
    await openLoggedIn('/pages/tabbar/user/index')
    const { member } = await standin<{ member: Record<string, unknown> }>('/__standin/token', { mobile: DEMO_MEMBER })
    await writeStored(app, { [USER_INFO_KEY]: { ...member, face: `${appOrigin()}/uploads/lost-face.png` } })
    // The reload makes the app start from the stored record just written.
    await app.page.reload()
    // The picture may be found by its label or by its class; `first` keeps the locator to one
    // element when both match.
    const face = topSection().getByRole('img', { name: '头像' }).or(topSection().locator('img[class*="avatar"]')).first()
    await expect
      .poll(() => face.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
      .toBe(true)
    // A loaded picture alone could be any; the changed `src` shows that the lost address was given
    // up.
    expect(await face.getAttribute('src')).not.toContain('lost-face')
  })
})
