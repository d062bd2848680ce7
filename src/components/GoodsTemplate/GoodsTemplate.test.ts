/*
 * Checks the goods template as a page in the shell, with its category goods answered by a mocked
 * endpoint. A test first calls categoryServer(), which returns the growing log of queries, then
 * open(), which mounts the template and lets the first requests finish. Title clicks and bottom()
 * then trigger more loading, and the log shows which pages were asked. The last test calls
 * readTemplate and cardShows directly.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { appEventListenerCount, emitAppEvent } from '@/utils/eventBus'
import { cardShows, GoodsTemplate, readTemplate } from '.'

const PAGE = 'pages/tabbar/home/index'
const LIST = `${apiBase.buyer}/goods/goods/page`
const { server } = useStandin()

/**
 * Title 1 has no category, so it must show its fixed cards without a request. The mapped entries
 * bring the strip to six titles, enough for the scroll test to click place 5.
 */
const TITLES = [
  { ___index: 0, desc: '水果', title: '水果', bindCategory: { id: 'cat-fruit' } },
  { ___index: 1, desc: '推荐', title: '推荐' },
  ...[2, 3, 4, 5].map((n) => ({ ___index: n, desc: `分类${n}`, title: `分类${n}`, bindCategory: { id: `cat-${n}` } })),
]
// the first card names its title by type, which is also the title selected at start
const CARDS = [
  { type: '水果', img: 'https://img.example/b.png', title: '当季鲜果', price: 12.9, id: 'sku9', goodsId: 'goods9' },
  { ___index: 1, img: 'https://img.example/a.png', title: '店长推荐', price: 55, newPrice: 50.38, id: 'sku8', goodsId: 'goods8' },
]
/**
 * Wraps titles and cards in the shape readTemplate expects; it reads the first entry of list and
 * no other.
 */
const res = (cards: unknown[] = CARDS, titles: unknown[] = TITLES) => ({ list: [{ titleWay: titles, listWay: cards }] })

/** Answers the category goods with `total` goods in all, records by page, and keeps the queries. */
function categoryServer(total: number, failing: number[] = []) {
  // Returned before any request is made and filled later, so tests read it after settling.
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(LIST, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // Logged before the failure check, so refused pages count as asked too. Values are strings
      // because they come from the URL.
      asked.push(query)
      const page = Number(query.pageNumber)
      // The refusal is an ordinary HTTP answer with success false, so it tests the reply check
      // rather than the catch branch.
      if (failing.includes(page)) return HttpResponse.json({ success: false, code: 500, message: '', result: null })
      const size = Number(query.pageSize)
      // With 40 goods in pages of 20, page 2 gets min(20, 40 - 20) = 20 and page 3 gets 0. The
      // outer max keeps pages past the end from going negative.
      const count = Math.max(0, Math.min(size, total - (page - 1) * size))
      const records = Array.from({ length: count }, (_, i) => ({
        id: `k${page}-${i}`,
        goodsId: 'g',
        goodsName: `好物${page}-${i}`,
        price: 9.9,
      }))
      return HttpResponse.json({ success: true, code: 200, message: '', result: { records, totalElements: total } })
    }),
  )
  return asked
}

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => harness?.unmount())

/**
 * Set up the server before calling this, since the first title's goods are requested while it
 * settles.
 */
async function open(props: Record<string, unknown>) {
  const Page = defineComponent({ setup: () => () => h(GoodsTemplate, props as never) })
  harness = mountShell({ [PAGE]: Page })
  await harness.shell.reLaunch('/' + PAGE)
  await settle()
  return harness
}

const top = () => harness!.top()
const names = () =>
  top()
    .findAll('.goods-template__name')
    .map((node) => node.text())
/**
 * Waiting matters: next() does nothing while a request is in flight, so bottom events fired
 * without a pause would be lost.
 */
const bottom = async () => {
  emitAppEvent('onReachBottom', true)
  await settle()
}

