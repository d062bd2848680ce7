/*
 * Drives the page stack through the mounted shell and checks the order of lifecycle events, the
 * stack contents and what is drawn. Most tests call start, which mounts the shell with tracer
 * components that write their events to a shared log, then navigate and compare the log or
 * getCurrentPages. Navigation has to be awaited, since the shell queues each call and settles it
 * after the top page has shown. Tests that need their own resolver or change listener call
 * createShell directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { createShell } from '@/shell/shell'
import ShellRoot from '@/shell/ShellRoot.vue'
import { mountShell } from '@/test/mountShell'
import {
  entryPath,
  getCurrentPages,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onShow,
  onUnload,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/shell'

/**
 * Events of the running test in the order they fired; the tracers append to whatever array this
 * variable holds at that moment.
 */
let log: string[] = []

/**
 * Builds a page that logs its load with the query and its show, hide and unload. The click counter
 * is state local to the component, so a kept count proves that the page was not mounted again.
 */
function tracer(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      const count = ref(0)
      return () => h('button', { class: 'counter', onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Routes carry no leading slash, as in the page list; the tests add one to form an address.
 */
const HOME = entryPath
const USER = 'pages/tabbar/user/index'
const ORDERS = 'pages/order/myOrder'
const DETAIL = 'pages/order/orderDetail'

let harness: ReturnType<typeof mountShell>
afterEach(() => {
  harness?.unmount()
  log = []
})

/**
 * The extra components are spread last, so a test can replace a tracer by giving the same route,
 * as the guarded DETAIL page does.
 */
function start(extra: Record<string, ReturnType<typeof defineComponent>> = {}, onQuit?: () => void) {
  harness = mountShell(
    { [HOME]: tracer('home'), [USER]: tracer('user'), [ORDERS]: tracer('orders'), [DETAIL]: tracer('detail'), ...extra },
    { onQuit },
  )
  return harness
}

describe('page stack', () => {
  it('calls load, show, hide and unload in the order pages open and close', async () => {
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    // The encoded value must reach the page undecoded: name stays %E5%BE%85 in the load event
    // below.
    await shell.navigateTo('/pages/order/myOrder?status=1&name=%E5%BE%85')
    await shell.navigateBack()
    // The page below hides before the new one loads, because navigateTo hides it before settling
    // the stack. Going back shows home without a second load, since it stayed mounted.
    expect(log).toEqual([
      'home:load {}',
      'home:show',
      'home:hide',
      'orders:load {"status":"1","name":"%E5%BE%85"}',
      'orders:show',
      'orders:unload',
      'home:show',
    ])
  })

  it('lists the stack with each route and query as the link gave it', async () => {
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + ORDERS + '?status=0')
    // An address without the leading slash opens the same page.
    await shell.navigateTo(DETAIL + '?sn=S%201')
    expect(getCurrentPages()).toEqual([
      { route: HOME, options: {} },
      { route: ORDERS, options: { status: '0' } },
      { route: DETAIL, options: { sn: 'S%201' } },
    ])
  })

  it('keeps a page below mounted with its state, and settles navigateBack after the back', async () => {
    const { shell, top } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + ORDERS)
    await top().find('.counter').trigger('click')
    await top().find('.counter').trigger('click')
    await shell.navigateTo('/' + DETAIL)
    await shell.navigateTo('/pages/order/fillorder')
    // Four pages are open, so going back by 2 pops fillorder and DETAIL and leaves ORDERS on top,
    // its count still at 2.
    await shell.navigateBack(2)
    expect(shell.top()?.route).toBe(ORDERS)
    expect(top().find('.counter').text()).toBe('orders 2')
    expect(top().isVisible()).toBe(true)
  })

  it('refuses a page beyond the depth limit of 10', async () => {
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    // The relaunch opened one page and these nine make ten, which is exactly the limit. The same
    // route may stand in the stack more than once, each time as a page of its own.
    for (let i = 0; i < 9; i++) expect(await shell.navigateTo('/' + ORDERS + '?n=' + i)).toBe(true)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The length check comes before the page is created, so the refused eleventh page leaves
    // nothing mounted.
    expect(await shell.navigateTo('/' + DETAIL)).toBe(false)
    expect(shell.pages).toHaveLength(10)
  })

  it('replaces the top page on redirect', async () => {
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + ORDERS)
    await shell.redirectTo('/' + DETAIL + '?sn=1')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
    expect(log).toContain('orders:unload')
  })

  // Each row receives the shell as an argument, because it exists only once the test body has
  // called start. All three are turned down during lookup, before any page is hidden or unloaded,
  // so the stack stays [HOME, ORDERS].
  it.each([
    ['a tab page opened by navigateTo', (s: ReturnType<typeof start>['shell']) => s.navigateTo('/' + USER)],
    ['a page not in the list', (s: ReturnType<typeof start>['shell']) => s.navigateTo('/pages/nowhere')],
    [
      'switchTab to a page under tabbar that is not a tab',
      (s: ReturnType<typeof start>['shell']) => s.switchTab('/pages/tabbar/stored/stored'),
    ],
  ])('refuses %s and leaves the current page', async (_, open) => {
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + ORDERS)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await open(shell)).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, ORDERS])
  })
})

