/*
 * Shows one goods card inside a shell page and checks its picture, its prices and the page a tap
 * opens. Each test varies the shared `record` by spreading changes over it, then mounts it through
 * `mountCard`. The shell is needed because a tap navigates, and the result is read from the page
 * on top.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { GoodsListRecord } from '@/api/goods'
import { mountShell } from '@/test/mountShell'
import MineGood from './MineGood.vue'

const HOST = 'pages/tabbar/user/index'
let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => harness?.unmount())

/**
 * The wait after `reLaunch` lets the page finish rendering before a test looks for the card.
 */
async function mountCard(info: GoodsListRecord) {
  const Host = defineComponent({ render: () => h(MineGood, { info }) })
  harness = mountShell({ [HOST]: Host })
  await harness.shell.reLaunch('/' + HOST)
  await flushPromises()
  return harness
}

const record: GoodsListRecord = {
  id: 'g1',
  goodsSkuId: 'sku1',
  goodsId: 'goods1',
  goodsName: '五常大米',
  thumbnail: 'https://mall.example/t.png',
  small: 'https://mall.example/s.png',
  price: 30,
  promotionPrice: 25,
}

describe('MineGood', () => {
  it('shows the thumbnail, the name and both prices', async () => {
    const { top } = await mountCard(record)
    expect(top().find('.mine-good__picture img').attributes('src')).toBe('https://mall.example/t.png')
    expect(top().find('.mine-good__name').text()).toBe('五常大米')
    // `promotionPrice` is the price to pay and `price` the original one, so 25 stands in the main
    // place and 30 beside it.
    expect(top().find('.mine-good__price').text()).toBe('¥25')
    expect(top().find('.mine-good__original').text()).toBe('¥30')
  })

  // An empty thumbnail and a `data:` one are treated alike: only a web address counts, and `small`
  // is next in line. The test DOM computes no layout, so the width must come from the fixed 172
  // px.
  it.each([
    ['no thumbnail', ''],
    ['a data: thumbnail', 'data:image/png;base64,AAAA'],
  ])('falls back to the small picture for %s and keeps 172 px without layout', async (_, thumbnail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { top } = await mountCard({ ...record, thumbnail })
    expect(top().find('.mine-good__picture img').attributes('src')).toBe('https://mall.example/s.png')
    expect(top().find('.mine-good__picture').attributes('style')).toContain('width: 172px')
  })

  it('shows no picture when neither is a web address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `small` is held to the same rule as the thumbnail, so with both refused no `img` is drawn at
    // all.
    const { top } = await mountCard({ ...record, thumbnail: 'javascript:alert(1)', small: 'data:image/png;base64,AAAA' })
    expect(top().find('.mine-good__picture img').exists()).toBe(false)
  })

  // Store goods come first: that row still has `sku1` but opens store `s1`. Otherwise the sku is
  // the id, and `id` steps in when it is missing. In the last row `a&b=c` becomes `a%26b%3Dc`;
  // unencoded, the `&` would split it into two parameters.
  it.each([
    ['offline goods open the store', { goodsType: 'OFFLINE', storeId: 's1' }, 'pages/pageA/repast/storeInfo?id=s1'],
    ['goods with a sku open it', {}, 'pages/product/goods?id=sku1&goodsId=goods1'],
    ['goods without a sku open by id', { goodsSkuId: undefined }, 'pages/product/goods?id=g1&goodsId=goods1'],
    ['ids are encoded', { goodsSkuId: 'a&b=c' }, 'pages/product/goods?id=a%26b%3Dc&goodsId=goods1'],
  ])('%s', async (_case, changes, target) => {
    const { top, shell } = await mountCard({ ...record, ...changes })
    await top().find('.mine-good').trigger('click')
    await flushPromises()
    // `shell.top()` is the page record with route and search, unlike the `top()` above, which
    // gives the rendered page.
    const opened = shell.top()!
    expect(opened.route + '?' + opened.search).toBe(target)
  })
})
