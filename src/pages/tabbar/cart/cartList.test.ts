import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { answerModals, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { cartArea, cartLines } from '../../../../standin/routes/cart'
import { goodsArea } from '../../../../standin/routes/goods'
import CartList from './cartList.vue'

const PATH = 'pages/tabbar/cart/cartList'
const { standin, server, loginAs } = useStandin()
let harness: ReturnType<typeof mountShell> | undefined
// The optional call covers a test that failed before anything was mounted; clearing the variable
// keeps a later test from unmounting the same shell twice.
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

async function open(memberId?: string) {
  // Without an id the session is left as it is: a visitor's, or that of a member the test logged
  // in beforehand.
  if (memberId) loginAs(memberId)
  harness = mountShell({ [PATH]: CartList })
  await harness.shell.reLaunch('/' + PATH)
  await settle(6)
  return harness
}

const page = () => harness!.top()
const rowNames = () =>
  page()
    .findAll('.cart-row__name')
    .map((node) => node.text())
/**
 * Finds the first button whose whole text matches and throws with that text when there is none, so
 * a failure names the button.
 */
const button = (text: string) => {
  const found = page()
    .findAll('button')
    .find((node) => node.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const routes = () => harness!.shell.pages.map((one) => one.route)
/** sku8's price as the demo mall holds it */
const sku8 = () =>
  goodsArea(standin.state)
    .goods.flatMap((goods) => goods.skus)
    .find((sku) => sku.id === 'sku8')!

describe('the cart tab', () => {
  it('shows the cart by store, the invalid row with its reason and no tick, and the delivery line', async () => {
    await open('1003')
    expect(
      page()
        .findAll('.cart-store__name')
        .map((node) => node.text()),
    ).toEqual(['山野农场小店', '禾粒粒自营旗舰店'])
    expect(rowNames()).toHaveLength(3)
    const invalid = page().find('.cart-row__goods--invalid')
    expect(invalid.find('.cart-row__invalid').text()).toBe('失效')
    expect(invalid.find('.van-checkbox').exists()).toBe(false)
    expect(invalid.find('.cart-row__error').text()).toBe('商品已下架')
    // Three rows but two ticks, because the invalid row has none.
    expect(page().findAll('.cart-row__tick')).toHaveLength(2)
    // member 1003 has no address: no delivery line
    expect(page().find('.cart-bar__address').exists()).toBe(false)
  })

  it('shows the price summary of the ticked goods and follows a tick and a number change', async () => {
    await open('1003')
    const { price, promotionPrice } = sku8()
    const unit = promotionPrice < price ? promotionPrice : price
    // Cuts to one decimal like the page. The tiny addend repairs floating-point sums: 0.7 + 0.1 is
    // held as 0.7999999999999999 and would otherwise be shown as 0.7.
    const shown = (amount: number) => (Math.floor(amount * 10 + 1e-9) / 10).toFixed(1)
    expect(page().find('.cart-total__price').text()).toBe(`总计: ¥${shown(unit * 2)}`)
    await page().findAll('.number-box__plus')[0].trigger('click')
    await settle(6)
    // The row starts with 2 pieces, so one press must leave 3 in the server's cart as well as in
    // the total.
    expect(cartLines(standin.state, '1003').find((line) => line.skuId === 'sku8')!.num).toBe(3)
    expect(page().find('.cart-total__price').text()).toBe(`总计: ¥${shown(unit * 3)}`)
    // the second valid row is sku1 in the other store
    await page().findAll('.cart-row__tick')[1].trigger('click')
    await settle(6)
    expect(cartArea(standin.state).ticked.get('1003')!.has('sku1')).toBe(true)
    // With sku1 ticked too, all the rows that can be bought are ticked, so this tap on the
    // select-all box unticks them.
    await page().find('.cart-total__all').trigger('click')
    await settle(6)
    expect(page().find('.cart-total__price').text()).toBe('总计: ¥0.0')
  })

  it('keeps the number box within 1 and the purchase limit', async () => {
    loginAs('1001')
    // Starts the row at its limit of 10, so plus must be disabled and minus must not. The cart is
    // written before open because the page reads it on loading.
    cartArea(standin.state).carts.set('1001', [{ skuId: 'sku1', goodsId: 'goods1', num: 10, cartType: 'CART' }])
    await open()
    const stepper = page().find('.cart-row__num')
    expect(stepper.find('.number-box__plus').attributes('disabled')).toBeDefined()
    expect(stepper.find('.number-box__minus').attributes('disabled')).toBeUndefined()
    cartArea(standin.state).carts.set('1001', [{ skuId: 'sku1', goodsId: 'goods1', num: 1, cartType: 'CART' }])
    // open overwrites harness and afterEach unmounts only the last one, so the first shell has to
    // be unmounted here.
    harness!.unmount()
    await open()
    expect(page().find('.number-box__minus').attributes('disabled')).toBeDefined()
    // a typed number is brought within the bounds: 0 stays 1, 99 becomes the limit of 10
    await page().find('.number-box__input').setValue('0')
    expect((page().find('.number-box__input').element as HTMLInputElement).value).toBe('1')
    await page().find('.number-box__input').setValue('99')
    await settle(6)
    expect(cartLines(standin.state, '1001')[0].num).toBe(10)
  })

  // In both cases goodsPrice and flowPrice differ by 1.5, so only discountPrice can decide whether
  // the line appears.
  it.each([
    ['a discount', { goodsPrice: 20, flowPrice: 18.5, discountPrice: 1.5, couponPrice: 0 }, '优惠减:￥1.50 优惠明细'],
    ['no discount price though the amounts differ', { goodsPrice: 20, flowPrice: 18.5, discountPrice: 0, couponPrice: 0 }, undefined],
  ])('shows the 优惠减 line for %s', async (_case, summary, line) => {
    server.use(
      http.get('*/buyer/buyer/trade/carts/all', () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: 'success',
          result: { cartList: [{ storeId: 's', storeName: '店', checked: true, skuList: [] }], priceDetailDTO: summary },
        }),
      ),
    )
    await open('1003')
    // text() throws on an element that is not there, so existence is asked first and a missing
    // line is compared as undefined.
    expect(page().find('.cart-total__discount').exists() ? page().find('.cart-total__discount').text() : undefined).toBe(line)
  })

  it('shows "失效" for a row with a reason, the reason only while unticked, the price to one decimal and a flash sale', async () => {
    // Builds a row that can be bought; more is spread last, so each case overrides only the fields
    // it is about.
    const sku = (id: string, more: object) => ({
      goodsSku: { id, goodsId: 'g', goodsName: id, price: 12.38, promotionFlag: false, promotionPrice: 0, quantity: 5 },
      num: 1,
      invalid: 0,
      errorMessage: '',
      promotionMap: {},
      ...more,
    })
    const skuList = [
      sku('a', { errorMessage: '库存不足', checked: false }),
      sku('b', { errorMessage: '库存不足', checked: true }),
      sku('c', { checked: true, promotionMap: { 'SECKILL-1': { endTime: Date.now() + 3_600_000 }, 'FULL_DISCOUNT-2': {} } }),
    ]
    server.use(
      http.get('*/buyer/buyer/trade/carts/all', () =>
        HttpResponse.json({
          success: true,
          code: 200,
          message: 'success',
          result: { cartList: [{ storeId: 's', storeName: '店', promotionNotice: '满100减10', skuList }] },
        }),
      ),
    )
    await open('1003')
    const rows = page().findAll('.cart-row__goods')
    // Rows a and b have invalid 0, yet their errorMessage alone makes isInvalidRow true.
    expect(rows.map((row) => row.find('.cart-row__invalid').exists())).toEqual([true, true, false])
    // Row b carries the same reason as row a but is ticked, so its text is left out.
    expect(rows.map((row) => (row.find('.cart-row__error').exists() ? row.find('.cart-row__error').text() : ''))).toEqual([
      '库存不足',
      '',
      '',
    ])
    expect(rows[2].find('.cart-row__price').text()).toBe('￥12.3')
    expect(rows[2].find('.cart-row__seckill').text()).toMatch(/^距秒杀结束: 0\d:\d\d:\d\d$/)
    expect(
      page()
        .findAll('.cart-row__promotion')
        .map((line) => line.text()),
    ).toEqual(['满减满100减10'])
    // The reply has no priceDetailDTO, so the total falls back to this fixed text; with a price
    // record, a zero reads "总计: ¥0.0".
    expect(page().find('.cart-total__price').text()).toBe('总计:0.00')
  })

  it('shows an empty cart to a visitor and "总计:0.00", and asks for a login before the checkout', async () => {
    await open()
    expect(page().find('.cart-empty').text()).toContain('空空如也')
    expect(page().find('.cart-total__price').text()).toBe('总计:0.00')
    // Declines the coming login question, so the checkout tap must ask once and leave the visitor
    // on the cart.
    answerModals(false)
    await button('去结算').trigger('click')
    await settle()
    expect(modals()).toHaveLength(1)
    expect(routes()).toEqual([PATH])
    await button('随便逛逛').trigger('click')
    await settle()
    // The home tab is the only page left, so the cart was replaced and not covered.
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })

  it('goes to the checkout with the cart way only with goods ticked', async () => {
    await open('1003')
    await button('去结算').trigger('click')
    await settle()
    expect(harness!.shell.top()!.route).toBe('pages/order/fillorder')
    expect(harness!.shell.top()!.options).toMatchObject({ way: 'CART' })
    harness!.shell.navigateBack()
    await settle(6)
    // sku8 is the one row ticked at the start, so this tap leaves nothing ticked and the checkout
    // must be refused.
    await page().findAll('.cart-row__tick')[0].trigger('click')
    await settle(6)
    await button('去结算').trigger('click')
    await settle()
    expect(toasts()).toContain('请选择要结算的商品')
    expect(harness!.shell.top()!.route).toBe(PATH)
  })

  it('deletes a row from its swipe button and the ticked goods in edit mode, each after the confirmation', async () => {
    await open('1003')
    await button('编辑').trigger('click')
    // Answers are used in order: the first confirmation is declined and the second accepted, which
    // shows that a refusal deletes nothing.
    answerModals(false, true)
    await button('删除').trigger('click')
    await settle(6)
    expect(cartLines(standin.state, '1003')).toHaveLength(3)
    await page()
      .findAll('button')
      .filter((node) => node.text() === '删除')
      .at(-1)!
      .trigger('click')
    await settle(6)
    expect(modals().map((modal) => modal.content)).toEqual(['确定要删除该商品吗？', '确定要删除该商品吗？'])
    // The last delete button acts on the ticked goods. Only sku8 is ticked, so sku1 and sku12
    // stay.
    expect(cartLines(standin.state, '1003').map((line) => line.skuId)).toEqual(['sku1', 'sku12'])
    // Deleting does not leave edit mode; the button still offers to finish it.
    expect(page().find('.cart-bar__edit').text()).toBe('完成')
  })
})