describe('tabs', () => {
  it('closes every pushed page when switching tab, and keeps tab pages loaded once', async () => {
    const { shell, wrapper } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + ORDERS)
    await shell.navigateTo('/' + DETAIL)
    // Pushed pages close from the top down, DETAIL before ORDERS, while HOME is a tab page and is
    // only hidden.
    await shell.switchTab('/' + USER)
    await shell.switchTab('/' + HOME)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // The filter also matches unload, so this list shows both that no tab page was unloaded and
    // that home loaded once.
    expect(log.filter((l) => l.includes('load'))).toEqual([
      'home:load {}',
      'orders:load {}',
      'detail:load {}',
      'detail:unload',
      'orders:unload',
      'user:load {}',
    ])
    // One show comes from the relaunch and one from the return by switchTab.
    expect(log.filter((l) => l.startsWith('home:show'))).toHaveLength(2)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '赚钱任务', '付款码', '购物车', '我的'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })

  it('switches tab from the tab bar', async () => {
    const { shell, wrapper, settle } = start()
    await shell.reLaunch('/' + HOME)
    await wrapper.findAll('[role="tab"]')[4].trigger('click')
    // The click gives the test no navigation promise to await, so it waits for the shell to settle
    // instead.
    await settle()
    expect(shell.top()?.route).toBe(USER)
  })

  it('moves between tabs with the arrow keys, Home and End, the open tab alone a tab stop', async () => {
    const { shell, wrapper, settle } = start()
    await shell.reLaunch('/' + HOME)
    const list = () => wrapper.find('nav [role="tablist"]')
    const press = async (key: string) => {
      await list().trigger('keydown', { key })
      await settle()
      return shell.top()?.route
    }
    // HOME is the first tab and USER the last, so the left arrow wraps round to the end and the
    // right arrow wraps back.
    expect(await press('ArrowLeft')).toBe(USER)
    expect(await press('ArrowRight')).toBe(HOME)
    expect(await press('End')).toBe(USER)
    expect(await press('Home')).toBe(HOME)
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('tabindex'))).toEqual(['0', '-1', '-1', '-1', '-1'])
  })
})

describe('back key and app visibility', () => {
  it('leaves the app from a tab page, closes a pushed page, and lets a page keep itself', async () => {
    const onQuit = vi.fn()
    let keep = true
    const Guarded = defineComponent({
      setup() {
        // Only an answer of exactly true keeps the page. The handler reads keep at each press, so
        // the test can release the page later.
        onBackPress(() => keep)
        return () => h('div')
      },
    })
    const { shell } = start({ [DETAIL]: Guarded }, onQuit)
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + DETAIL)
    await shell.backKey()
    expect(shell.top()?.route).toBe(DETAIL)
    keep = false
    await shell.backKey()
    expect(shell.top()?.route).toBe(HOME)
    expect(onQuit).not.toHaveBeenCalled()
    // HOME now stands alone, and the back key on a single page calls onQuit instead of navigating.
    await shell.backKey()
    expect(onQuit).toHaveBeenCalledOnce()
  })

  it('hides the top page when the app goes to the background and shows it on return', async () => {
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    // Drops the load and show of the relaunch, so only the visibility events remain.
    log = []
    // Both calls work synchronously and need no await. The page hides while the app still counts
    // as visible; show does nothing until appShow has set the flag again.
    shell.appHide()
    shell.appShow()
    expect(log).toEqual(['home:hide', 'home:show'])
  })
})

