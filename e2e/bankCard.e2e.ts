import { describe, expect, it } from 'vitest'
import { useRoad } from './support/roads'

const { app, topSection, topRoute, openLoggedIn } = useRoad()

describe('bank cards and payment bills', () => {
  it('a member binds a bank card and sees it in the list', async () => {
    await openLoggedIn('/pages/mine/bankCard/bankCard')
    await topSection().getByText('添加银行卡').click()
    await expect.poll(topRoute).toBe('pages/mine/bankCard/bindBanckCard/bindBanckCard')

    const form = topSection()
    await form.getByPlaceholder('请输入银行卡号').fill('6225880112345456')
    await form.getByPlaceholder('请选择银行').click()
    await expect.poll(topRoute).toBe('pages/mine/bankCard/optionBank/optionBank')
    await topSection().getByText('招商银行').click()
    await expect.poll(topRoute).toBe('pages/mine/bankCard/bindBanckCard/bindBanckCard')
    await expect.poll(() => form.getByPlaceholder('请选择银行').inputValue()).toBe('招商银行')
    await form.getByPlaceholder('请输入开户行名称').fill('深圳南山支行')
    await form.getByPlaceholder('请输入开户行联行号').fill('308584000013')
    await form.getByPlaceholder('请输入持卡人真实姓名').fill('张三')
    await form.getByRole('button', { name: '添加' }).click()

    await expect.poll(topRoute).toBe('pages/mine/bankCard/bankCard')
    const card = topSection().locator('.bank-card__card')
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.bank-card__bank').innerText()).toBe('招商银行')
    expect(await card.locator('.bank-card__number').innerText()).toBe('**** **** **** **** 456')
    expect(app.errors).toEqual([])
  })

  it('a member opens the payment bills from "账单" of the payment-code tab and opens one bill', async () => {
    await openLoggedIn('/pages/tabbar/paymentCode/paymentCode')
    await app.page.getByRole('button', { name: '账单' }).click()
    await expect.poll(topRoute).toBe('pages/tabbar/paymentCode/paymentBill')
    const rows = topSection().locator('.bill-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    const first = rows.first()
    expect(await first.locator('.bill-row__store').innerText()).not.toBe('')
    expect(await first.locator('.bill-row__amount').innerText()).toBe('-80.00')

    await first.click()
    await expect.poll(topRoute).toBe('pages/tabbar/paymentCode/billDetails')
    const detail = topSection()
    await expect.poll(() => detail.getByText('订单金额：').isVisible()).toBe(true)
    expect(await detail.locator('.bill-details__row').first().innerText()).toMatch(/订单金额：\s*100\.00/)
    expect(await detail.locator('.bill-details__status').innerText()).toBe('已付款')
    expect(app.errors).toEqual([])
  })
})
