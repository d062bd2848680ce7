/*
 * Checks the goods list at two levels. The card and navigation tests go through open(), which
 * mounts the list as a page in a shell harness, and stack() then reads which pages are open. The
 * tables for goodsUrl, markKeyword and promotionTags call those helpers directly, without mounting
 * anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { GoodsListRecord } from '@/api/goods'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { GoodsList, goodsUrl, markKeyword, promotionTags } from '.'

const PAGE = 'pages/tabbar/home/index'

/**
 * Both prices are set so that the card shows 20 as the price and 25 as the one before. In
 * promotionMap the keys alone matter, matched by prefix.
 */
const RICE: GoodsListRecord = {
  id: 'sku1',
  goodsSkuId: 'sku1',
  goodsId: 'goods1',
  goodsName: '五常大米 5kg',
  thumbnail: 'https://img.example/rice.png',
  price: 25,
  promotionPrice: 20,
  buyCount: 1280,
  commentNum: 5,
  storeName: '禾粒粒自营旗舰店',
  storeId: 'shop-1',
  selfOperated: true,
  promotionMap: { 'PINTUAN-1': {}, 'COUPON-2': {} },
}

let harness: ReturnType<typeof mountShell> | undefined
// The helper tests may run with no harness yet, hence the optional call.
afterEach(() => harness?.unmount())

async function open(props: Record<string, unknown>) {
  const Page = defineComponent({ setup: () => () => h(GoodsList, props as never) })
  harness = mountShell({ [PAGE]: Page })
  await harness.shell.reLaunch('/' + PAGE)
  await settle()
  return harness
}

/**
 * A page without a query is listed by its bare route, so the home page equals PAGE.
 */
const stack = () => harness!.shell.pages.map((page) => page.route + (page.search ? `?${page.search}` : ''))

describe('the goods list', () => {
  it('shows each card: picture, name, tags, prices, counts and the store line', async () => {
    const { top } = await open({ res: [RICE] })
    const card = top().find('.goods-list-card')
    expect(card.find('img').attributes('src')).toBe('https://img.example/rice.png')
    expect(card.find('.goods-list-card__name').text()).toBe('五常大米 5kg')
    expect(card.findAll('.goods-list-card__tag').map((tag) => tag.text())).toEqual(['拼团', '优惠券'])
    expect(card.find('.goods-list-card__price').text()).toBe('￥20.00')
    expect(card.find('.goods-list-card__before').text()).toBe('￥25.00')
    expect(card.find('.goods-list-card__counts').text()).toBe('已售1280件5条评论')
    expect(card.find('.goods-list-card__store').text()).toBe('自营禾粒粒自营旗舰店进店 ›')
    expect(top().find('.goods-list').classes()).not.toContain('goods-list--one')
  })

  it('lays one card a row for "oneColumns", marks the keyword and hides the store line when asked', async () => {
    // Without a promotion price, 25 becomes the main price and no earlier price is drawn.
    const { top } = await open({ res: [{ ...RICE, promotionPrice: undefined }], type: 'oneColumns', keyword: '大米', storeName: false })
    expect(top().find('.goods-list').classes()).toContain('goods-list--one')
    expect(top().find('mark').text()).toBe('大米')
    expect(top().find('.goods-list-card__price').text()).toBe('￥25.00')
    expect(top().find('.goods-list-card__before').exists()).toBe(false)
    expect(top().find('.goods-list-card__store').exists()).toBe(false)
  })

  it('opens the goods page once for two quick taps, and the store from the store line', async () => {
    const { top, shell } = await open({ res: [RICE] })
    const card = top().find('.goods-list-card__open')
    await card.trigger('click')
    // The second tap must come before settle(). openGoods ignores calls while navigateTo is
    // pending, and settling in between could free that lock and let a second page open.
    await card.trigger('click')
    await settle()
    expect(stack()).toEqual([PAGE, 'pages/product/goods?id=sku1&goodsId=goods1'])
    // Going back first uncovers the list again, so its store line can be tapped.
    await shell.navigateBack()
    await settle()
    await top().find('.goods-list-card__store').trigger('click')
    await settle()
    expect(stack().at(-1)).toBe('pages/product/shopPage?id=shop-1')
  })

  // The sku comes from goodsSkuId, with id as the fallback, and is URL-encoded: K/1 becomes K%2F1.
  // Offline goods skip both and use storeId.
  it.each([
    [{ goodsSkuId: 'K/1', id: 'x', goodsId: 'G1' }, '/pages/product/goods?id=K%2F1&goodsId=G1'],
    [{ id: 'K2', goodsId: 'G2' }, '/pages/product/goods?id=K2&goodsId=G2'],
    [{ id: 'K3', goodsId: 'G3', goodsType: 'OFFLINE', storeId: 's1' }, '/pages/pageA/repast/storeInfo?id=s1'],
  ])('a card of %j opens %s', (goods, url) => {
    expect(goodsUrl(goods)).toBe(url)
  })

  // Splitting "米米" at "米" leaves three empty parts around two marks, and the empty parts are
  // dropped. A keyword of blanks trims to nothing, so the name stays whole and unmarked.
  it.each([
    [
      '五常大米',
      '大米',
      [
        ['五常', false],
        ['大米', true],
      ],
    ],
    [
      '米米',
      '米',
      [
        ['米', true],
        ['米', true],
      ],
    ],
    ['五常大米', ' ', [['五常大米', false]]],
  ] as const)('marks "%s" for the keyword "%s"', (name, keyword, pieces) => {
    expect(markKeyword(name, keyword).map((piece) => [piece.text, piece.marked])).toEqual(pieces)
  })

  it('names each promotion once and marks wholesale goods', () => {
    // Two SECKILL keys give one tag because the prefixes are filtered, not the keys. OTHER matches
    // no prefix, and the wholesale tag comes last.
    expect(promotionTags({ 'SECKILL-1': {}, 'SECKILL-2': {}, OTHER: {} }, 'WHOLESALE')).toEqual(['秒杀', '批发'])
    expect(promotionTags(null)).toEqual([])
  })
})
