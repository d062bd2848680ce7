import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { cartLines, chosenAddress, chosenPickUpPoint, tickedCartLines } from './cart'

let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

// replies are read loosely here: each test names the fields it checks
type Body = { success: boolean; message: string; result: any }

/** A buyer call, signed as the app signs it when a member is given. */
const buyer = (method: string, path: string, member?: string, body?: unknown) =>
  signedCall<Body>(standin, method, path, { member, data: body })

describe('the carts', () => {
  it('keeps the one line of a buy-now cart and adds up the shopping cart', async () => {
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku1', num: 2, cartType: 'BUY_NOW' })
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku1-10', num: 1, cartType: 'BUY_NOW' })
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku8', num: 1, cartType: 'CART' })
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku8', num: 2, cartType: 'CART' })
    // The second buy-now call dropped the sku1 line, since a cart type other than CART keeps just
    // its latest line. The two sku8 calls met on one line, 1 + 2 = 3.
    expect(cartLines(standin.state, '1001')).toEqual([
      { skuId: 'sku1-10', goodsId: 'goods1', num: 1, cartType: 'BUY_NOW' },
      { skuId: 'sku8', goodsId: 'goods8', num: 3, cartType: 'CART' },
    ])
    // The count sums pieces of CART lines alone: 3, not 4, because the buy-now piece is left out.
    expect((await buyer('GET', '/trade/carts/count', '1001')).result).toBe(3)
    expect(cartLines(standin.state, '1002')).toEqual([])
  })

  // The route answers with the first check that fails: sale, number, wholesale step, stock, limit,
  // group. A row must therefore pass the checks ahead of its own; 11 pieces of sku1 reach the
  // limit of 10 only while its stock is at least 11.
  it.each([
    ['a sold-out sku', { skuId: 'sku1-2', num: 1, cartType: 'BUY_NOW' }, '商品库存不足'],
    ['more than the limit', { skuId: 'sku1', num: 11, cartType: 'BUY_NOW' }, '每人限购10件'],
    ['less than the first wholesale step', { skuId: 'sku5', num: 1, cartType: 'BUY_NOW' }, '批发商品至少购买2件'],
    ['goods off sale', { skuId: 'sku12', num: 1, cartType: 'CART' }, '商品已下架'],
    ['a group of goods without one', { skuId: 'sku1', num: 1, cartType: 'PINTUAN' }, '该商品没有拼团活动'],
    ['no number', { skuId: 'sku1', num: 0, cartType: 'BUY_NOW' }, '购买数量有误'],
  ])('refuses %s', async (_case, line, message) => {
    expect(await buyer('POST', '/trade/carts', '1001', line)).toMatchObject({ success: false, message })
    // A refusal returns before the cart is written, so no partial line may remain.
    expect(cartLines(standin.state, '1001')).toEqual([])
  })
})

describe('the shopping cart of the cart tab', () => {
  const all = async (member = '1003') => (await buyer('GET', '/trade/carts/all', member)).result

  it('lists the cart by store with the invalid row and prices only the ticked goods', async () => {
    const cart = await all()
    // Stores follow their first line in the cart: sku8 of shop-2 was seeded first.
    expect(cart.cartList.map((store: { storeId: string }) => store.storeId)).toEqual(['shop-2', 'shop-1'])
    const rows = cart.cartList.flatMap((store: { skuList: unknown[] }) => store.skuList)
    // Rows are grouped by store, so sku12 of shop-2 comes before sku1, although it was seeded
    // after it.
    expect(rows.map((row: any) => [row.goodsSku.id, row.checked, row.invalid, row.errorMessage])).toEqual([
      ['sku8', true, 0, ''],
      ['sku12', false, 1, '商品已下架'],
      ['sku1', false, 0, ''],
    ])
    // The invalid sku12 row does not count towards the store's tick; the one valid row is ticked,
    // and that is enough.
    expect(cart.cartList[0].checked).toBe(true)
    const sku8 = rows[0].goodsSku
    const unit = sku8.promotionFlag ? sku8.promotionPrice : sku8.price
    // goodsPrice uses the list price and flowPrice the promotion price when it is lower, both
    // times the 2 pieces of sku8. The unticked sku1 adds nothing.
    expect(cart.priceDetailDTO).toMatchObject({ goodsPrice: sku8.price * 2, flowPrice: unit * 2 })
  })

  it('changes a number within the stock, ticks rows, stores and everything, and deletes rows', async () => {
    // This call sets the number instead of adding to it: 2 becomes 3, not 5.
    expect((await buyer('POST', '/trade/carts/sku/num/sku8?num=3', '1003')).result.cartList[0].skuList[0].num).toBe(3)
    expect(await buyer('POST', '/trade/carts/sku/num/sku8?num=0', '1003')).toMatchObject({ success: false, message: '购买数量有误' })
    expect(await buyer('POST', '/trade/carts/sku/num/sku1?num=11', '1003')).toMatchObject({ success: false })
    await buyer('POST', '/trade/carts/sku/checked/sku8?checked=false', '1003')
    // sku8 was the only ticked line, so unticking it brings the sum to 0.
    expect((await all()).priceDetailDTO.flowPrice).toBe(0)
    const everything = (await buyer('POST', '/trade/carts/sku/checked?checked=true', '1003')).result
    // the off-sale row never takes a tick
    expect(tickedCartLines(standin.state, '1003').map((line) => line.skuId)).toEqual(['sku8', 'sku1'])
    // Same ticks in row order, sku8, sku12, sku1, with the off-sale row in the middle.
    expect(everything.cartList.flatMap((store: any) => store.skuList.map((row: any) => row.checked))).toEqual([true, false, true])
    const store = (await buyer('POST', '/trade/carts/store/shop-2?checked=false', '1003')).result
    expect(store.cartList[0].checked).toBe(false)
    const left = (await buyer('POST', '/trade/carts/sku/remove', '1003', { skuIds: ['sku8', 'sku12'] })).result
    // Both shop-2 lines are gone, and a store without lines is not listed.
    expect(left.cartList.map((one: any) => one.storeId)).toEqual(['shop-1'])
    // Only sku1 is left, still with 1 piece because the change to 11 was refused.
    expect((await buyer('GET', '/trade/carts/count', '1003')).result).toBe(1)
    expect(await buyer('GET', '/trade/carts/all')).toMatchObject({ success: false })
  })

  it('ticks goods just added and keeps the address and pick-up point of a checkout way', async () => {
    await buyer('POST', '/trade/carts', '1001', { skuId: 'sku8', num: 1, cartType: 'CART' })
    expect((await all('1001')).cartList[0].skuList[0].checked).toBe(true)
    expect(await buyer('POST', '/trade/carts/storeAddress', '1001', { storeAddressId: 'nowhere', way: 'CART' })).toMatchObject({
      success: false,
    })
    expect(await buyer('POST', '/trade/carts/storeAddress', '1001', { storeAddressId: 'pick-2', way: 'CART' })).toMatchObject({
      success: true,
    })
    // The choice is stored per member and way, so it is found only under the same way it was sent
    // with.
    expect(chosenPickUpPoint(standin.state, '1001', 'CART')).toBe('pick-2')
    // only an address of the member's own
    expect(await buyer('POST', '/trade/carts/shippingAddress', '1001', { shippingAddressId: 'addr-3', way: 'CART' })).toMatchObject({
      success: false,
    })
    expect(await buyer('POST', '/trade/carts/shippingAddress', '1001', { shippingAddressId: 'addr-2', way: 'CART' })).toMatchObject({
      success: true,
    })
    expect(chosenAddress(standin.state, '1001', 'CART')).toBe('addr-2')
  })
})
