import { describe, expect, it } from 'vitest'
import { answerModals, modals, toasts } from '@/test/feedback'
import { openPage, top } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { ordersArea } from '../../../standin/routes/orders'
import { canApplyAfterSale, canChangeAddress, isWithinTwoHours, orderTag } from './components/orderRules'
import MyOrder from './myOrder.vue'
import OrderDetail from './orderDetail.vue'

/**
 * The detail page is registered beside the list so that a tap on an order's goods has somewhere to
 * land.
 */
const PAGES = { 'pages/order/myOrder': MyOrder, 'pages/order/orderDetail': OrderDetail }
const { standin, loginAs } = useStandin()

/**
 * Login comes before the page opens, so the first order query already runs as member 1001; without
 * the settle the cards would be read before the replies arrive.
 */
async function open(status: number) {
  loginAs('1001')
  const harness = await openPage(PAGES, `/pages/order/myOrder?status=${status}`)
  await settle()
  return harness
}

const page = (harness: Awaited<ReturnType<typeof open>>) => harness.top()
// the cards of the tab that shows
const cards = (harness: Awaited<ReturnType<typeof open>>) => {
  // The position of the active tab is matched to the panel's data-tab, so cards of other tabs
  // still in the DOM are not counted. With no active tab the index is -1 and the result is empty.
  const active = page(harness)
    .findAll('.van-tab')
    .findIndex((tab) => tab.classes('van-tab--active'))
  return page(harness).findAll(`.order-tab[data-tab="${active}"] .order-card`)
}
/**
 * Searches the HTML rather than the text, so the phrase is found in an attribute too. The words
 * around the sn keep it from matching a longer number that merely contains it.
 */
const card = (harness: Awaited<ReturnType<typeof open>>, sn: string) =>
  cards(harness).find((node) => node.html().includes(`订单 ${sn} 详情`))!
const buttons = (node: ReturnType<typeof card>) => node.findAll('.order-box__actions button').map((button) => button.text())
const orderQueries = () =>
  standin.state.requests.filter((request) => request.path === '/buyer/buyer/order/order').map((request) => request.query)

describe('order rules', () => {
  // A fixed local time is passed in, so the cases do not depend on the clock. 11:00:01 is 59
  // minutes 59 seconds earlier and passes; 10:00:00 is exactly two hours earlier and fails, so the
  // limit itself is excluded.
  const now = new Date(2026, 0, 1, 12, 0, 0).getTime()
  it.each([
    ['2026-01-01 11:00:01', true],
    ['2026-01-01 10:00:00', false],
    ['2026/01/01 11:30:00', true],
    ['', false],
    ['not a time', false],
  ])('an order placed at %j may be cancelled from the list: %s', (time, within) => {
    expect(isWithinTwoHours(time, now)).toBe(within)
  })

  it.each([
    [{ orderStatus: 'UNDELIVERED' }, true],
    [{ orderStatus: 'UNDELIVERED', isUpdateAddressLabel: true }, false],
    [{ orderStatus: 'DELIVERED' }, false],
  ])('the address of %j may be changed: %s', (order, allowed) => {
    expect(canChangeAddress({ sn: 'O', ...order })).toBe(allowed)
  })

  it.each([
    ['NOT_APPLIED', true],
    ['PART_AFTER_SALE', true],
    ['ALREADY_APPLIED,EXPIRED', false],
  ])('a delivered order with after-sale states %s offers 退款/售后: %s', (states, offered) => {
    expect(canApplyAfterSale({ sn: 'O', orderStatus: 'DELIVERED', groupAfterSaleStatus: states })).toBe(offered)
    // The same after-sale states are tried on a COMPLETED order, which gets no offer whatever they
    // say.
    expect(canApplyAfterSale({ sn: 'O', orderStatus: 'COMPLETED', groupAfterSaleStatus: states })).toBe(false)
  })

  it('tags an order by its promotion label, else by its type', () => {
    expect(orderTag({ sn: 'O' })).toBeUndefined()
    expect(orderTag({ sn: 'O', orderPromotionType: 'PINTUAN' })?.text).toBe('拼团')
    // Both fields are set here to show precedence: the SECKILL label beats the PINTUAN type.
    expect(orderTag({ sn: 'O', orderPromotionType: 'PINTUAN', orderPromotionLabel: 'SECKILL' })?.text).toBe('秒杀')
  })
})

