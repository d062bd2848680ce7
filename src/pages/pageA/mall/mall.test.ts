import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Mall from './mall.vue'

const PATH = 'pages/pageA/mall/mall'
const GOODS = `${apiBase.buyer}/goods/hp/get/page`
const { server } = useStandin()

/** The queries of the goods calls, without the paging and signing fields that every call carries. */
function goodsQueries(): Record<string, string>[] {
  // The array is returned empty and filled by the listener as requests start, so a test can keep
  // one reference and read it after each step.
  const asked: Record<string, string>[] = []
  server.events.on('request:start', ({ request }) => {
    // The search parameters are copied as they are, pageNumber included; a parameter that was not
    // sent reads as undefined.
    if (request.url.startsWith(GOODS)) asked.push(Object.fromEntries(new URL(request.url).searchParams))
  })
  return asked
}
// Without this, listeners of finished tests would stay on the shared server and go on collecting.
afterEach(() => server.events.removeAllListeners())

const open = (query = '') => openPage({ [PATH]: Mall }, `/${PATH}${query}`, '/pages/tabbar/home/index')
/**
 * Names from the visible tab panel only, so goods held by a hidden tab are not counted.
 */
const names = (harness: Awaited<ReturnType<typeof open>>) =>
  harness
    .top()
    .findAll('.van-tab__panel')
    .filter((panel) => panel.isVisible())
    .flatMap((panel) => panel.findAll('.mall-card__name').map((name) => name.text()))

