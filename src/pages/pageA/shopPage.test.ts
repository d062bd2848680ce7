/*
 * Checks three small pages: the goods list of one fixed store, the member zone and the blank page.
 * The first is followed from its goods request through to the search page it opens; the other two
 * are judged by what they render and by what a tap changes.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import ShopPage from './shopPage.vue'
import VipGoods from './vipGoods/vipGoods.vue'
import Empty from '../floor/empty.vue'

const PATH = 'pages/pageA/shopPage'
const { standin } = useStandin()

describe('the fixed-store goods list', () => {
  it("lists the fixed store's goods without store lines, and searches that store for the typed keyword", async () => {
    const harness = await openPage({ [PATH]: ShopPage }, `/${PATH}`)
    const page = harness.top()
    expect(page.findAll('.goods-list-card')).toHaveLength(6)
    expect(page.find('.goods-list-card__store').exists()).toBe(false)
    // `path.endsWith` picks the goods request out of whatever else opening the page may have sent.
    expect(standin.state.requests.find((request) => request.path.endsWith('/goods/goods/page'))?.query).toMatchObject({
      storeId: 'shop-1',
      pageNumber: '1',
      pageSize: '10',
    })
    await page.find('input[type="search"]').setValue(' 大米 ')
    await page.find('form').trigger('submit')
    await settle()
    expect(harness.shell.top()?.route).toBe('pages/navigation/search/searchPage')
    // The typed spaces are trimmed before encoding, so " 大米 " arrives as the code for 大米 alone.
    // The options hold the keyword still encoded.
    expect(harness.shell.top()?.options).toEqual({ storeId: 'shop-1', keyword: '%E5%A4%A7%E7%B1%B3' })
  })
})

describe('the member zone and the blank page', () => {
  it('marks the tapped menu entry and nothing else', async () => {
    const harness = await openPage({ 'pages/pageA/vipGoods/vipGoods': VipGoods }, '/pages/pageA/vipGoods/vipGoods')
    const entries = harness.top().findAll('.vip-goods__entry')
    expect(entries.map((entry) => entry.text())).toEqual(['精选', '家用家电', '3C数码', '小吃零食', '生活用品'])
    expect(entries[0]!.attributes('aria-pressed')).toBe('true')
    await entries[2]!.trigger('click')
    // Reading the attributes again from the same wrappers works because the tap updates the
    // existing elements. Exactly one entry is pressed afterwards, and the tap puts no further page
    // on the stack.
    expect(entries.map((entry) => entry.attributes('aria-pressed'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    expect(harness.top().findAll('.vip-goods__row')).toHaveLength(5)
    expect(harness.shell.pages).toHaveLength(2)
  })

  it('shows nothing on the blank page', async () => {
    const harness = await openPage({ 'pages/floor/empty': Empty }, '/pages/floor/empty')
    expect(harness.top().find('.floor-empty').text()).toBe('')
  })
})
