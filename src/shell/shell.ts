// The page stack of the phone shell. Tab pages live beside the stack: a tab page, once opened,
// stays mounted until a relaunch, and switching to a tab closes every page that is not a tab.
// A page opens as a phone shell opens one: its title bar shows at once, its own content when its
// chunk has arrived; a page below the top is loaded only once it has to show.
import { markRaw, nextTick, ref, shallowReactive, shallowRef, type Component } from 'vue'
import type { PageEntry } from './pageEntry'
import { entryPath, lookupPage } from './pages'
import { isTabPage } from './tabBar'
import type { HookName, PageInstance, PageResolver } from './types'
import { pageAddress, parsePageUrl, type PageUrl } from './url'

export const STACK_LIMIT = 10
const TRACE_LIMIT = 200

export interface TraceEntry {
  route: string
  name: HookName
  arg: unknown
  /** how many handlers the page had registered for it */
  handlers: number
}

export interface ShellOptions {
  resolve: PageResolver
  /** called whenever the top page changes, with its address and the addresses of the stack, bottom first */
  onTopChange?: (address: string, stack: readonly string[]) => void
  /** the back key on the last page leaves the app */
  onQuit?: () => void
  /**
   * The address of a page to open in place of another, such as the login page in place of a page
   * that needs a member while nobody is logged in; undefined opens the page itself.
   */
  instead?: (entry: PageEntry) => string | undefined
}

export interface Shell {
  readonly pages: PageInstance[]
  /** every mounted page: the opened tab pages and the pages of the stack */
  readonly mounted: PageInstance[]
  readonly appVisible: { value: boolean }
  /** a page can slide the tab bar away while it shows a sheet of its own */
  readonly tabBarHidden: { value: boolean }
  /** the page being opened, whose title bar shows while its chunk is on its way; it joins the stack once it has arrived */
  readonly incoming: { value: PageInstance | undefined }
  /** the latest lifecycle deliveries, newest last, for diagnosis */
  readonly trace: TraceEntry[]
  top(): PageInstance | undefined
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  /**
   * Opens the app's first page: a tab page alone, any other page above the entry page, which
   * waits unloaded below it until the member goes back to it. `below` gives the pages under it
   * instead (bottom first, a tab page only at the bottom), as a reload finds them; they too wait
   * unloaded until the member goes back to them. Refused when a page is not listed or misplaced.
   */
  launch(url: string, below?: readonly string[]): Promise<boolean>
  backKey(): Promise<void>
  appShow(): void
  appHide(): void
  fire<K extends HookName>(page: PageInstance, name: K, arg?: unknown): unknown[]
}

/** A page of the list that an address opens, and whether it opens in place of the page the address names. */
interface Listed {
  entry: PageEntry
  parsed: PageUrl
  replaced: boolean
}

let nextId = 1
let active: Shell | undefined

function diagnose(message: string, url: string) {
  console.warn(`[shell] ${message}: ${url}`)
}

