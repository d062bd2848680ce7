/*
 * Plays through the search page: keywords, suggestions, sorting, filters, layout and going back.
 * Each page test calls `open`, which refills the shared `harness` that the small helpers read.
 * Most of them then act on the page, wait with `settle`, and compare two sides: the query of the
 * last list request and the goods names on screen. History is kept in device storage, so tests
 * that need it write it before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage } from '@/test/pages'
import { answerModals } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { storage } from '@/utils/storage'
import { HISTORY_KEY, plainText } from './components/useSearchWords'
import SearchPage from './searchPage.vue'

const PATH = 'pages/navigation/search/searchPage'
const LIST = '/buyer/buyer/goods/goods/page'
const { standin } = useStandin()

let harness: Awaited<ReturnType<typeof openPage>>

async function open(query = '') {
  harness = await openPage({ [PATH]: SearchPage }, `/${PATH}${query ? `?${query}` : ''}`)
  await settle()
  return harness
}

const page = () => harness.top()
const names = () =>
  page()
    .findAll('.goods-list-card__name')
    .map((node) => node.text())
/**
 * Throws when no list request was made, so a test can't go on comparing a query that was never
 * sent.
 */
const lastList = () => standin.state.requests.filter((request) => request.path === LIST).at(-1)!.query
/**
 * Looks in the page and in the filter panel, which is searched from the whole wrapper. Names must
 * match exactly once arrows, direction words and whitespace are removed, so pass them without
 * spaces.
 */
const button = (name: string) => {
  // a sort tab's text carries its arrows and, while it sorts, the direction for screen readers
  const label = (text: string) => text.replace(/[▲▼\s]|从高到低|从低到高/g, '')
  const found = [...page().findAll('button'), ...harness.wrapper.findAll('.filter-panel button')].find(
    (node) => label(node.text()) === name,
  )
  if (!found) throw new Error(`no button "${name}"`)
  return found
}
/**
 * Gives the lit state of a tab's arrows in document order: [false, true] goes with descending and
 * [true, false] with ascending.
 */
const arrows = (label: string) =>
  button(label)
    .findAll('.sort-bar__arrow')
    .map((arrow) => arrow.classes().includes('sort-bar__arrow--lit'))

async function type(text: string) {
  await page().find('.search-box__input').setValue(text)
}

