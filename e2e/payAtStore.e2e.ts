import { describe, expect, it } from 'vitest'
import { entryPath, requestsTo, useRoad } from './support/roads'

const { app, topSection, topRoute, openLoggedIn, typeOnPad } = useRoad()

/** Stores the demo member's session as a login leaves it, then opens the scan page from the home tab. */
async function openScanLoggedIn() {
  await openLoggedIn('/' + entryPath)
  await app.page.waitForFunction(() => window.__helili?.shell !== undefined)
  await app.page.evaluate(() => (window.__helili!.shell as { navigateTo(url: string): Promise<boolean> }).navigateTo('/pages/tabbar/home/scan'))
  await expect.poll(topRoute).toBe('pages/tabbar/home/scan')
}

describe('paying at a store', () => {
  it('a member scans the store code, enters the bill, pays it from the balance with the password and sees the result', async () => {
    await openScanLoggedIn()
    await expect.poll(() => topSection().getByText('我的二维码').isVisible()).toBe(true)
    await app.page.evaluate(() => window.__platform!.drive('scanResult', 'S001'))

    await expect.poll(topRoute).toBe('pages/pageA/categoryOption')
    await expect.poll(() => topSection().getByRole('checkbox', { name: '餐饮' }).getAttribute('aria-checked')).toBe('true')
    await topSection().getByRole('button', { name: '确定' }).click()

    await expect.poll(topRoute).toBe('pages/pageA/payMoney')
    await topSection().getByPlaceholder('请输入参与活动金额').fill('100')
    await expect.poll(() => topSection().locator('.pay-form__row input').first().inputValue()).toBe('100')
    await topSection().getByRole('button', { name: '确定' }).click()

    const pad = app.page.locator('.m-pay')
    // pricing, the order, its out order number and the pad's password check come one after another
    await expect.poll(() => pad.getByText('请输入支付密码').isVisible(), { timeout: 5000 }).toBe(true)
    expect(await pad.innerText()).toContain('门店支付')
    await typeOnPad('123456')

    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    expect(await topSection().getByText('¥100').isVisible()).toBe(true)
    expect(await requestsTo('/buyer/buyer/payment/cashier/pay')).toHaveLength(1)
    expect(await requestsTo('/buyer/buyer/order/order/cancelPay')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })
})