describe('the order list', () => {
  it.each([
    [0, undefined, 7],
    [1, 'UNPAID', 2],
    [2, 'UNDELIVERED', 1],
    [3, 'DELIVERED', 1],
    [4, 'COMPLETED', 1],
  ])('status %i opens its tab and asks the orders of %s', async (status, orderStatus, count) => {
    const harness = await open(status)
    expect(page(harness).find('.van-tab--active').text()).toBe(['全部订单', '待付款', '待发货', '待收货', '已完成'][status])
    // Exactly one query shows that the other tabs do not load until they are shown.
    expect(orderQueries()).toHaveLength(1)
    expect(orderQueries()[0]).toMatchObject({ pageNumber: '1', pageSize: '10', ...(orderStatus ? { orderStatus } : {}) })
    expect(cards(harness)).toHaveLength(count)
  })

  it('shows each order’s actions by what the server allows and the list’s own rules', async () => {
    const harness = await open(0)
    // toEqual on the texts fixes the order of the buttons as well as which ones appear.
    expect(buttons(card(harness, 'O10010001'))).toEqual(['立即付款', '取消订单'])
    // placed three hours ago: no cancel from the list
    expect(buttons(card(harness, 'O10010002'))).toEqual(['立即付款'])
    expect(buttons(card(harness, 'O10010003'))).toEqual(['修改地址'])
    expect(buttons(card(harness, 'O10010004'))).toEqual(['查看物流', '确认收货', '退款/售后'])
    expect(buttons(card(harness, 'O10010005'))).toEqual(['查看物流'])
    expect(card(harness, 'O10010001').text()).toContain('应付金额:￥48.00')
    expect(card(harness, 'O10010003').text()).toContain('已付金额:')
    expect(card(harness, 'O10010006').text()).toContain('已取消')
  })

  it('cancels an unpaid order with the chosen reason and shows it cancelled', async () => {
    const harness = await open(1)
    await card(harness, 'O10010001')
      .findAll('button')
      .find((b) => b.text() === '取消订单')!
      .trigger('click')
    await settle()
    // The sheet is looked up in the whole document, which finds it even when it is rendered
    // outside the page's own element.
    const sheet = document.querySelector('.order-cancel')!
    expect(sheet.textContent).toContain('取消订单后，本单享有的优惠可能会一并取消，是否继续？')
    // no reason yet: nothing to submit
    expect(document.querySelector('.order-cancel__submit')).toBeNull()
    const reason = [...sheet.querySelectorAll<HTMLInputElement>('input[type=radio]')].find((input) => input.value === '重复下单')!
    reason.click()
    await settle()
    document.querySelector<HTMLButtonElement>('.order-cancel__submit')!.click()
    await settle()
    expect(ordersArea(standin.state).orders.find((order) => order.sn === 'O10010001')).toMatchObject({
      orderStatus: 'CANCELLED',
      cancelReason: '重复下单',
    })
    expect(toasts()).toContain('订单已取消')
    // the tab asks again and the order has left the unpaid tab
    expect(
      cards(harness)
        .map((node) => node.text())
        .join(),
    ).not.toContain('O10010001')
    expect(cards(harness)).toHaveLength(1)
    // the all-orders tab, shown afterwards, has it as cancelled
    await page(harness).findAll('.van-tab')[0].trigger('click')
    await settle()
    expect(card(harness, 'O10010001').find('.order-card__status').text()).toBe('已取消')
  })

  it('confirms receipt only when the member confirms the modal', async () => {
    const harness = await open(3)
    // A function, so the button is found again for the second attempt instead of reusing a node
    // from before the first modal.
    const rog = () =>
      card(harness, 'O10010004')
        .findAll('button')
        .find((b) => b.text() === '确认收货')!
    // The modal's answer has to be set before the click that opens it.
    answerModals(false)
    await rog().trigger('click')
    await settle()
    expect(modals().at(-1)).toMatchObject({ content: '是否确认收货?', showCancel: true })
    expect(standin.state.requests.some((request) => request.path.endsWith('/receiving'))).toBe(false)
    answerModals(true)
    await rog().trigger('click')
    await settle()
    expect(toasts()).toContain('已确认收货')
    // The tab held one delivered order, so confirming it leaves none and the empty text appears.
    expect(cards(harness)).toHaveLength(0)
    expect(page(harness).text()).toContain('暂无订单')
  })

  it('pays an unpaid order at the cashier and opens an order’s detail from its goods', async () => {
    const harness = await open(1)
    await card(harness, 'O10010001')
      .findAll('button')
      .find((b) => b.text() === '立即付款')!
      .trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/cart/payment/payOrder')
    expect(top()?.options).toMatchObject({ order_sn: 'O10010001' })
    // Going back makes the list the top page again, which the card lookup below relies on.
    await harness.shell.navigateBack()
    await settle()
    await card(harness, 'O10010002').find('.order-card__goods').trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/order/orderDetail')
    // The detail page takes the number as sn, while the cashier above takes it as order_sn.
    expect(top()?.options).toMatchObject({ sn: 'O10010002' })
  })
})
