/*
 * Runs the list inside a page of a mounted test shell and checks when it asks for pages and what
 * it shows. `server` supplies a `fetchPage` whose promises stay open until a test settles them, so
 * replies can come late, fail or change order. `open` mounts the page and returns helpers that
 * read the current DOM. Scroll heights, touches and the screen width are put in by hand, and
 * `afterEach` clears the shared harness and the width again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { setWindowSizeSource } from '@/platform/system'
import { startPullDownRefresh } from '@/shell'
import { mountShell } from '@/test/mountShell'
import type { ApiReply, HttpResponse, PageQuery, PageResult } from '@/utils/request'
import { PagedList } from '.'

interface Row {
  name: string
}
type Reply = HttpResponse<ApiReply<PageResult<Row>>>

// a page with pull-down refresh in the page list
const PAGE = 'pages/mine/myTracks'
const SIZE = 2

/** A fetchPage whose replies the test hands out one call at a time. */
function server() {
  // Calls are kept in request order, each with its own resolve and reject, so an older request can
  // be answered after a newer one.
  const calls: Array<{ pageNumber: number; pageSize: number; answer(reply: unknown): void; fail(error: unknown): void }> = []
  // The cast accepts replies of any shape, which is how the malformed ones get in.
  const fetchPage = ({ pageNumber, pageSize }: PageQuery) =>
    new Promise<Reply>((resolve, reject) => calls.push({ pageNumber, pageSize, answer: (reply) => resolve(reply as Reply), fail: reject }))
  return { calls, fetchPage, last: () => calls[calls.length - 1] }
}

/**
 * Without `extra` the reply carries no totals, so the number of rows is the only sign of the end:
 * one row is short of the page size of 2.
 */
const page = (names: string[], extra: Partial<PageResult<Row>> = {}) => ({
  statusCode: 200,
  data: { success: true, code: 200, message: '', result: { records: names.map((name) => ({ name })), ...extra } },
})

let harness: ReturnType<typeof mountShell>
// The window size source is set outside the harness, so unmounting alone would leave a test's
// width to the next one.
afterEach(() => {
  harness?.unmount()
  setWindowSizeSource(null)
})

/**
 * The given props are spread last, so a test can override `fetchPage` or `pageSize` too.
 */
async function open(props: Record<string, unknown> = {}) {
  const api = server()
  const list = ref<{ reload(): Promise<void> }>()
  const Page = defineComponent({
    setup: () => () =>
      h(
        PagedList as unknown as Component,
        { ref: list, fetchPage: api.fetchPage, pageSize: SIZE, ...props },
        {
          default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name),
        },
      ),
  })
  harness = mountShell({ [PAGE]: Page })
  await harness.shell.reLaunch('/' + PAGE)
  // After this settle the first request is out, so `last()` has a call to answer.
  await harness.settle()
  const { shell, top, settle } = harness
  return {
    ...api,
    list,
    settle,
    rows: () =>
      top()
        .findAll('.row')
        .map((row) => row.text()),
    /** the list with its loading, end, empty and error rows */
    feed: () => top().find('.paged-list'),
    /** the rows' box, a feed for screen readers once it has rows */
    rowsFeed: () => top().find('[role="feed"]'),
    text: () => top().find('.paged-list').text(),
    reachBottom: async () => {
      shell.fire(shell.top()!, 'reachBottom')
      await settle()
    },
    // The default is worked out at each call, so it means the newest request at that moment; an
    // older one has to be passed in.
    reply: async (reply: unknown, call = api.last()) => {
      call.answer(reply)
      await settle()
    },
  }
}

