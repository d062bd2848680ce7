/*
 * Recharges stored value through WeChat Pay and follows the money from the chosen amount to the
 * new balance. The test compares what the page sends at each stage, the recharge request, the
 * launch of WeChat Pay and the result check, and then looks at the result page, the balance and
 * the records.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo, useRoad } from './support/roads'

const road = useRoad()
const { app, topSection, topRoute, platformCalls } = road

const PAGE = '/pages/tabbar/stored/stored?type=1'

const logged = (path: string) => requestsTo(`/buyer/buyer${path}`)
const openLoggedIn = () => road.openLoggedIn(PAGE)
const wechatLaunches = () => platformCalls('runtime', 'launchMiniProgram')

describe('recharging stored value', () => {
  it('a member recharges 500 through WeChat Pay, comes back paid and sees the result', async () => {
    await openLoggedIn()
    const tile = topSection().getByRole('radio', { name: '500', exact: true })
    await expect.poll(() => tile.isVisible()).toBe(true)
    await tile.click()
    // WeChat Pay is expected to be chosen already; the test never picks a way to pay.
    expect(
      await topSection()
        .getByRole('radio', { name: /微信支付/ })
        .getAttribute('aria-checked'),
    ).toBe('true')
    await topSection().getByRole('button', { name: '立即储值' }).click()

    await expect.poll(async () => (await wechatLaunches()).length).toBe(1)
    const [launch] = await wechatLaunches()
    const signed = new URLSearchParams(String(launch.path).split('?')[1])
    // The launch carries the amount in hundredths, 500 as 50000, while the recharge request below
    // carries the plain 500.
    expect(signed.get('trxamt')).toBe('50000')
    expect(signed.get('orderType')).toBe('RECHARGE')
    const [created] = await logged('/trade/recharge')
    expect(created.query.price).toBe('500')
    expect(created.headers.orderuuid).toBeTruthy()

    const sheet = app.page.getByRole('dialog', { name: '微信支付' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('¥500.00')
    expect(await topSection().getByRole('status').innerText()).toBe('正在等待支付结果…')
    await sheet.getByRole('button', { name: '完成支付' }).click()
    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    await expect.poll(() => topSection().getByText('支付成功', { exact: true }).isVisible()).toBe(true)
    expect(await topSection().getByText('¥500').isVisible()).toBe(true)
    const [check] = await logged('/payment/cashier/result')
    // The result has to be asked for the very order whose out order number was fetched, so both
    // requests must carry the same sn.
    expect(check.query).toMatchObject({ orderType: 'RECHARGE', sn: (await logged('/payment/cashier/get/outOrderNo'))[0].query.sn })

    // "完成" leads back to a fresh stored-value page with the new balance; its records list the paid recharge first
    await topSection().getByRole('button', { name: '完成' }).click()
    // The route is compared without the ?type=1 that PAGE carries.
    await expect.poll(topRoute).toBe('pages/tabbar/stored/stored')
    // 250.00 before the recharge plus 500 makes 750.00.
    await expect.poll(() => topSection().locator('.stored__figure').innerText()).toBe('750.00')
    await topSection()
      .getByRole('button', { name: /储值记录/ })
      .click()
    await expect.poll(topRoute).toBe('pages/tabbar/stored/storedRecord')
    const first = topSection().locator('.stored-record__row').first()
    await expect.poll(() => first.innerText()).toContain('储值成功')
    expect(await first.innerText()).toContain('500')
    expect(app.errors).toEqual([])
  })
})