export function createShell(options: ShellOptions): Shell {
  const pages = shallowReactive<PageInstance[]>([])
  const tabs = new Map<string, PageInstance>()
  const mounted = shallowReactive<PageInstance[]>([])
  const appVisible = ref(true)
  const tabBarHidden = ref(false)
  const incoming = shallowRef<PageInstance>()
  // the component of a page whose chunk has arrived, until the page joins the stack and draws it
  const arrived = new WeakMap<PageInstance, Component>()
  const trace: TraceEntry[] = []
  let queue: Promise<unknown> = Promise.resolve()

  // Navigation runs one step at a time, in the order the calls were made.
  function serial(step: () => Promise<boolean>): Promise<boolean> {
    const run = queue.then(step, step)
    queue = run.catch(() => undefined)
    return run
  }

  function fire(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
    if (name !== 'pageScroll') {
      trace.push({ route: page.route, name, arg, handlers: page.hooks[name].length })
      if (trace.length > TRACE_LIMIT) trace.shift()
    }
    const results: unknown[] = []
    for (const hook of [...page.hooks[name]]) {
      try {
        results.push((hook as (a?: unknown) => unknown)(arg))
      } catch (error) {
        console.error(`[shell] ${name} handler of ${page.route} failed`, error)
      }
    }
    return results
  }

  function show(page: PageInstance) {
    if (page.phase === 'shown' || !appVisible.value) return
    page.phase = 'shown'
    fire(page, 'show')
  }

  function hide(page: PageInstance) {
    if (page.phase !== 'shown') return
    page.phase = 'hidden'
    fire(page, 'hide')
  }

  function unload(page: PageInstance) {
    if (page.phase === 'unloaded') return
    page.phase = 'unloaded'
    fire(page, 'unload')
    const at = mounted.indexOf(page)
    if (at >= 0) mounted.splice(at, 1)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }

  function create(entry: PageEntry, url: ReturnType<typeof parsePageUrl>): PageInstance {
    const empty = () => [] as Array<(arg: never) => unknown>
    return markRaw({
      id: nextId++,
      route: entry.path,
      options: url.query,
      search: url.search,
      entry,
      component: shallowRef<Component>(),
      hooks: {
        show: empty(),
        hide: empty(),
        unload: empty(),
        pullDownRefresh: empty(),
        reachBottom: empty(),
        pageScroll: empty(),
        navigationBarButtonTap: empty(),
        backPress: empty(),
      },
      phase: 'created',
      title: ref<string | null>(null),
      refreshing: ref(false),
      listPullDown: ref(false),
      listDistances: null,
      scrollTop: 0,
    }) as PageInstance
  }

  /** Draws the host of a page being opened, with its title bar, and waits for the page's chunk. */
  async function arrive(page: PageInstance) {
    if (page.component.value || arrived.has(page)) return
    if (!mounted.includes(page)) mounted.push(page)
    incoming.value = page
    try {
      arrived.set(page, markRaw(await options.resolve(page.entry)))
    } catch (error) {
      incoming.value = undefined
      unload(page)
      throw error
    }
  }

  /** Draws a page of the stack: its host at once, the page itself once its chunk is there. */
  async function open(page: PageInstance) {
    if (mounted.includes(page) && page.component.value) return
    if (!mounted.includes(page)) mounted.push(page)
    page.component.value ??= arrived.get(page) ?? markRaw(await options.resolve(page.entry))
    arrived.delete(page)
    // the page's setup and its load handlers run while it mounts
    await nextTick()
  }

  async function settled() {
    // the page that was on its way is in the stack now
    incoming.value = undefined
    const page = pages[pages.length - 1]
    if (!page) return
    // the top page and every page that shows through a transparent one above it
    for (let i = pages.length - 1; i >= 0; i--) {
      await open(pages[i])
      if (!pages[i].entry.transparent) break
    }
    if (pages[pages.length - 1] !== page || page.phase === 'unloaded') return
    show(page)
    options.onTopChange?.(
      pageAddress(page.route, page.search),
      pages.map((open) => pageAddress(open.route, open.search)),
    )
  }

  function closeAll() {
    for (const page of [...pages].reverse()) unload(page)
    for (const tab of [...tabs.values()]) unload(tab)
    pages.splice(0, pages.length)
  }

  /** The page an address names, or the page the shell opens in its place; undefined (with a diagnostic) for no page of the list. */
  async function listed(url: string): Promise<Listed | undefined> {
    const parsed = parsePageUrl(url)
    const entry = await lookupPage(parsed.path)
    if (!entry) {
      diagnose('no such page', url)
      return undefined
    }
    const other = options.instead?.(entry)
    if (other === undefined) return { entry, parsed, replaced: false }
    const replacement = parsePageUrl(other)
    const replacementEntry = await lookupPage(replacement.path)
    return replacementEntry && { entry: replacementEntry, parsed: replacement, replaced: true }
  }

  /**
   * Whether pages, bottom first, can stand in one stack as they are: a tab page only at the bottom,
   * no more than the limit, and below the top no page that would open as another one (a member's
   * page while nobody is logged in).
   */
  function standsInOneStack(stack: Array<Listed | undefined>): stack is Listed[] {
    if (stack.length > STACK_LIMIT) return false
    return stack.every((page, at) => page && (at === 0 || !isTabPage(page.entry.path)) && (at === stack.length - 1 || !page.replaced))
  }

  async function lookup(url: string, wantTab: boolean) {
    const found = await listed(url)
    if (!found) return undefined
    if (wantTab !== isTabPage(found.entry.path)) {
      diagnose(wantTab ? 'not a tab page' : 'a tab page opens only by switching tab', url)
      return undefined
    }
    // a second page that leads to the same place stacks no second copy of it
    if (found.replaced && pages[pages.length - 1]?.route === found.entry.path) return undefined
    return found
  }

  /** A new page of the stack for a listed address; a tab page is the one of its path. */
  function pageOf({ entry, parsed }: Listed): PageInstance {
    return isTabPage(entry.path) ? tabPage(entry) : create(entry, parsed)
  }

  /** The tab page of a path, created once; it opens when it shows. */
  function tabPage(entry: PageEntry): PageInstance {
    let tab = tabs.get(entry.path)
    if (!tab) {
      tab = create(entry, parsePageUrl(entry.path))
      tabs.set(entry.path, tab)
    }
    return tab
  }

  const shell: Shell = {
    pages,
    mounted,
    appVisible,
    tabBarHidden,
    incoming,
    trace,
    top: () => pages[pages.length - 1],
    fire: fire as Shell['fire'],

    navigateTo: (url) =>
      serial(async () => {
        const found = await lookup(url, false)
        if (!found) return false
        if (pages.length >= STACK_LIMIT) {
          diagnose(`the page stack holds ${STACK_LIMIT} pages already`, url)
          return false
        }
        const page = create(found.entry, found.parsed)
        await arrive(page)
        const below = pages[pages.length - 1]
        if (below) hide(below)
        pages.push(page)
        await settled()
        return true
      }),

    redirectTo: (url) =>
      serial(async () => {
        const found = await lookup(url, false)
        if (!found) return false
        const page = create(found.entry, found.parsed)
        await arrive(page)
        const current = pages[pages.length - 1]
        if (current && !isTabPage(current.route)) {
          pages.pop()
          unload(current)
        } else if (current) {
          // a tab page is never closed: the new page opens above it
          hide(current)
        }
        pages.push(page)
        await settled()
        return true
      }),

    switchTab: (url) =>
      serial(async () => {
        const found = await lookup(url, true)
        if (!found) return false
        const path = found.entry.path
        const tab = tabPage(found.entry)
        await arrive(tab)
        for (const page of [...pages].reverse()) {
          if (page.route === path) continue
          if (isTabPage(page.route)) hide(page)
          else unload(page)
        }
        pages.splice(0, pages.length, tab)
        await nextTick()
        await settled()
        return true
      }),

    navigateBack: (delta = 1) =>
      serial(async () => {
        if (pages.length <= 1) return false
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
        for (let i = 0; i < count; i++) {
          const page = pages.pop()!
          if (isTabPage(page.route)) hide(page)
          else unload(page)
        }
        await nextTick()
        await settled()
        return true
      }),

    reLaunch: (url) =>
      serial(async () => {
        const found = await listed(url)
        if (!found) return false
        closeAll()
        const page = pageOf(found)
        await arrive(page)
        pages.push(page)
        await settled()
        return true
      }),

    launch: (url, below) =>
      serial(async () => {
        const found = await listed(url)
        if (!found) return false
        // back from a page that is not a tab leads to the entry page, as if the member had come from there
        const under = below ?? (isTabPage(found.entry.path) || found.entry.path === entryPath ? [] : [entryUrl])
        const stack = [...(await Promise.all(under.map(listed))), found]
        if (!standsInOneStack(stack)) {
          diagnose('pages that cannot stand in one stack', [...under, url].join(' < '))
          return false
        }
        closeAll()
        const opened = stack.map(pageOf)
        const page = opened.pop()!
        pages.push(...opened)
        await arrive(page)
        pages.push(page)
        await settled()
        return true
      }),

    async backKey() {
      const page = pages[pages.length - 1]
      if (!page) return
      const kept = fire(page, 'backPress', { from: 'backbutton' }).some((answer) => answer === true)
      if (kept) return
      if (pages.length > 1) await shell.navigateBack(1)
      else options.onQuit?.()
    },

    appShow() {
      if (appVisible.value) return
      appVisible.value = true
      const page = pages[pages.length - 1]
      if (page) show(page)
    },

    appHide() {
      if (!appVisible.value) return
      const page = pages[pages.length - 1]
      if (page) hide(page)
      appVisible.value = false
    },
  }
  active = shell
  return shell
}

export function useShell(): Shell {
  if (!active) throw new Error('the shell has not been created')
  return active
}

export const entryUrl = '/' + entryPath
