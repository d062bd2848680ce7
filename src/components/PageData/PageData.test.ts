import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { homeArea } from '../../../standin/routes/home'
import { FEED_TABS, PAGE_DATA_ID } from '../../../standin/routes/homeData'
import PageData from './PageData.vue'
import type { PageDataExpose } from './PageData.vue'
import type { FeedTab } from './pageModel'

const { standin, server } = useStandin()
const PAGE_DATA = '/buyer/buyer/other/pageData/index'

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/**
 * Mounts the engine as the home page and waits for its first load to settle. It returns the
 * recorded getNav calls and two getters, so each use reads the current engine and the current top
 * page.
 */
async function openEngine() {
  const navs: Array<[FeedTab[], string]> = []
  const engine = shallowRef<PageDataExpose>()
  const Host = defineComponent({
    setup: () => () =>
      h(PageData, {
        // Vue calls a function ref with the instance on mount and with null on unmount, so the
        // engine may be used only while the page is mounted.
        ref: (el) => (engine.value = el as unknown as PageDataExpose),
        onGetNav: (tabs: FeedTab[], id: string) => navs.push([tabs, id]),
      }),
  })
  harness = mountShell({ 'pages/tabbar/home/index': Host })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await settle()
  const page = () => harness!.top()
  return { navs, engine: () => engine.value!, page }
}

/**
 * The page data travels as JSON text inside the JSON reply, so the list is serialized here on its
 * own.
 */
const pageDataText = (list: unknown[]) => JSON.stringify({ list })
/**
 * Names each direct child of the page by its first class, which makes draw order and missing
 * blocks visible in one comparison.
 */
const drawn = (page: Awaited<ReturnType<typeof openEngine>>['page']) =>
  page()
    .findAll('.page-data > *')
    .map((node) => node.classes()[0])

