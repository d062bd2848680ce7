/*
 * Mounts the store's goods page with its store, category and title in the query, then checks the
 * heading, the names of the goods and the text for an empty category. `useStandin()` is called for
 * its set-up alone, and both tests run without logging in.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import ShopPageGoods from './shopPageGoods.vue'

const PATH = 'pages/product/shopPageGoods'
useStandin()

describe('the store goods page', () => {
  it("lists the store's goods of a category under the page's title, without store lines", async () => {
    const harness = await openPage(
      { [PATH]: ShopPageGoods },
      `/${PATH}?storeId=shop-1&categoryId=cat-dry&title=${encodeURIComponent('南北干货')}`,
    )
    await settle()
    expect(harness.top().find('h1').text()).toBe('南北干货')
    expect(
      harness
        .top()
        .findAll('.goods-list-card__name')
        .map((node) => node.text()),
    ).toEqual(['东北黑木耳 250g', '宁夏枸杞 250g', '新疆红枣 1kg'])
    // The three names above show that cards were drawn, so this absence means something.
    expect(harness.top().find('.goods-list-card__store').exists()).toBe(false)
  })

  it('says when there are no goods', async () => {
    const harness = await openPage({ [PATH]: ShopPageGoods }, `/${PATH}?storeId=shop-2&categoryId=cat-rice&title=x`)
    await settle()
    expect(harness.top().find('.goods-grid__none').text()).toBe('暂无商品信息')
  })
})
