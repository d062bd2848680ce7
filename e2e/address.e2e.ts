import { describe, expect, it } from 'vitest'
import { callAsMember } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const { app, topRoute, pageSection, openLoggedIn, waitForToast } = useRoad()

const BOOK = 'pages/mine/address/addressManage'
const FORM = 'pages/mine/address/add'
const book = () => pageSection(BOOK)
const form = () => pageSection(FORM)
const row = () => book().locator('.address-row', { hasText: '粒小禾' })
type Addresses = { result: { records: Array<{ name: string; isDefault: boolean; consigneeAddressPath: string }> } }
const held = async () =>
  (await callAsMember<Addresses>(DEMO_MEMBER, '/buyer/buyer/member/address', { pageNumber: '1', pageSize: '100' })).result.records

describe('the address road', () => {
  it('adds an address with the region picker, makes it the default and deletes it', async () => {
    await openLoggedIn('/' + BOOK)
    await expect.poll(() => book().locator('.address-row').count()).toBe(2)
    await book().getByRole('button', { name: '添加收货地址' }).click()
    await expect.poll(topRoute).toBe(FORM)

    await form().getByPlaceholder('请输入收货人姓名').fill('粒小禾')
    await form().getByPlaceholder('请输入收货人手机号码').fill('13900000009')
    await form()
      .getByRole('button', { name: /请选择省市区/ })
      .click()
    const picker = app.page.getByRole('dialog', { name: '区域选择' })
    await expect.poll(() => picker.getByRole('button', { name: '确认' }).isVisible()).toBe(true)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => picker.isVisible()).toBe(false)
    await expect.poll(() => form().locator('.address-form__region').innerText()).not.toBe('请选择省市区')
    await form().getByPlaceholder('例：24号楼523室').fill('三里屯 5 号')
    await form().getByRole('button', { name: '家' }).click()
    await form().getByRole('button', { name: '保存地址' }).click()
    await waitForToast('保存成功')
    await expect.poll(topRoute).toBe(BOOK)
    await expect.poll(() => row().isVisible()).toBe(true)
    expect((await held()).find((one) => one.name === '粒小禾')).toMatchObject({ isDefault: false })

    await row().getByRole('button', { name: '设为默认' }).click()
    await waitForToast('设置默认地址成功')
    await expect.poll(() => row().getByRole('button', { name: '默认地址' }).isVisible()).toBe(true)
    expect((await held()).filter((one) => one.isDefault).map((one) => one.name)).toEqual(['粒小禾'])

    await row().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => app.page.getByText('确定要删除该收货人信息吗？').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '确定' }).click()
    await waitForToast('删除成功')
    await expect.poll(() => row().count()).toBe(0)
    expect((await held()).map((one) => one.name)).not.toContain('粒小禾')
    expect(app.errors).toEqual([])
  })
})