describe('the search page', () => {
  it('offers the hot words and the history, and searches a hot word', async () => {
    // Written before `open`, because `useSearchWords` reads the history once, when it is set up.
    setStorageSync(HISTORY_KEY, ['红枣', '咖啡'])
    await open()
    expect(
      page()
        .findAll('.keyword-panel__block')[0]
        .findAll('button')
        .map((node) => node.text()),
    ).toEqual(['五常大米', '黑木耳', '红枣', '咖啡', '苹果'])
    expect(storage.getHotWords()).toContain('五常大米')
    expect(page().findAll('.keyword-panel__block')[1].text()).toBe('搜索历史红枣咖啡')
    // The first hot word serves as the placeholder, and submitting an empty field searches for it,
    // as the sorting test relies on.
    expect(page().find('.search-box__input').attributes('placeholder')).toBe('五常大米')
    await button('黑木耳').trigger('click')
    await settle()
    expect(names()).toEqual(['东北黑木耳 250g'])
    expect(page().find('mark').text()).toBe('黑木耳')
    // The searched word moves to the front and the older ones keep their order.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['黑木耳', '红枣', '咖啡'])
  })

  it('shows ten history entries before "展示更多", and clears the history after asking', async () => {
    setStorageSync(
      HISTORY_KEY,
      Array.from({ length: 12 }, (_, i) => `词${i}`),
    )
    await open()
    const history = () => page().findAll('.keyword-panel__block')[1]?.findAll('button') ?? []
    // Ten entries and the "展示更多" button make eleven. After the tap all twelve entries are shown
    // and that button is gone, which makes twelve.
    expect(history()).toHaveLength(11)
    await button('展示更多').trigger('click')
    expect(history().map((node) => node.text())).toHaveLength(12)
    answerModals(true)
    await button('清空搜索历史').trigger('click')
    await settle()
    expect(page().find('#keyword-panel-history').exists()).toBe(false)
    expect(button('清空搜索历史').exists()).toBe(true)
    expect(getStorageSync(HISTORY_KEY)).toEqual([])
  })

  it('suggests as the member types, as plain text, and a suggestion becomes the keyword', async () => {
    await open()
    await type('大米')
    // Suggestions are requested only 300 ms after the typing stops, so this polls until the answer
    // is drawn.
    await vi.waitFor(() => expect(page().findAll('.keyword-panel__suggestion')).toHaveLength(1), { timeout: 2000 })
    const suggestion = page().find('.keyword-panel__suggestion')
    expect(suggestion.text()).toBe('五常大米 5kg')
    // The suggestion's markup must be dropped, not displayed, because its text becomes the keyword
    // sent below.
    expect(suggestion.html()).not.toContain('span')
    await suggestion.trigger('click')
    await settle()
    expect(lastList().keyword).toBe('五常大米 5kg')
    expect(names()).toEqual(['五常大米 5kg'])
  })

  it('sorts by sales and price both ways, and "综合排序" by neither', async () => {
    await open()
    await type('')
    await page().find('form').trigger('submit')
    await settle()
    expect(lastList().keyword).toBe('五常大米')
    await type('米')
    await page().find('.search-box__submit').trigger('click')
    await settle()
    await button('销量').trigger('click')
    await settle()
    // The first tap on a field sorts descending and a second tap on the same field turns it round.
    // Changing to "价格" starts at descending again, even though "销量" was ascending.
    expect(arrows('销量')).toEqual([false, true])
    expect(lastList()).toMatchObject({ keyword: '米', sort: 'buyCount', order: 'desc' })
    await button('销量').trigger('click')
    await settle()
    expect(arrows('销量')).toEqual([true, false])
    expect(lastList()).toMatchObject({ sort: 'buyCount', order: 'asc' })
    await button('价格').trigger('click')
    await settle()
    expect(arrows('销量')).toEqual([false, false])
    expect(arrows('价格')).toEqual([false, true])
    await button('综合排序').trigger('click')
    await settle()
    expect([...arrows('销量'), ...arrows('价格')]).toEqual([false, false, false, false])
    // "综合排序" empties the sort parameters, so the request carries no `sort` at all.
    expect(lastList().sort).toBeUndefined()
  })

  it('narrows the results by a price range and attribute values, and resets the panel', async () => {
    await open('category=cat-grain')
    expect(names()).toHaveLength(4)
    await button('筛选').trigger('click')
    await settle()
    const panel = harness.wrapper.find('.filter-panel')
    // The price range has a fixed title; the other two come from the attribute filters the server
    // offers for this category.
    expect(panel.findAll('.filter-panel__title').map((node) => node.text())).toEqual(['价格区间', '产地', '包装'])
    await panel.find('input[placeholder="最高价"]').setValue('40')
    await panel.find('input[placeholder="最低价"]').setValue('10')
    await button('黑龙江').trigger('click')
    expect(button('黑龙江').attributes('aria-pressed')).toBe('true')
    await button('确定').trigger('click')
    await settle()
    // The price is sent as low_high, and an attribute as its name and value joined by "_"; several
    // chosen values would be joined by "@".
    expect(lastList()).toMatchObject({ categoryId: 'cat-grain', price: '10_40', prop: '产地_黑龙江' })
    expect(names()).toEqual(['五常大米 5kg', '东北黑木耳 250g'])
    await button('筛选').trigger('click')
    // `repick` clears the price fields and the selection marks only. The filters in force stay
    // until `sortConfim` runs again.
    await button('重置').trigger('click')
    expect(button('黑龙江').attributes('aria-pressed')).toBe('false')
    expect((panel.find('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [
      'promotionsId=shop-coupon-2&promotionType=COUPON',
      { promotionsId: 'shop-coupon-2', promotionType: 'COUPON' },
      ['五常大米 5kg', '东北黑木耳 250g'],
    ],
    [`storeId=shop-2&keyword=${encodeURIComponent('苹果')}`, { storeId: 'shop-2', keyword: '苹果' }, ['山东苹果 5斤']],
  ])('searches at once for the query %s', async (query, sent, found) => {
    // No tap follows: a coupon, or a store with a keyword, in the page's query must start the
    // search by itself.
    await open(query)
    expect(lastList()).toMatchObject(sent)
    expect(names()).toEqual(found)
  })

  it('switches between one and two columns, and says when nothing was found', async () => {
    await open()
    await type('苹果')
    await page().find('form').trigger('submit')
    await settle()
    expect(page().find('.search-page__two').exists()).toBe(true)
    await page().find('.m-search__switch').trigger('click')
    expect(page().find('.search-page__one').exists()).toBe(true)
    expect(page().find('.goods-list-card--row').exists()).toBe(true)
    await type('没有的东西')
    await page().find('form').trigger('submit')
    await settle()
    expect(page().find('.search-page__empty').text()).toBe('没有找到相关的商品信息请换一个关键词试试吧')
  })

  it('goes back from the results to the keywords, and from the keywords to the page below', async () => {
    await open()
    await button('苹果').trigger('click')
    await settle()
    // The first tap only changes what the page shows, from results to keywords. The second one
    // leaves the page.
    await page().find('.m-search__back').trigger('click')
    expect(page().find('.keyword-panel').exists()).toBe(true)
    await page().find('.m-search__back').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/user/index')
  })

  it('reads the rich text of a suggestion as plain text', () => {
    // Tags vanish and `&amp;` is read as "&"; the space left before the dropped image is trimmed.
    // The markup is parsed inside a `template`, whose content is inert, so the image isn't loaded
    // and its handler doesn't run.
    expect(plainText('<span style="color:red">五常</span>大米 &amp; <img src=x onerror="alert(1)">')).toBe('五常大米 &')
  })
})
