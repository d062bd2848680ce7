/*
 * Runs the preload plan on a small invented chunk graph, then executes the inline script built
 * from it against fake browser objects. The plan is computed once and shared: the earlier cases
 * turn its indexes back into file names, the later ones pass it through preloadScript and look at
 * the links and the global that the script leaves. The page paths must agree with the app's real
 * page list, because the plan takes its start pages from there by default.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_LIST_MODULE, preloadPlan, preloadScript, SESSION_ENTRY, type ChunkFacts } from './firstPage'

/**
 * Facts left out describe a chunk that is no entry and brings nothing else; the spread comes last
 * so that given facts win.
 */
const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  imports: [],
  css: [],
  ...facts,
})

// the start chunk imports vue; the 我的 tab, the payment code and the orders share the kit
const CHUNKS = [
  chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
  chunk('assets/vue.js'),
  chunk('assets/kit.js', { imports: ['assets/vue.js'], css: ['assets/kit.css'] }),
  chunk('assets/user.js', { imports: ['assets/index.js', 'assets/kit.js'], css: ['assets/user.css'], page: 'pages/tabbar/user/index' }),
  chunk('assets/code.js', { imports: ['assets/kit.js', 'assets/qr.js'], page: 'pages/tabbar/paymentCode/paymentCode' }),
  chunk('assets/qr.js'),
  // what a member's payment code needs at once: its own chunk and one it shares with the tab
  chunk('assets/codes.js', { imports: ['assets/qr.js', 'assets/bar.js'], module: 'pages/tabbar/paymentCode/components/codes.ts' }),
  chunk('assets/bar.js'),
  // a page that is no start page, and the page list it needs before it can open
  chunk('assets/orders.js', { imports: ['assets/kit.js'], page: 'pages/order/myOrder' }),
  chunk('assets/pageList.js', { imports: ['assets/index.js', 'assets/list.js'], module: PAGE_LIST_MODULE }),
  chunk('assets/list.js'),
]

describe('the first page in one wave with the start chunk', () => {
  const plan = preloadPlan(CHUNKS)
  // Indexes are given at first use: the user page takes 0 to 3, so the payment code page becomes
  // [4, 2, 3, 5], sharing kit.js and kit.css.
  const filesOf = (page: string) => plan.pages[page].map((i) => plan.files[i])

  it('names for each page its chunk, what it imports and their style sheets, but nothing the start chunk brings', () => {
    expect(filesOf('pages/tabbar/user/index')).toEqual(['assets/user.js', 'assets/user.css', 'assets/kit.js', 'assets/kit.css'])
    expect(filesOf('pages/tabbar/paymentCode/paymentCode')).toEqual(['assets/code.js', 'assets/kit.js', 'assets/kit.css', 'assets/qr.js'])
  })

  it('adds the page list, and what it imports, to the files of a page that is no start page, and to no start page', () => {
    // pageList.js also imports index.js, which is left out here because the start chunk's files
    // count as already loading.
    expect(filesOf('pages/order/myOrder')).toEqual([
      'assets/orders.js',
      'assets/kit.js',
      'assets/kit.css',
      'assets/pageList.js',
      'assets/list.js',
    ])
    for (const tab of ['pages/tabbar/user/index', 'pages/tabbar/paymentCode/paymentCode'])
      expect(filesOf(tab)).not.toContain('assets/pageList.js')
  })

  it("adds, for a member's payment code, the encoders' chunks that the tab does not bring already", () => {
    expect(plan.members['pages/tabbar/paymentCode/paymentCode'].map((i) => plan.files[i])).toEqual(['assets/codes.js', 'assets/bar.js'])
    // A page that MEMBER_PRELOADS doesn't name gets no key at all, and the script then falls back
    // to an empty list.
    expect(plan.members['pages/tabbar/user/index']).toBeUndefined()
  })

  // The script cuts the query off the address, takes the entry page for an empty one, and leaves
  // neither link nor global for a path the plan lacks.
  it.each([
    [
      '#/pages/tabbar/user/index?tab=1',
      ['./assets/user.js', './assets/user.css', './assets/kit.js', './assets/kit.css'],
      { path: 'pages/tabbar/user/index', module: './assets/user.js' },
    ],
    [
      '',
      ['./assets/code.js', './assets/kit.js', './assets/kit.css', './assets/qr.js'],
      { path: 'pages/tabbar/paymentCode/paymentCode', module: './assets/code.js' },
    ],
    ['#/pages/not/built', [], undefined],
    [
      '#/pages/order/myOrder?status=1',
      ['./assets/orders.js', './assets/kit.js', './assets/kit.css', './assets/pageList.js', './assets/list.js'],
      { path: 'pages/order/myOrder', module: './assets/orders.js' },
    ],
    [
      '#/pages/tabbar/paymentCode/paymentCode',
      ['./assets/code.js', './assets/kit.js', './assets/kit.css', './assets/qr.js', './assets/codes.js', './assets/bar.js'],
      { path: 'pages/tabbar/paymentCode/paymentCode', module: './assets/code.js' },
      '"token"',
    ],
  ])(
    'links, for the address "%s", the files its first page needs, and names its chunk for the shell',
    (hash, hrefs, first, token = '""') => {
      const links: Array<{ rel: string; href: string; crossOrigin: string }> = []
      const fakeDocument = {
        createElement: () => ({ rel: '', href: '', crossOrigin: '' }),
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      }
      const fakeWindow: { __firstPage?: unknown } = {}
      // Unless a case passes a token, storage holds just two quote characters, a truthy text that
      // the script still counts as no session.
      const fakeStorage = { getItem: (key: string) => (key === SESSION_ENTRY ? token : null) }
      // The script's free names become parameters here, so it runs without a browser; their order
      // must match the arguments of the run call.
      const run = new Function(
        'location',
        'document',
        'window',
        'localStorage',
        preloadScript(plan, './', 'pages/tabbar/paymentCode/paymentCode'),
      )
      run({ hash }, fakeDocument, fakeWindow, fakeStorage)
      expect(fakeWindow.__firstPage).toEqual(first)
      expect(links.map((link) => link.href)).toEqual(hrefs)
      expect(links.map((link) => link.rel)).toEqual(hrefs.map((href) => (href.endsWith('.css') ? 'stylesheet' : 'modulepreload')))
      expect(links.every((link) => link.crossOrigin === '')).toBe(true)
    },
  )
})