describe('the member mall', () => {
  it('shows "revo" without a title, the categories as tabs after "全部", and the goods of the first', async () => {
    const harness = await open()
    const page = harness.top()
    expect(page.find('h1').text()).toBe('revo')
    expect(page.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '粮油干货', '休闲零食'])
    expect(page.findAll('.mall-card')).toHaveLength(10)
    const first = page.find('.mall-card')
    expect(first.text()).toContain('¥20.00¥25.00')
    expect(first.text()).toContain('已售 1280')
    expect(first.text()).toContain('自营')
    // Ten cards are a full page, so more may follow; the next page comes back shorter and ends the
    // list.
    expect(page.find('.mall__status').text()).toBe('上拉加载更多')
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(page.find('.mall__status').text()).toBe('没有更多啦')

    await first.trigger('click')
    await settle()
    expect(harness.shell.top()?.route).toBe('pages/product/goods')
    expect(harness.shell.top()?.options).toMatchObject({ id: 'sku1', goodsId: 'goods1' })
  })

  it('takes its title from the query and leaves only "全部" when the categories fail', async () => {
    // A refused category reply counts as no categories, which leaves the fixed first tab alone.
    // The handler is set before opening because the page loads the categories then.
    server.use(
      http.get(`${apiBase.buyer}/promotion/pointsGoods/category`, () =>
        HttpResponse.json({ success: false, code: 500, message: 'x', result: null }),
      ),
    )
    const harness = await open(`?title=${encodeURIComponent('会员商城')}`)
    expect(harness.top().find('h1').text()).toBe('会员商城')
    expect(
      harness
        .top()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['全部'])
  })

  it('sorts by sales down, up and down again, then "综合" sends neither order', async () => {
    const asked = goodsQueries()
    const harness = await open()
    // Matched by its beginning, so anything rendered after the label does not matter.
    const sortTab = (text: string) =>
      harness
        .top()
        .findAll('.sort-bar__tab')
        .find((tab) => tab.text().startsWith(text))!
    for (let i = 0; i < 3; i++) {
      await sortTab('销量').trigger('click')
      await settle()
    }
    await sortTab('综合').trigger('click')
    await settle()
    // The first pair is the opening load. The three taps on sales give desc, asc and desc, and the
    // last tap drops the field; undefined means the parameter was missing from the query, not
    // empty.
    expect(asked.map((query) => [query.saleOrder, query.priceOrder])).toEqual([
      [undefined, undefined],
      ['desc', undefined],
      ['asc', undefined],
      ['desc', undefined],
      [undefined, undefined],
    ])
    await sortTab('价格').trigger('click')
    await settle()
    // Price starts at desc because it is a newly chosen field; only a repeated tap on the same
    // field turns the order.
    expect(asked.at(-1)).toMatchObject({ priceOrder: 'desc', pageNumber: '1' })
    expect(names(harness)[0]).toBe('内蒙古牛肉干 200g')
  })

  it('filters by a lowest price alone, and "重置" sends no range', async () => {
    const asked = goodsQueries()
    const harness = await open()
    // The last entry of the sort bar opens the filter panel.
    await harness.top().findAll('.sort-bar__tab').at(-1)!.trigger('click')
    await settle()
    // The panel is looked up in the whole document rather than in the page wrapper, so the test
    // sets the value and dispatches the input event itself.
    const panel = document.querySelector<HTMLElement>('.filter-panel')!
    const low = panel.querySelector<HTMLInputElement>('input[placeholder="最低价"]')!
    low.value = '60'
    low.dispatchEvent(new Event('input'))
    panel.querySelector<HTMLButtonElement>('.filter-panel__confirm')!.click()
    await settle()
    // A lowest price of 60 alone is held as "60_", which splits into "60" and an empty highest
    // price; both are sent.
    expect(asked.at(-1)).toMatchObject({ priceMin: '60', priceMax: '', pageNumber: '1' })
    expect(names(harness)).toEqual(['海南椰子 4个', '福建铁观音 125g', '内蒙古牛肉干 200g'])
    panel.querySelector<HTMLButtonElement>('.filter-panel__reset')!.click()
    await settle()
    // After the reset the price is 0 again, and the query leaves both fields out instead of
    // sending them empty.
    expect(asked.at(-1)).not.toHaveProperty('priceMin')
    expect(asked.at(-1)).not.toHaveProperty('priceMax')
    expect(names(harness)).toHaveLength(10)
  })

  it('keeps "more" after a full page, ends on the empty one after it, and starts page 1 alone after a sort', async () => {
    const record = (n: number) => ({ goodsSkuId: `s${n}`, goodsId: `g${n}`, goodsName: `商品${n}`, price: n })
    server.use(
      http.get(GOODS, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNumber'))
        // Pages 1 and 2 hold items 1 to 10 and 11 to 20, and page 3 is empty. A page of ten keeps
        // the status at "more", so the end shows only once the empty page has arrived.
        const records = page < 3 ? Array.from({ length: 10 }, (_, i) => record((page - 1) * 10 + i + 1)) : []
        return HttpResponse.json({ success: true, code: 200, message: '', result: { records } })
      }),
    )
    const harness = await open()
    const status = () => harness.top().find('.mall__status').text()
    expect(status()).toBe('上拉加载更多')
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(status()).toBe('上拉加载更多')
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    expect(status()).toBe('没有更多啦')
    expect(names(harness)).toHaveLength(20)

    await harness.top().findAll('.sort-bar__tab')[1]!.trigger('click')
    await settle()
    // The handler ignores the sort, so the same first ten names return; what matters is that the
    // twenty earlier rows were replaced, not extended.
    expect(names(harness)).toEqual(Array.from({ length: 10 }, (_, i) => `商品${i + 1}`))
  })

  it('keeps its goods and asks the failed page again', async () => {
    // Read by the handler at each request, so flipping it changes the next reply without a new
    // handler.
    let fail = false
    server.use(
      http.get(GOODS, ({ request }) => {
        if (fail) return HttpResponse.json({ success: false, code: 500, message: '服务器异常', result: null })
        const page = Number(new URL(request.url).searchParams.get('pageNumber'))
        // Page 1 is full with ten rows, so a second page is asked; any other page has two, which
        // makes twelve in the end.
        const records = Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => ({ goodsSkuId: `s${page}-${i}`, goodsName: `p${page}` }))
        return HttpResponse.json({ success: true, code: 200, message: '', result: { records } })
      }),
    )
    const asked = goodsQueries()
    const harness = await open()
    fail = true
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle()
    // The failed page 2 must not touch the ten rows already shown.
    expect(names(harness)).toHaveLength(10)
    fail = false
    await harness.top().find('.mall__retry').trigger('click')
    await settle()
    expect(names(harness)).toHaveLength(12)
    // The page number moves on only when a page arrives, so the retry asks for 2 again rather than
    // 3.
    expect(asked.map((query) => query.pageNumber)).toEqual(['1', '2', '2'])
  })

  it('switches between the grid and the list', async () => {
    const harness = await open()
    const toggle = harness.top().find('[data-icon]')
    expect(toggle.attributes('data-icon')).toBe('grid')
    await toggle.trigger('click')
    // The icon names the current layout: grid at first, list-dot once the cards are shown as rows.
    expect(toggle.attributes('data-icon')).toBe('list-dot')
    expect(harness.top().find('.mall-card--row').exists()).toBe(true)
  })
})