describe('PagedList', () => {
  it('asks page 1 on mount and appends later pages at the bottom of the page', async () => {
    const list = await open()
    expect(list.calls.map((c) => [c.pageNumber, c.pageSize])).toEqual([[1, SIZE]])
    // no rows yet: no empty feed, the loading row speaks as a status
    expect(list.rowsFeed().exists()).toBe(false)
    expect(list.feed().find('[role="status"]').text()).toContain('加载中 ...')

    await list.reply(page(['a', 'b']))
    expect(list.rowsFeed().attributes('aria-busy')).toBe('false')
    await list.reachBottom()
    // Page 2 is still unanswered here: the feed turns busy while the first rows stay in it.
    expect(list.rowsFeed().attributes('aria-busy')).toBe('true')
    await list.reply(page(['c', 'd']))
    expect(list.rows()).toEqual(['a', 'b', 'c', 'd'])
    expect(list.calls.map((c) => c.pageNumber)).toEqual([1, 2])
  })

  it('replaces the rows with page 1 on pull-down, then stops the refresh', async () => {
    const list = await open()
    await list.reply(page(['a', 'b']))
    await list.reachBottom()
    await list.reply(page(['c', 'd']))

    startPullDownRefresh()
    await list.settle()
    expect(list.last().pageNumber).toBe(1)
    // The refresh has to last until the reply is in, not just until the request is sent.
    expect(harness.shell.top()!.refreshing.value).toBe(true)
    await list.reply(page(['x', 'y']))
    expect(list.rows()).toEqual(['x', 'y'])
    expect(harness.shell.top()!.refreshing.value).toBe(false)
  })

  it.each([
    ['a short page', page(['c'])],
    ['the last of `pages`', page(['c', 'd'], { pages: 2 })],
    ['`total` reached', page(['c', 'd'], { total: 4 })],
    ['`totalElements` reached', page(['c', 'd'], { totalElements: '4' } as never)],
  ])('ends on %s', async (_, last) => {
    const list = await open()
    // The first page promises more (3 pages, 99 rows), so the end must come from the second reply.
    // With `total: 4` the 2 + 2 loaded rows reach it; with `pages: 2` page 2 is the last; `['c']`
    // is short. `totalElements` comes as text and must count all the same.
    await list.reply(page(['a', 'b'], { pages: 3, total: 99 }))
    await list.reachBottom()
    await list.reply(last)
    expect(list.text()).toContain('-- 我是有底线的 --')
    // Once ended, another reach-bottom must send nothing, so the calls stay at two.
    await list.reachBottom()
    expect(list.calls).toHaveLength(2)
  })

  it('asks on by itself while the rows do not fill the screen', async () => {
    const list = await open()
    // happy-dom has no layout: give the page's scroll area a screen and rows shorter than it
    const body = harness.top().find('.shell-page__body').element as HTMLElement
    body.style.overflowY = 'auto'
    // 500 px of content in an 800 px area cannot be scrolled, so no reach-bottom would come and
    // the list has to ask for page 2 itself.
    Object.defineProperties(body, { clientHeight: { value: 800 }, scrollHeight: { value: 500 } })
    await list.reply(page(['a', 'b']))
    expect(list.calls.map((c) => c.pageNumber)).toEqual([1, 2])
    // The rows still do not fill the area, but a short page ends the list, which stops the asking.
    await list.reply(page(['c']))
    expect(list.calls).toHaveLength(2)
  })

  it('drops a reply that a newer request superseded', async () => {
    const list = await open()
    await list.reply(page(['a', 'b']))
    await list.reachBottom()
    // Kept now, because `last()` moves on with the next request.
    const pageTwo = list.last()
    // a new search while page 2 is on its way, and another one before the first answers
    void list.list.value!.reload()
    const firstSearch = list.last()
    // Not awaited, since the reply to this request is only handed out below.
    void list.list.value!.reload()
    // Three requests are open and the newest is answered first; the two older replies then arrive
    // late and must change nothing.
    await list.reply(page(['new']))
    await list.reply(page(['old search']), firstSearch)
    await list.reply(page(['stale c', 'stale d']), pageTwo)
    expect(list.rows()).toEqual(['new'])
    // The stale page 2 is a full page, so taking it in could also have reopened the finished list.
    expect(list.text()).toContain('-- 我是有底线的 --')
  })

  // Three ways to fail: a rejected promise, a well-formed reply that reports failure, and a body
  // that is no reply at all. They must all end in the same error row.
  it.each([
    ['the request rejects', (call: ReturnType<ReturnType<typeof server>['last']>) => call.fail(new Error('offline'))],
    [
      'the reply is a failure',
      (call: ReturnType<ReturnType<typeof server>['last']>) =>
        call.answer({ statusCode: 200, data: { success: false, code: 500, message: '服务繁忙', result: null } }),
    ],
    ['the reply is malformed', (call: ReturnType<ReturnType<typeof server>['last']>) => call.answer({ statusCode: 502, data: '<html>' })],
  ])('asks a failed page again at the next reach-bottom when %s', async (_, failing) => {
    const list = await open()
    await list.reply(page(['a', 'b']))
    await list.reachBottom()
    failing(list.last())
    await list.settle()
    expect(list.rows()).toEqual(['a', 'b'])
    expect(list.feed().find('[role="button"]').text()).toBe('加载失败，点击重试')

    await list.reachBottom()
    // The failed page does not count as loaded: page 2 is asked again, not page 3.
    expect(list.calls.map((c) => c.pageNumber)).toEqual([1, 2, 2])
    await list.reply(page(['c']))
    expect(list.rows()).toEqual(['a', 'b', 'c'])
  })

  it('retries a failed first page from the error row', async () => {
    const list = await open()
    list.last().fail(new Error('offline'))
    await list.settle()
    await list.feed().find('[role="button"]').trigger('click')
    expect(list.calls.map((c) => c.pageNumber)).toEqual([1, 1])
    await list.reply(page(['a', 'b']))
    expect(list.rows()).toEqual(['a', 'b'])
  })

  it.each([
    [{}, '/static/empty.png', '~ 暂无相关数据 ~'],
    [
      { option: { up: { empty: { icon: '/static/task/bill-empty.png', tip: '~暂无付款账单~' } } } },
      '/static/task/bill-empty.png',
      '~暂无付款账单~',
    ],
  ])('shows the empty state for an empty first page (%o)', async (props, icon, tip) => {
    const list = await open(props)
    await list.reply(page([], { pages: 0, total: 0 }))
    expect(list.feed().find('img').attributes('src')).toBe(icon)
    // An exact match, so neither the loading row nor the end line may stand beside the tip.
    expect(list.text()).toBe(tip)
  })

  it('offers the way back to the top after 1000 px of page scroll', async () => {
    const list = await open()
    const asked: number[] = []
    const onScrollTo = (event: Event) => asked.push((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop)
    // The wish to scroll is read from the event on the window, since there is no layout to scroll.
    window.addEventListener('shell:scroll-to', onScrollTo)
    const fire = async (scrollTop: number) => {
      harness.shell.fire(harness.shell.top()!, 'pageScroll', { scrollTop })
      await list.settle()
    }
    await fire(1000)
    // The limit itself is not enough: nothing at 1000, the button at 1001.
    expect(list.feed().find('[aria-label="回到顶部"]').exists()).toBe(false)
    await fire(1001)
    await list.feed().find('[aria-label="回到顶部"]').trigger('click')
    window.removeEventListener('shell:scroll-to', onScrollTo)
    expect(asked).toEqual([0])
  })
})

describe("the list's gesture distances", () => {
  // happy-dom has no layout: the page's scroll area gets a screen, a content height and a position
  function scrollArea(scrollHeight: number) {
    const body = harness.top().find('.shell-page__body').element as HTMLElement
    let scrollTop = 0
    // `scrollTop` is backed by a local variable, so the component reads back the position a test
    // sets, or can set one itself.
    Object.defineProperties(body, {
      clientHeight: { value: 800, configurable: true },
      scrollHeight: { value: scrollHeight, configurable: true },
      scrollTop: { get: () => scrollTop, set: (value: number) => void (scrollTop = value), configurable: true },
    })
    return async (to: number) => {
      scrollTop = to
      // Changing the faked position fires no event, so the scroll is announced by hand.
      body.dispatchEvent(new Event('scroll'))
      await harness.settle()
    }
  }

  async function pull(distance: number) {
    const body = harness.top().find('.shell-page__body').element as HTMLElement
    const touch = (type: string, y: number) => {
      const point = { clientX: 200, clientY: y }
      const event = new Event(type, { bubbles: true, cancelable: true })
      // As with real touches, a lifted finger is missing from `touches` and found only in
      // `changedTouches`.
      Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
      body.dispatchEvent(event)
    }
    // For a pull of 70 the finger goes from 100 to 240, which is 140 px of travel.
    touch('touchstart', 100)
    // the finger travels twice the distance the page is pulled
    touch('touchmove', 100 + distance * 2)
    touch('touchend', 100 + distance * 2)
    await harness.settle()
  }

  // The limit lies between the two rows: 3000 - 800 - 149 puts the top at 2051, which asks page 2,
  // while 151 gives 2049, which does not.
  it.each([
    [149, [1, 2]],
    [151, [1]],
  ])('asks the next page %i px before the bottom: %o', async (fromBottom, asked) => {
    const list = await open()
    // Set up before the reply, so the content is already taller than the screen and the list does
    // not ask on just to fill it.
    const scrollTo = scrollArea(3000)
    await list.reply(page(['a', 'b']))
    await scrollTo(3000 - 800 - fromBottom)
    expect(list.calls.map((c) => c.pageNumber)).toEqual(asked)
  })

  // The needed pull grows with the screen width: 70 px at 375 wide, 140 px at 750.
  it.each([
    [375, 69, false],
    [375, 70, true],
    [750, 139, false],
    [750, 140, true],
  ])('on a %i px wide screen a pull of %i px refreshes: %s', async (width, distance, refreshes) => {
    // The width is set before mounting, so it holds from the first render on.
    setWindowSizeSource(() => ({ width, height: 800 }))
    const list = await open()
    await list.reply(page(['a', 'b']))
    await pull(distance)
    // A refresh shows as a second request for page 1.
    expect(list.calls.map((c) => c.pageNumber)).toEqual(refreshes ? [1, 1] : [1])
  })
})

describe('a list on a page without the native pull-down', () => {
  it('gives the page a pull-down of its own that reloads the list', async () => {
    const api = server()
    const Page = defineComponent({
      setup: () => () => h(PagedList as unknown as Component, { fetchPage: api.fetchPage, pullDown: true }, { default: () => h('p') }),
    })
    harness = mountShell({ 'pages/tabbar/user/index': Page })
    await harness.shell.reLaunch('/pages/tabbar/user/index')
    await harness.settle()
    // The page at the top of the shell must know that the list handles the pull-down.
    expect(harness.shell.top()?.listPullDown.value).toBe(true)
    // The first load is finished before the pull, so the second request can only come from the
    // refresh.
    api.last().answer(page(['a']))
    await harness.settle()
    startPullDownRefresh()
    await harness.settle()
    expect(api.calls.map((call) => call.pageNumber)).toEqual([1, 1])
  })
})