describe('the goods template', () => {
  it("shows the first title's fixed cards by type and its category goods, and the end text", async () => {
    const asked = categoryServer(2)
    await open({ res: res() })
    expect(
      top()
        .findAll('[role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(TITLES.map((title) => title.desc))
    expect(top().find('[role="tab"][aria-selected="true"]').text()).toBe('水果')
    expect(names()).toEqual(['当季鲜果', '好物1-0', '好物1-1'])
    expect(top().find('.goods-template__price').text()).toBe('¥12.9')
    // The page size stays at its initial 100 because bottom loading is off.
    expect(asked).toEqual([{ pageNumber: '1', pageSize: '100', categoryId: 'cat-fruit' }])
    expect(top().find('.goods-template__tips').text()).toBe('更多好物请到revo浏览')
  })

  it('shows a title without category by its fixed cards alone, without a request, with the new price first', async () => {
    const asked = categoryServer(2)
    await open({ res: res() })
    await top().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(names()).toEqual(['店长推荐'])
    // Prices are cut to one decimal: 50.38 shows 50.3 and 55 shows 55.0.
    expect(top().find('.goods-template__price').text()).toBe('¥50.3')
    expect(top().find('.goods-template__before').text()).toBe('¥55.0')
    // The one request belongs to the first title, selected at start.
    expect(asked).toHaveLength(1)
  })

  it('with bottom loading pages by 20 while the total allows: pages 1, 2 and 3 of 40, then nothing', async () => {
    const asked = categoryServer(40)
    await open({ res: res(), enableBottomLoad: true })
    // next() stops once the total is below page times size. After page 2, 40 < 40 is false, so an
    // empty page 3 is still asked. After page 3, 40 < 60 holds, so the last two events ask
    // nothing.
    for (let i = 0; i < 4; i++) await bottom()
    expect(asked.map((query) => [query.pageNumber, query.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ])
    // One fixed card stands before the 40 category goods.
    expect(names()).toHaveLength(1 + 40)
  })

  it('without bottom loading asks one page of 100 per title, and bottom events ask nothing', async () => {
    const asked = categoryServer(40)
    await open({ res: res() })
    await bottom()
    await top().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    await bottom()
    // Both bottom events leave no trace in the log, because next() returns early when bottom
    // loading is off.
    expect(asked.map((query) => [query.categoryId, query.pageNumber, query.pageSize])).toEqual([
      ['cat-fruit', '1', '100'],
      ['cat-2', '1', '100'],
    ])
  })

  it('keeps "数据加载中..." after a refused page and asks that page again at the next bottom', async () => {
    const asked = categoryServer(40, [2])
    await open({ res: res(), enableBottomLoad: true })
    await bottom()
    // load() hides the end text before asking and restores it only after a good page, so a refusal
    // leaves the loading text standing.
    expect(top().find('.goods-template__tips').text()).toBe('数据加载中...')
    expect(names()).toHaveLength(1 + 20)
    await bottom()
    // The refused page did not advance pageNumber, which is still 1, so the next bottom asks 1 + 1
    // = 2 again. The first 20 goods stay in place.
    expect(asked.map((query) => query.pageNumber)).toEqual(['1', '2', '2'])
  })

  it('scrolls the strip to a quarter of its width per place, and lengthens the list by the home offset', async () => {
    categoryServer(0)
    // Stored before the mount, so the offset is there whenever the template reads it.
    setStorageSync('homeScroll', 300)
    await open({ res: res() })
    const strip = top().find('.goods-template__strip').element as HTMLElement
    // The test DOM does no layout, so the width is set by hand. At 400 wide a tab takes 100, and
    // place 5 spans 500 to 600. Scrolling to 350 puts it in the middle of the strip. The first tab
    // would need a negative offset and gets 0.
    Object.defineProperty(strip, 'clientWidth', { value: 400 })
    strip.scrollTo = vi.fn()
    await top().findAll('[role="tab"]')[5].trigger('click')
    expect(strip.scrollTo).toHaveBeenCalledWith({ left: 350, behavior: 'smooth' })
    await top().findAll('[role="tab"]')[0].trigger('click')
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    await nextTick()
    expect(top().find('.goods-template__list').attributes('style')).toContain('calc(900 * var(--rpx))')
  })

  it('opens one goods page for two quick taps on a card, and stops listening to the home bottom when it goes', async () => {
    categoryServer(0)
    // Counted before the mount and compared as a difference, so listeners left by other code do
    // not matter.
    const before = appEventListenerCount('onReachBottom')
    await open({ res: res() })
    expect(appEventListenerCount('onReachBottom')).toBe(before + 1)
    const card = top().find('.goods-template__card')
    await card.trigger('click')
    // Sent before settling, so the first navigation may still be pending when this tap arrives.
    await card.trigger('click')
    await settle()
    expect(harness!.shell.pages.map((page) => page.route + '?' + page.search)).toEqual([
      `${PAGE}?`,
      'pages/product/goods?id=sku9&goodsId=goods9',
    ])
    harness!.unmount()
    // Cleared so that afterEach does not unmount the same harness twice.
    harness = undefined
    expect(appEventListenerCount('onReachBottom')).toBe(before)
  })

  it('reads the titles and cards with guards, and matches cards by index or by type', () => {
    expect(readTemplate({ list: 'nothing' })).toEqual({ titles: [], cards: [] })
    // Titles without a usable index are dropped, and bindCategory.id is flattened into categoryId.
    // The odd cards passed here do not affect the titles.
    expect(readTemplate(res([{ ___index: 'x', title: 7 }, 'bad'], [{ desc: 'no index' }, TITLES[0]])).titles).toEqual([
      { ___index: 0, desc: '水果', title: '水果', categoryId: 'cat-fruit' },
    ])
    // The names follow the order of CARDS, whose first card has no ___index.
    const [byType, byIndex] = readTemplate(res()).cards
    // A card with an index is matched by index alone, so the differing title text does not matter.
    // A card without one is matched by type, whatever the selected index.
    expect(cardShows(byIndex, { index: 1, val: '水果' })).toBe(true)
    expect(cardShows(byIndex, { index: 0, val: '推荐' })).toBe(false)
    expect(cardShows(byType, { index: 5, val: '水果' })).toBe(true)
  })
})