describe('the page-data engine', () => {
  it('draws every model by the template of its type, in list order, skipping a type it does not know', async () => {
    const { page, navs } = await openEngine()
    // the promotion blocks' code arrives after the first screen
    await vi.waitFor(() => expect(drawn(page)).toContain('promotions'))
    expect(drawn(page)).toEqual([
      'search-template',
      'carousel',
      'menu-template',
      'notice-template',
      'carousel-grid',
      'picture-template', // title
      'picture-template', // leftOneRightTwo
      'picture-template',
      'picture-template',
      'picture-template',
      'picture-template', // flexOne
      'picture-template',
      'picture-template',
      'picture-template',
      'picture-template', // flexFive
      'picture-template', // textPicture
      'picture-template', // group
      'promotions',
    ])
    // The second class of a picture template carries its layout, which tells apart the blocks that
    // look alike in the list above.
    expect(
      page()
        .findAll('.picture-template')
        .map((node) => node.classes()[1]),
    ).toEqual(
      [
        'title',
        'leftOneRightTwo',
        'leftTwoRightOne',
        'topOneBottomTwo',
        'topTwoBottomOne',
        'flexOne',
        'flexTwo',
        'flexThree',
        'flexFour',
        'flexFive',
        'textPicture',
        'group',
      ].map((layout) => `picture-template--${layout === 'title' ? 'title' : layout}`),
    )
    expect(page().find('.picture-template--title').text()).toBe('为你推荐')
    expect(page().find('.search-template__hint').text()).toBe('搜索禾粒粒好物')
    expect(navs).toEqual([[FEED_TABS, PAGE_DATA_ID]])
  })

  it('draws a first load in two frames, the first screen first, and a reload at once', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the state between the first and second draw can be
    // examined. The length that push returns stands in for the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    const { page, engine } = await openEngine()
    // Only the first five blocks are drawn, followed by the element that holds the place of the
    // rest.
    expect(drawn(page)).toEqual(['search-template', 'carousel', 'menu-template', 'notice-template', 'carousel-grid', 'page-data__below'])
    // splice empties the queue before the callbacks run, so a frame they request is queued for
    // later and not run in this pass.
    frames.splice(0).forEach((frame) => frame(0))
    await settle()
    const all = drawn(page)
    expect(all.length).toBeGreaterThan(10)
    // The frame mock is still in place and nothing runs its queue, so the full list after this
    // reload shows that it does not wait for a frame.
    await engine().init()
    await settle()
    expect(drawn(page)).toEqual(all)
  })

  it('shows the skeleton until the page data has come', async () => {
    // The promise executor runs at once, so answer is set before the handler can wait on held.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(`${apiBase.buyer}/other/pageData/index`, async () => {
        await held
        return HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: { id: 'p1', pageData: pageDataText([{ type: 'title', options: { title: '标题' } }]) },
        })
      }),
    )
    // The reply is still held at this point, so settling leaves the page in its loading state
    // until answer is called.
    const { page } = await openEngine()
    expect(page().find('.page-skeleton').exists()).toBe(true)
    expect(page().findAll('.page-skeleton__circle')).toHaveLength(10)
    answer()
    await settle()
    expect(page().find('.page-skeleton').exists()).toBe(false)
    expect(page().find('.picture-template__heading').text()).toBe('标题')
  })

  // Each row spoils the reply in its own way before the page opens. Data that cannot be read and
  // requests that fail give the failure text, while a readable list without a usable model gives
  // the text for an empty page. The queued failures apply once, so they are used up by the first
  // load.
  it.each<[string, () => void, string]>([
    ['pageData that is no JSON', () => void (homeArea(standin.state).pageData = '{"list": ['), '页面加载失败'],
    ['a list that is no list', () => void (homeArea(standin.state).pageData = '{"list": 5}'), '页面加载失败'],
    [
      'no result',
      () =>
        server.use(http.get(`${apiBase.buyer}/other/pageData/index`, () => HttpResponse.json({ success: true, code: 200, result: null }))),
      '页面加载失败',
    ],
    ['a refusal', () => void standin.state.failures.push({ path: PAGE_DATA, mode: 'error', times: 1 }), '页面加载失败'],
    ['no reply at all', () => void standin.state.failures.push({ path: PAGE_DATA, mode: 'refuse', times: 1 }), '页面加载失败'],
    ['a list of no model', () => void (homeArea(standin.state).pageData = pageDataText([5, null, { type: '' }])), '暂无内容'],
  ])("shows the page's error state for %s, and a reload draws the page data", async (_what, spoil, text) => {
    spoil()
    const { page, navs } = await openEngine()
    expect(page().find('.page-skeleton').exists()).toBe(false)
    expect(page().find('.page-data__none-text').text()).toBe(text)
    // A failed or empty load must not hand any tabs to the parent; the single call counted at the
    // end comes from the retry.
    expect(navs).toEqual([])
    // Both kinds of spoiling are undone before the retry: the replaced page data is cleared, and
    // resetHandlers removes the handlers added with server.use.
    homeArea(standin.state).pageData = null
    server.resetHandlers()
    await page().find('.page-data__retry').trigger('click')
    await settle()
    expect(page().find('.search-template').exists()).toBe(true)
    expect(navs).toHaveLength(1)
  })

  it('keeps what it drew when a later load fails, and replaces it whole when one succeeds', async () => {
    const { page, engine } = await openEngine()
    standin.state.failures.push({ path: PAGE_DATA, mode: 'malformed', times: 1 })
    // The await also checks that init does not reject when the reply is malformed; a rejection
    // would fail the test here.
    await engine().init()
    expect(page().find('.carousel').exists()).toBe(true)
    homeArea(standin.state).pageData = pageDataText([{ type: 'notice', options: { title: '只剩公告' } }])
    await engine().init()
    await settle()
    // An exact match, so a block left over from the first load would fail it.
    expect(drawn(page)).toEqual(['notice-template'])
  })

  it('hands over the tabs of every goods-feed model, so the feed ends on the last one', async () => {
    const goods = (desc: string) => ({ type: 'goods', model: 'goods', options: { list: [{ titleWay: [{ ___index: 0, desc }] }] } })
    // The middle model has no tabs and causes no event, so three models lead to two calls. They
    // come in list order, which leaves 乙 as the last one a parent receives.
    homeArea(standin.state).pageData = pageDataText([
      goods('甲'),
      { type: 'goods', model: 'goods', options: { list: [{ titleWay: [] }] } },
      goods('乙'),
    ])
    const { navs } = await openEngine()
    expect(navs.map(([tabs]) => tabs[0].desc)).toEqual(['甲', '乙'])
  })

  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('a search model at position %i has a fixed bar: %s', async (position, fixed) => {
    const list: unknown[] = [
      { type: 'title', options: { title: 'a' } },
      { type: 'title', options: { title: 'b' } },
    ]
    // Inserts without removing, so the search model lands exactly at the tested index; position 2
    // puts it after both titles. Of these positions only 1 leaves the bar unfixed.
    list.splice(position, 0, { type: 'search', options: { list: [{ title: '搜' }] } })
    homeArea(standin.state).pageData = pageDataText(list)
    const { page } = await openEngine()
    expect(page().find('.search-template__bar').classes('search-template__bar--fixed')).toBe(fixed)
    expect(page().find('.search-template__line').text()).toBe('请选择地址')
  })

  it('opens the address page, the search page and the scanner from the search bar', async () => {
    const { page } = await openEngine()
    await page().find('.search-template__address').trigger('click')
    await settle()
    expect(harness!.shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/home/index', 'pages/mine/address/addressManage'])
    // The next click is looked up in the top page, so the home page must be back on top first.
    await harness!.shell.navigateBack()
    await page().find('.search-template__submit').trigger('click')
    await settle()
    expect(harness!.shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/home/index', 'pages/navigation/search/searchPage'])
    await harness!.shell.navigateBack()
    const { platformRecords } = await import('@/platform/records')
    await page().find('.search-template__scan').trigger('click')
    // The scan is recorded some time after the click, so the record is polled for instead of read
    // once.
    await vi.waitFor(() => expect(platformRecords({ call: 'scanCode' })).toHaveLength(1))
  })
})
