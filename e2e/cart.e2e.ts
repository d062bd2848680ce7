import { describe, expect, it } from 'vitest'
import { callAsMember } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const { app, topRoute, pageSection, openLoggedIn, waitForToast } = useRoad()

const GOODS = 'pages/product/goods'
const CART = 'pages/tabbar/cart/cartList'
const goods = () => pageSection(GOODS)
const cart = () => pageSection(CART)
const sheet = () => app.page.getByRole('dialog', { name: '选择规格' })
const address = () => decodeURIComponent(new URL(app.page.url()).hash.slice(2))
/** The cart's total as a number of yuan. */
const total = async () => Number((await cart().locator('.cart-total__price').innerText()).replace(/[^\d.]/g, ''))

describe('the cart road', () => {
  it('adds goods from the goods page, changes the number and the tick in the cart tab, and goes to the checkout', async () => {
    await openLoggedIn('/pages/product/goods?id=sku1&goodsId=goods1')
    await goods().getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '加入购物车' }).click()
    await waitForToast('加入购物车成功')
    await goods().getByRole('button', { name: '购物车，1件' }).click()
    await expect.poll(topRoute).toBe(CART)

    const row = cart().locator('.cart-row', { hasText: '五常大米 5kg' })
    await expect.poll(() => row.isVisible()).toBe(true)
    const tick = row.getByRole('checkbox', { name: '选择五常大米 5kg' })
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true')
    await expect.poll(total).toBeGreaterThan(0)
    const one = await total()

    await row.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => row.getByRole('spinbutton', { name: '数量' }).inputValue()).toBe('2')
    await expect.poll(total).toBeCloseTo(one * 2, 1)

    await tick.click()
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('false')
    await expect.poll(total).toBe(0)
    await cart().getByRole('button', { name: '去结算' }).click()
    await waitForToast('请选择要结算的商品')

    await tick.click()
    await expect.poll(total).toBeCloseTo(one * 2, 1)
    const held = await callAsMember<{ result: { cartList: Array<{ skuList: Array<{ num: number; checked: boolean }> }> } }>(
      DEMO_MEMBER,
      '/buyer/buyer/trade/carts/all',
    )
    expect(held.result.cartList[0].skuList[0]).toMatchObject({ num: 2, checked: true })

    await cart().getByRole('button', { name: '去结算' }).click()
    await expect.poll(topRoute).toBe('pages/order/fillorder')
    await expect.poll(address).toBe('pages/order/fillorder?way=CART')
    expect(app.errors).toEqual([])
  })
})
