import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { requestsTo, useRoad } from './support/roads'

const { app, topSection, topRoute, openLoggedIn, typeOnPad } = useRoad()

describe('paying at a store', () => {
  it('a member without a camera types the store code, enters the bill, pays it from the balance with the password and sees the result', async () => {
    await openLoggedIn('/pages/tabbar/home/scan')
    await expect.poll(() => topSection().getByText('我的二维码').isVisible()).toBe(true)
    // the browser has no camera: the page says so and takes the code typed
    await expect.poll(() => topSection().getByRole('alert').innerText()).toBe('相机不可用')
    await topSection().getByLabel('输入或粘贴码').fill('S001')
    await topSection().getByRole('button', { name: '确定' }).click()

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

  it('a member without a camera picks a picture of the store code and reaches the store', async () => {
    await openLoggedIn('/pages/tabbar/home/scan')
    await expect.poll(() => topSection().getByRole('alert').innerText()).toBe('相机不可用')
    const picture = await QRCode.toBuffer('S001', { width: 240 })
    await topSection().getByLabel('从相册选择图片').setInputFiles({ name: 'store.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(topRoute).toBe('pages/pageA/categoryOption')
    await expect.poll(() => topSection().getByRole('checkbox', { name: '餐饮' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})