describe('title bar and pull-down', () => {
  // A missing title and an empty one differ: the first falls back to the default, the second
  // leaves the bar without text.
  it.each([
    ['the default title for a page without one', 'pages/tabbar/home/web-view', '禾粒粒商城'],
    ['its own title', ORDERS, '我的订单'],
    ['an empty bar for an empty title', 'pages/pageA/codeSuccess', ''],
  ])('shows %s', async (_, path, title) => {
    const { shell, top } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + path)
    expect(top().find('.title-bar__title').text()).toBe(title)
  })

  it('shows no native bar on a custom-bar page', async () => {
    const { shell, top } = start()
    await shell.reLaunch('/' + HOME)
    expect(top().find('.title-bar').exists()).toBe(false)
  })

  it('hands a title-bar button tap to the page with its index', async () => {
    const taps: unknown[] = []
    const Code = defineComponent({
      setup() {
        onNavigationBarButtonTap((event) => taps.push(event))
        return () => h('div')
      },
    })
    const { shell, top } = start({ 'pages/order/afterSales/applySuccess': Code })
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/pages/order/afterSales/applySuccess')
    await top().find('.title-bar__button').trigger('click')
    expect(taps).toEqual([{ index: 0, text: '完成' }])
  })

  it('draws no title-bar button without text', async () => {
    const { shell, top } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/pages/mine/set/personMsg')
    expect(top().find('.title-bar__title').text()).toBe('个人主页')
    expect(top().find('.title-bar__button').exists()).toBe(false)
  })

  it('lets the soft keyboard resize the page only while a page that asks for it is in front', async () => {
    // The test brings its own viewport tag and removes it at the end, so later tests do not find
    // it.
    const meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = 'width=device-width, initial-scale=1'
    document.head.append(meta)
    const { shell } = start()
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/pages/order/fillorder')
    await flushPromises()
    // The keyboard setting is appended to the existing content, and going back must restore that
    // content exactly.
    expect(meta.content).toBe('width=device-width, initial-scale=1, interactive-widget=resizes-content')
    await shell.navigateBack()
    await flushPromises()
    expect(meta.content).toBe('width=device-width, initial-scale=1')
    meta.remove()
  })

  it('names the document after the page in front and moves focus to its title in the page body', async () => {
    const { shell, top } = start()
    await shell.reLaunch('/' + HOME)
    expect(document.title).toBe('首页 - 禾粒粒')
    await shell.navigateTo('/' + ORDERS)
    await flushPromises()
    expect(document.title).toBe('我的订单 - 禾粒粒')
    // Focus moves only after the page has been drawn, hence the flush before this check.
    expect(document.activeElement).toBe(top().find('h1.title-bar__title').element)
    expect(top().find('main.shell-page__body').exists()).toBe(true)
    await shell.navigateBack()
    await flushPromises()
    expect(document.title).toBe('首页 - 禾粒粒')
  })

  it('tells a pull-down page to refresh until it stops the refresh', async () => {
    const refreshed = vi.fn()
    const Refreshing = defineComponent({
      setup() {
        onPullDownRefresh(refreshed)
        return () => h('div')
      },
    })
    const { shell } = start({ [ORDERS]: Refreshing })
    await shell.reLaunch('/' + HOME)
    await shell.navigateTo('/' + ORDERS)
    startPullDownRefresh()
    // A start while a refresh is already running must not call the handler again, so two starts
    // give one call.
    startPullDownRefresh()
    expect(refreshed).toHaveBeenCalledOnce()
    expect(shell.top()?.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(shell.top()?.refreshing.value).toBe(false)
  })
})

