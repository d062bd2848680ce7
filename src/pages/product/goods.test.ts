import type { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import '@/platform/clipboard'
import { drive, platformRecords } from '@/platform/records'
import { openPage, routes, top } from '@/test/pages'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { cartLines } from '../../../standin/routes/cart'
import { goodsArea } from '../../../standin/routes/goods'
import { INTRO_PROBE } from '../../../standin/routes/goodsData'
import GoodsPage from './goods.vue'

const PATH = 'pages/product/goods'
const GOODS = '/buyer/buyer/goods/goods/sku/'
const { standin, loginAs } = useStandin()

let harness: Awaited<ReturnType<typeof openPage>>

async function open(query: string, memberId?: string) {
  // A login has to be in place before the page asks for the favourite and the cart count, since
  // both reads give up for a visitor.
  if (memberId) loginAs(memberId)
  harness = await openPage({ [PATH]: GoodsPage }, `/${PATH}?${query}`)
  await settle()
  return top()!
}

const page = () => harness.top()
const shell = () => harness.wrapper
const stack = () => harness.shell.pages.map((one) => one.route + (one.search ? `?${one.search}` : ''))
const asked = (path: string) => standin.state.requests.filter((request) => request.path === path)

/**
 * Finds the first button whose text or aria-label equals the name, so icon buttons can be named
 * too. It throws when none matches, which tells a missing button apart from a tap without effect.
 */
function button(root: DOMWrapper<Element> | ReturnType<typeof page>, name: string) {
  const found = root.findAll('button').find((node) => node.text() === name || node.attributes('aria-label') === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

/**
 * Goes from the options up to the panel around them as a plain DOM element, hence getAttribute and
 * not attributes where it is used.
 */
const sheet = () => shell().find('.popup-goods__group').element.closest('.bottom-sheet__panel')!
const chips = () => shell().findAll('.popup-goods__chip')

describe('the goods page', () => {
  it('shows the sku: pictures, prices, store, reviews, recommendations and the sanitised introduction', async () => {
    await open('id=sku1&goodsId=goods1')
    expect(page().find('h1').text()).toBe('五常大米 5kg')
    expect(page().find('.goods-summary__price').text()).toBe('￥20.00')
    expect(page().find('.goods-summary__before').text()).toBe('￥25.00')
    expect(page().find('.goods-summary__spec-value').text()).toBe('5kg')
    expect(page().find('.goods-swiper__counter').text()).toBe('1/3')
    expect(page().find('.store-block__name').text()).toBe('禾粒粒自营旗舰店')
    expect(page().find('.store-block__counts').text()).toContain('6件商品')
    expect(
      page()
        .findAll('.store-coupons__amount')
        .map((node) => node.text()),
    ).toEqual(['5元', '9.5折'])
    expect(page().find('.reviews-block__title').text()).toBe('商品评价(5)')
    expect(page().findAll('.reviews-block__review')).toHaveLength(2)
    expect(page().findAll('.goods-recommend .goods-list-card').length).toBeGreaterThan(0)
    expect(page().find('.bottom-bar').text()).not.toContain('发起拼团')

    // the sanitiser itself is tested where it runs (RichText under jsdom, and the browser road)
    expect(page().find('.detail-block__intro .rich-text').text()).toContain('五常大米产自黑龙江五常')
    // The probe is a property name on window; its absence shows that nothing in the introduction's
    // markup has set it.
    expect(INTRO_PROBE in window).toBe(false)
    await button(page(), '规格参数').trigger('click')
    expect(page().find('.detail-block__params').text()).toContain('产地黑龙江')
  })

  it('marks the section tab tapped and scrolls the page to its section', async () => {
    await open('id=sku1&goodsId=goods1')
    const scrolled: number[] = []
    const listen = (event: Event) => scrolled.push((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop)
    window.addEventListener('shell:scroll-to', listen)
    const tabs = page().findAll('.goods-header__tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['商品', '评价', '详情', '推荐'])
    expect(tabs[0].attributes('aria-current')).toBe('true')
    await tabs[2].trigger('click')
    // Removed before the checks that follow, so a failing one leaves no listener on window for
    // later cases.
    window.removeEventListener('shell:scroll-to', listen)
    expect(page().find('.goods-header__tab[aria-current="true"]').text()).toBe('详情')
    // One tap must ask for exactly one scroll; the position itself is not compared.
    expect(scrolled).toHaveLength(1)
  })

  it('loads the sku that the chosen options name, and marks the sold-out one', async () => {
    await open('id=sku1&goodsId=goods1')
    await page().find('.goods-summary__spec').trigger('click')
    await settle()
    // Each entry is text, pressed state and whether disabled is present; the sold-out mark is part
    // of the chip's own text.
    expect(chips().map((chip) => [chip.text(), chip.attributes('aria-pressed'), chip.attributes('disabled') !== undefined])).toEqual([
      ['5kg', 'true', false],
      ['10kg', 'false', false],
      ['2.5kg售罄', 'false', true],
    ])
    await chips()[1].trigger('click')
    await settle()
    // The choice of 10kg has to be fetched as sku1-10 with the same goods id, and the new price
    // and the chosen line must follow from it.
    expect(asked(GOODS + 'sku1-10').at(-1)!.query.goodsId).toBe('goods1')
    expect(page().find('.goods-summary__price').text()).toBe('￥42.00')
    expect(shell().find('.popup-goods__chosen').text()).toBe('已选：10kg × 1')
    expect(chips()[1].attributes('aria-pressed')).toBe('true')
  })

  it('buys at once: the sku goes into the buy-now cart and the checkout opens with way BUY_NOW', async () => {
    await open('id=sku1&goodsId=goods1', '1001')
    await button(page(), '立即购买').trigger('click')
    await settle()
    const actions = shell().findAll('.popup-goods__action')
    expect(actions.map((action) => action.text())).toEqual(['立即购买'])
    await shell().find('.van-stepper__plus').trigger('click')
    await actions[0].trigger('click')
    // Tapped twice without settling: a single cart request proves that the repeat is ignored, and
    // num is 2 from the one step up from 1, not from two additions.
    await actions[0].trigger('click')
    await settle()
    expect(asked('/buyer/buyer/trade/carts')).toHaveLength(1)
    expect(cartLines(standin.state, '1001')).toEqual([{ skuId: 'sku1', goodsId: 'goods1', num: 2, cartType: 'BUY_NOW' }])
    expect(stack().at(-1)).toBe('pages/order/fillorder?way=BUY_NOW')
  })

  it('asks a visitor to log in before anything goes into a cart', async () => {
    await open('id=sku1&goodsId=goods1')
    answerModals(false)
    await button(page(), '加入购物车').trigger('click')
    await settle()
    await shell().find('.popup-goods__action').trigger('click')
    await settle()
    expect(modals()[0]).toMatchObject({ content: '您还未登录，请先登录' })
    expect(asked('/buyer/buyer/trade/carts')).toHaveLength(0)
  })

  it('puts the sku into the shopping cart, counts it on the cart icon and closes the sheet', async () => {
    await open('id=sku8&goodsId=goods8', '1001')
    await button(page(), '加入购物车').trigger('click')
    await settle()
    await shell().find('.popup-goods__action').trigger('click')
    await settle()
    expect(toasts()).toContain('加入购物车成功')
    expect(cartLines(standin.state, '1001')).toEqual([{ skuId: 'sku8', goodsId: 'goods8', num: 1, cartType: 'CART' }])
    // The count is part of the icon's label, so this lookup throws unless the label has moved on
    // to one item.
    expect(button(page(), '购物车，1件').exists()).toBe(true)
    // The closed sheet stays in the document and is only hidden, so the style of its popup is
    // checked and not its absence.
    expect(sheet().closest('.van-popup')!.getAttribute('style')).toContain('display: none')
    expect(routes().at(-1)).toBe(PATH)
  })

  it('shows the group buy of group goods and starts a group with way PINTUAN', async () => {
    await open('id=sku2&goodsId=goods2', '1001')
    expect(page().find('.assemble__price').text()).toBe('￥19.90')
    expect(page().find('.assemble__tags').text()).toBe('2人团两人成团')
    // The countdown runs with the clock, so its shape is matched: days of any length, then two
    // digits each for hours, minutes and seconds.
    expect(page().find('.assemble__countdown').text()).toMatch(/^距结束 \d+天 \d\d:\d\d:\d\d$/)
    expect(page().find('.promotion-layout').text()).toBe('促销拼团')
    await button(page(), '发起拼团').trigger('click')
    await settle()
    // The page and the sheet both hold a button of this name; searching only the sheet's actions
    // picks the one that confirms.
    await button(shell().find('.popup-goods__actions'), '发起拼团').trigger('click')
    await settle()
    expect(cartLines(standin.state, '1001')).toEqual([{ skuId: 'sku2', goodsId: 'goods2', num: 1, cartType: 'PINTUAN' }])
    expect(stack().at(-1)).toBe('pages/order/fillorder?way=PINTUAN')
  })

  it("keeps the member's favourite on the server and shows it", async () => {
    await open('id=sku1&goodsId=goods1', '1001')
    // Looked up anew at each use; aria-pressed singles out the favourite among the bar's icons.
    const star = () => page().find('.bottom-bar__icon[aria-pressed]')
    expect(star().attributes('aria-pressed')).toBe('false')
    await star().trigger('click')
    await settle()
    expect(star().attributes('aria-pressed')).toBe('true')
    expect(toasts()).toContain('收藏成功')
    expect(goodsArea(standin.state).collections.get('1001')).toEqual(new Set(['GOODS:sku1']))
    await star().trigger('click')
    await settle()
    expect(star().attributes('aria-pressed')).toBe('false')
    expect(goodsArea(standin.state).collections.get('1001')).toEqual(new Set())
  })

  it('shares the goods: the sheet copies its link on the mall host and closes', async () => {
    await open('id=sku1&goodsId=goods1')
    drive('clipboard', '')
    await button(page(), '分享').trigger('click')
    await settle()
    await vi.waitFor(() => expect(shell().find('.shares__targets').exists()).toBe(true))
    expect(shell().find('.shares__targets').element.closest('.bottom-sheet__panel')!.textContent).toContain('分享至')
    await button(shell().find('.shares__targets'), '复制链接').trigger('click')
    await settle()
    const copied = platformRecords({ capability: 'clipboard', call: 'setClipboardData' }).map((entry) => entry.args.text)
    // The text is the goods name, a space and the link; the host is left open by the pattern,
    // while the order of the ids is fixed and nothing may follow them.
    expect(copied).toEqual([expect.stringMatching(/^五常大米 5kg https?:\/\/.+\/pages\/product\/goods\?id=sku1&goodsId=goods1$/)])
    expect(shell().find('.shares__targets').exists()).toBe(false)
  })

  it('says goods off sale cannot be bought, and that unknown goods are not there', async () => {
    await open('id=sku12&goodsId=goods12')
    expect(page().find('.goods__off-sale').text()).toBe('该商品已下架，看看其他商品吧')
    expect(button(page(), '立即购买').attributes('disabled')).toBeDefined()
    // open overwrites harness, so the first page is unmounted while it can still be reached.
    harness.unmount()
    await open('id=none&goodsId=goods1')
    expect(page().find('.goods__state').text()).toContain('商品不存在或已下架')
  })
})
