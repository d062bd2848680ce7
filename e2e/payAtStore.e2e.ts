/*
 * Drives payment at a store in a real browser, from both directions: the member shows a code that
 * is read back as a scanner would read it, or the member brings the store's code in by typing it
 * or by picking a picture. The tests share the page and helpers of one useRoad() call; each opens
 * its page logged in, acts on the top section and ends by expecting app.errors to be empty. Steps
 * are chained by polling the route, because a click returns before the next page is up.
 */
import { BarcodeFormat } from '@zxing/library'
import type { Locator } from 'playwright-core'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { readCode as readCodeIn } from './support/readCode'
import { requestsTo, useRoad } from './support/roads'

const { app, topSection, topRoute, openLoggedIn, typeOnPad } = useRoad()

/** Reads a code as a merchant's scanner sees it in the element; an unreadable one reads as such. */
const readCode = (element: Locator, format: BarcodeFormat) =>
  readCodeIn(app.context, element, format).catch((error: unknown) => `unreadable: ${String(error)}`)

describe('paying at a store', () => {
  it("a member shows the payment code at the till, and the merchant's scanner reads the barcode and the QR code as the code the server gave", async () => {
    // The listener is attached before the page opens, so the first reply cannot slip past. Codes
    // are kept in order of arrival, and the checks compare with the last one because the page may
    // fetch a new code meanwhile.
    const codes: string[] = []
    app.page.on('response', (response) => {
      if (!response.url().includes('/passport/member/paymentCode')) return
      response
        .json()
        .then((reply: { result: { code: string } }) => codes.push(reply.result.code))
        .catch(() => undefined)
    })
    await openLoggedIn('/pages/tabbar/paymentCode/paymentCode')
    const qrCode = topSection().getByRole('img', { name: '付款二维码' })
    const barcode = topSection().getByRole('img', { name: '付款条形码' })
    // Both sides are read again on each attempt, since the picture may be drawn later than the
    // reply arrives. Before any reply codes.at(-1) is undefined, while readCode gives a string
    // even on failure, so two missing values cannot pass as a match.
    await expect.poll(async () => (await readCode(qrCode, BarcodeFormat.QR_CODE)) === codes.at(-1), { timeout: 5000 }).toBe(true)
    expect(codes.at(-1)).toMatch(/^\d{18}$/)
    expect(await readCode(barcode, BarcodeFormat.CODE_128)).toBe(codes.at(-1))
    expect(app.errors).toEqual([])
  })

  it('a member without a camera types the store code, enters the bill, pays it from the balance with the password and sees the result', async () => {
    await openLoggedIn('/pages/tabbar/home/scan')
    await expect.poll(() => topSection().getByText('我的二维码').isVisible()).toBe(true)
    // the browser has no camera: the page says so and takes the code typed
    await expect.poll(() => topSection().getByRole('alert').innerText()).toBe('相机不可用')
    await topSection().getByLabel('输入或粘贴码').fill('S001')
    await topSection().getByRole('button', { name: '确定' }).click()

    await expect.poll(topRoute).toBe('pages/pageA/categoryOption')
    // The category has to be ticked already when the page opens: the test confirms without
    // choosing one.
    await expect.poll(() => topSection().getByRole('checkbox', { name: '餐饮' }).getAttribute('aria-checked')).toBe('true')
    await topSection().getByRole('button', { name: '确定' }).click()

    await expect.poll(topRoute).toBe('pages/pageA/payMoney')
    await topSection().getByPlaceholder('请输入参与活动金额').fill('100')
    // Confirming waits until the field holds the amount, so the page is not submitted with an
    // empty bill.
    await expect.poll(() => topSection().locator('.pay-form__row input').first().inputValue()).toBe('100')
    await topSection().getByRole('button', { name: '确定' }).click()

    const pad = app.page.locator('.m-pay')
    // pricing, the order, its out order number and the pad's password check come one after another
    await expect.poll(() => pad.getByText('请输入支付密码').isVisible(), { timeout: 5000 }).toBe(true)
    expect(await pad.innerText()).toContain('门店支付')
    await typeOnPad('123456')

    await expect.poll(topRoute).toBe('pages/pageA/codeSuccess')
    expect(await topSection().getByText('¥100').isVisible()).toBe(true)
    // Exactly one payment and no cancellation: a double submit, or a cancel sent while leaving for
    // the result page, would show here.
    expect(await requestsTo('/buyer/buyer/payment/cashier/pay')).toHaveLength(1)
    expect(await requestsTo('/buyer/buyer/order/order/cancelPay')).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  it('a member without a camera picks a picture of the store code and reaches the store', async () => {
    await openLoggedIn('/pages/tabbar/home/scan')
    await expect.poll(() => topSection().getByRole('alert').innerText()).toBe('相机不可用')
    // The picture is made in memory from S001, the same code the typed road uses, so both roads
    // lead to the same store.
    const picture = await QRCode.toBuffer('S001', { width: 240 })
    await topSection().getByLabel('从相册选择图片').setInputFiles({ name: 'store.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(topRoute).toBe('pages/pageA/categoryOption')
    await expect.poll(() => topSection().getByRole('checkbox', { name: '餐饮' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})