describe('tab bar visibility', () => {
  it('slides the tab bar away while a page asks and brings it back', async () => {
    const { shell, wrapper, settle } = start()
    await shell.reLaunch('/' + HOME)
    const { hideTabBar, showTabBar } = await import('@/shell')
    hideTabBar()
    await settle()
    // The bar stays in the document while hidden; only its visibility changes.
    expect(wrapper.find('[role="tablist"]').isVisible()).toBe(false)
    showTabBar()
    await settle()
    expect(wrapper.find('[role="tablist"]').isVisible()).toBe(true)
  })
})

describe('the first page', () => {
  // The entry page is put into the stack without being mounted. It counts in getCurrentPages at
  // once, but has no section and no events until settling the stack opens it as the top page.
  it('opens the addressed page with the entry page below it, loaded and drawn only when the member goes back', async () => {
    const { shell, wrapper } = start()
    await shell.launch('/' + ORDERS + '?status=2')
    expect(getCurrentPages()).toEqual([
      { route: HOME, options: {} },
      { route: ORDERS, options: { status: '2' } },
    ])
    expect(wrapper.findAll('section').map((s) => s.attributes('data-route'))).toEqual([ORDERS])
    expect(wrapper.find('.title-bar [aria-label="返回"]').exists()).toBe(true)
    expect(log).toEqual(['orders:load {"status":"2"}', 'orders:show'])

    await shell.backKey()
    // The first two entries are the load and show of ORDERS, so the slice starts at the back key.
    expect(log.slice(2)).toEqual(['orders:unload', 'home:load {}', 'home:show'])
    expect(shell.top()?.route).toBe(HOME)
    expect(wrapper.find(`section[data-route="${HOME}"]`).isVisible()).toBe(true)
  })

  // The entry page is a tab page, created from its bare path, so ?from=link does not reach its
  // load event. With a transparent page on top, pages open from the top down until an opaque one
  // is drawn: screen loads, then home, and only the top page gets a show.
  it.each([
    ['a tab page, alone', '/' + USER, [USER], ['user:load {}', 'user:show']],
    ['the entry page, alone', '/' + HOME + '?from=link', [HOME], ['home:load {}', 'home:show']],
    [
      'a transparent page, with the entry page drawn below it',
      '/pages/tabbar/screen/fullScreen',
      [HOME, 'pages/tabbar/screen/fullScreen'],
      ['screen:load {}', 'home:load {}', 'screen:show'],
    ],
  ])('opens %s', async (_, url, stack, events) => {
    const { shell } = start({ 'pages/tabbar/screen/fullScreen': tracer('screen') })
    await shell.launch(url)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(log).toEqual(events)
  })

  it('loads the waiting entry page when the member switches to its tab', async () => {
    const { shell } = start()
    await shell.launch('/' + DETAIL)
    await shell.switchTab('/' + HOME)
    // Home logs no hide, since it had never been shown. Its chunk is fetched before DETAIL
    // unloads, but its content mounts afterwards, so its load comes after the unload.
    expect(log).toEqual(['detail:load {}', 'detail:show', 'detail:unload', 'home:load {}', 'home:show'])
  })

  it('refuses a page that is not in the list', async () => {
    const { shell } = start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await shell.launch('/pages/nowhere')).toBe(false)
    // The address is checked before the old stack is closed, so a refusal opens nothing, not even
    // the entry page.
    expect(shell.pages).toHaveLength(0)
  })

  it('opens over the pages a reload found below it, each loaded only when the member goes back to it', async () => {
    const { shell } = start()
    // The pages below are given bottom first and take the place of the entry page, which is why
    // HOME is missing from the stack.
    await shell.launch('/' + DETAIL + '?sn=7', ['/' + USER, '/' + ORDERS + '?status=1'])
    expect(getCurrentPages()).toEqual([
      { route: USER, options: {} },
      { route: ORDERS, options: { status: '1' } },
      { route: DETAIL, options: { sn: '7' } },
    ])
    expect(log).toEqual(['detail:load {"sn":"7"}', 'detail:show'])
    await shell.backKey()
    expect(log.slice(2)).toEqual(['detail:unload', 'orders:load {"status":"1"}', 'orders:show'])
    await shell.backKey()
    // Two events from the launch and three from the first back precede this one, hence the slice
    // at 5.
    expect(log.slice(5)).toEqual(['orders:unload', 'user:load {}', 'user:show'])
    expect(shell.top()?.route).toBe(USER)
  })

  // The second row has a tab page at position 1, where only position 0 may hold one. The third
  // puts ten pages under DETAIL, eleven in all against a limit of 10.
  it.each([
    ['a page that is not in the list', ['/pages/nowhere']],
    ['a tab page above another page', ['/' + ORDERS, '/' + USER]],
    ['more pages than the stack holds', Array.from({ length: 10 }, () => '/' + ORDERS)],
  ])('refuses to open over %s, and leaves the stack as it was', async (_, below) => {
    const { shell } = start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Gives the shell a stack to lose: launch closes the open pages only after the new stack has
    // passed its check.
    await shell.reLaunch('/' + HOME)
    expect(await shell.launch('/' + DETAIL, below)).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('tells the address mirror the top address and the whole stack', async () => {
    const changes: Array<[string, readonly string[]]> = []
    // No root component is mounted here, so the tracers never run; the listener is called by the
    // stack itself. Each call receives a newly built array of addresses, so the stored ones do not
    // change with later navigation.
    const shell = createShell({ resolve: async () => tracer('any'), onTopChange: (address, stack) => changes.push([address, stack]) })
    await shell.launch('/' + ORDERS + '?status=2')
    await shell.navigateTo('/' + DETAIL + '?sn=1')
    await shell.navigateBack()
    // The stack includes the waiting entry page although it has not loaded, and going back reports
    // the uncovered page again with its query.
    expect(changes).toEqual([
      ['/' + ORDERS + '?status=2', ['/' + HOME, '/' + ORDERS + '?status=2']],
      ['/' + DETAIL + '?sn=1', ['/' + HOME, '/' + ORDERS + '?status=2', '/' + DETAIL + '?sn=1']],
      ['/' + ORDERS + '?status=2', ['/' + HOME, '/' + ORDERS + '?status=2']],
    ])
  })
})

describe('a page whose chunk is on its way', () => {
  it('shows its title bar at once, and joins the stack with its content, load and show once the chunk has arrived', async () => {
    let arrive: (component: Component) => void = () => {}
    // The executor runs at once, so arrive is already the real resolve function when the test
    // calls it.
    const held = new Promise<Component>((done) => (arrive = done))
    // Only DETAIL is held back; every other page resolves immediately, so HOME can open normally
    // first.
    const shell = createShell({ resolve: (entry) => (entry.path === DETAIL ? held : Promise.resolve(tracer('home'))) })
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    // This wrapper is not the shared harness, so the test must unmount it itself even when an
    // assertion fails.
    try {
      await shell.reLaunch('/' + HOME)
      let opened = false
      // Awaiting here would hang, because the navigation cannot settle before the chunk is
      // released below. The flag records whether it settled early.
      const opening = shell.navigateTo('/' + DETAIL).then(() => (opened = true))
      await flushPromises()
      const arriving = wrapper.find('section[aria-busy="true"]')
      expect(arriving.find('.title-bar__title').text()).toBe('订单详情')
      expect(arriving.find('.title-bar [aria-label="返回"]').exists()).toBe(true)
      const detail = () => wrapper.find(`section[data-route="${DETAIL}"]`)
      // While the chunk is on its way, the busy section is not yet marked with the page's route,
      // so a search by route finds nothing.
      expect(detail().exists()).toBe(false)
      expect(arriving.find('.counter').exists()).toBe(false)
      expect(opened).toBe(false)
      // the page joins the stack, and the page below hides, once there is a page to show
      expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
      expect(log).toEqual(['home:load {}', 'home:show'])

      arrive(tracer('detail'))
      await opening
      expect(detail().find('.counter').text()).toBe('detail 0')
      expect(detail().attributes('aria-busy')).toBeUndefined()
      expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
      // Home hides only after the chunk has arrived, so the member keeps a live page during the
      // wait and a failed load would not have hidden it.
      expect(log.slice(2)).toEqual(['home:hide', 'detail:load {}', 'detail:show'])
    } finally {
      wrapper.unmount()
    }
  })
})
