// `npm run bench`: builds the app, serves it as `npm start` does, and measures first loads and taps
// in Chromium on a phone profile: 390×844, 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down.
// Each figure is the median of RUNS cold runs, every run in a fresh browser context (empty cache).
// It is a benchmark to read, not a test: it asserts nothing and is not part of `npm test`.
import { rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findChromium, HOW_TO_INSTALL } from '../e2e/support/chromium'
import { startStandin } from '../standin/serve'
import { buildApp, serveApp } from './appServer'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DEMO_MEMBER = '13800000001'
const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const TIMEOUT_MS = 30_000
const QUIET_MS = 500

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A page opened by address, and the in-page condition that says its data is drawn. */
interface Scenario {
  name: string
  address: string
  loggedIn: boolean
  /** what "drawn" means, for the printout */
  drawn: string
  /** the body of a function run in the page: true once the data is in the document */
  check: string
  /** a later sight of the same load, timed too */
  then?: { drawn: string; check: string }
}

/** A tap on the 我的 tab and the title of the page it opens. */
interface Tap {
  name: string
  /** selector of the control, inside the tab's section */
  target: string
  route: string
  title: string
}

const MINE = 'pages/tabbar/user/index'
const PAY = 'pages/tabbar/paymentCode/paymentCode'
const HOME = 'pages/tabbar/home/index'
const inSection = (route: string, selector: string) => `document.querySelector('section[data-route="${route}"] ${selector}')`

const SCENARIOS: Scenario[] = [
  {
    name: '我的, logged in',
    address: '/' + MINE,
    loggedIn: true,
    drawn: 'level badge (wallet reply)',
    check: `return !!${inSection(MINE, '.member-card__level')}`,
  },
  {
    name: '我的, logged out',
    address: '/' + MINE,
    loggedIn: false,
    drawn: 'first recommended goods card',
    check: `return !!${inSection(MINE, '.mine-good')}`,
  },
  {
    name: '付款码, logged in',
    address: '/' + PAY,
    loggedIn: true,
    drawn: 'barcode and QR code',
    check: `return !!${inSection(PAY, 'svg[aria-label] rect')} && !!${inSection(PAY, '.code-card__qrcode img[src]')}`,
  },
  {
    name: '付款码, logged out',
    address: '/' + PAY,
    loggedIn: false,
    drawn: 'login button of the code card',
    check: `return !!${inSection(PAY, '.code-card__login')}`,
  },
  {
    name: '首页, logged in',
    address: '/' + HOME,
    loggedIn: true,
    drawn: 'page data: the carousel',
    check: `return !!${inSection(HOME, '.carousel img')}`,
    then: { drawn: 'first goods card of the feed', check: `return !!${inSection(HOME, '.goods-card')}` },
  },
  {
    name: '首页, logged out',
    address: '/' + HOME,
    loggedIn: false,
    drawn: 'page data: the carousel',
    check: `return !!${inSection(HOME, '.carousel img')}`,
    then: { drawn: 'first goods card of the feed', check: `return !!${inSection(HOME, '.goods-card')}` },
  },
]

const TAPS: Tap[] = [
  { name: '粒粒储值', target: '.menu-card__entry:has-text("粒粒储值")', route: 'pages/tabbar/stored/stored', title: '线上储值' },
  { name: '积分', target: '.member-card__figure:has-text("积分")', route: 'pages/mine/point/myPoint', title: '我的积分' },
  { name: '设置', target: '.mine-head__shortcut[aria-label="设置"]', route: 'pages/mine/settingCenter', title: '设置中心' },
]

interface LoadFigures {
  jsKb: number
  /** the scripts that had arrived when the data was drawn */
  drawnJsKb: number
  cssKb: number
  requests: number
  drawnMs: number
  lcpMs: number
  thenMs?: number
}

// Installed in every document before the app's code: LCP, and the first frame at which a named
// condition holds, both on the page's own clock (milliseconds since navigation started).
const PROBE = `
window.__bench = { lcp: 0, seen: {}, watches: [], tapAt: 0 }
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.lcp = e.startTime })
  .observe({ type: 'largest-contentful-paint', buffered: true })
document.addEventListener('click', () => { window.__bench.tapAt = performance.now() }, true)
window.__benchWatch = (name, check) => {
  const bench = window.__bench
  const test = () => {
    if (bench.seen[name] !== undefined || !check()) return false
    bench.seen[name] = -1
    requestAnimationFrame(() => { bench.seen[name] = performance.now() })
    return true
  }
  if (test()) return
  const observer = new MutationObserver(() => { if (test()) observer.disconnect() })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}
`

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Counts requests and the bytes of scripts and style sheets as they cross the emulated network. */
class Transfer {
  private types = new Map<string, string>()
  /** each request's address, start and end on the browser's clock (seconds), for BENCH_TRACE */
  readonly timeline = new Map<string, { url: string; start: number; end?: number }>()
  private inFlight = new Set<string>()
  private lastChange = Date.now()
  requests = 0
  js = 0
  css = 0

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return
      if (!this.types.has(event.requestId)) this.requests++
      this.types.set(event.requestId, event.type ?? 'Other')
      if (!this.timeline.has(event.requestId)) this.timeline.set(event.requestId, { url: event.request.url, start: event.timestamp })
      this.inFlight.add(event.requestId)
      this.lastChange = Date.now()
    })
    cdp.on('Network.loadingFinished', (event) => {
      const type = this.types.get(event.requestId)
      if (type === 'Script') this.js += event.encodedDataLength
      if (type === 'Stylesheet') this.css += event.encodedDataLength
      const line = this.timeline.get(event.requestId)
      if (line) line.end = event.timestamp
      this.settle(event.requestId)
    })
    cdp.on('Network.loadingFailed', (event) => this.settle(event.requestId))
  }

  private settle(id: string) {
    this.inFlight.delete(id)
    this.lastChange = Date.now()
  }

  /** Waits until no request has been open for a while; a poll that never rests stops it at the limit. */
  async quiet(limitMs = 8000): Promise<void> {
    const until = Date.now() + limitMs
    while (Date.now() < until) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= QUIET_MS) return
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

async function phone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

async function sessionScript(standinOrigin: string): Promise<string> {
  const response = await fetch(standinOrigin + '/__standin/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MEMBER, expiresIn: 86400 }),
  })
  const { accessToken, member } = (await response.json()) as { accessToken: string; member: unknown }
  const put = (key: string, value: unknown) =>
    `localStorage.setItem(${JSON.stringify('helili:' + key)}, ${JSON.stringify(JSON.stringify(value))});`
  return put('access_token_key', accessToken) + put('user_info_obj', member) + put('has_login_key', true)
}

async function waitSeen(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[n] > 0,
    name,
    {
      timeout: TIMEOUT_MS,
      polling: 100,
    },
  )
  await handle.dispose()
  return page.evaluate((n) => (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen[n], name)
}

async function resetStandin(origin: string) {
  await fetch(origin + '/__standin/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
}

interface Run {
  context: BrowserContext
  page: Page
  transfer: Transfer
  /** what the page reported as errors, shown when a run fails */
  errors: string[]
}

async function openCold(
  browser: import('playwright-core').Browser,
  appOrigin: string,
  standinOrigin: string,
  scenario: Scenario,
): Promise<Run> {
  await resetStandin(standinOrigin)
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', hasTouch: true, isMobile: true, deviceScaleFactor: 3 })
  await context.addInitScript(PROBE + (scenario.loggedIn ? await sessionScript(standinOrigin) : ''))
  await context.addInitScript(`window.__benchWatch('drawn', () => { ${scenario.check} })`)
  if (scenario.then) await context.addInitScript(`window.__benchWatch('then', () => { ${scenario.then.check} })`)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text())
  })
  const transfer = new Transfer(await phone(context, page))
  await page.goto(`${appOrigin}/#${scenario.address}`, { waitUntil: 'commit' })
  return { context, page, transfer, errors }
}

async function measureLoad(run: Run, scenario?: Scenario): Promise<LoadFigures> {
  const drawnMs = await waitSeen(run.page, 'drawn')
  const thenMs = scenario?.then ? await waitSeen(run.page, 'then') : undefined
  await run.transfer.quiet()
  const lcpMs = await run.page.evaluate(() => (window as unknown as { __bench: { lcp: number } }).__bench.lcp)
  // the page's own record of its scripts, on the clock the drawing was timed by
  const drawnJs = await run.page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd <= until)
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    drawnMs,
  )
  return {
    jsKb: run.transfer.js / 1024,
    drawnJsKb: drawnJs / 1024,
    thenMs,
    cssKb: run.transfer.css / 1024,
    requests: run.transfer.requests,
    drawnMs,
    lcpMs,
  }
}

/** Milliseconds from the tap to the next page's title, and to the page's own content under it. */
async function measureTap(run: Run, tap: Tap): Promise<{ title: number; content: number }> {
  const { page } = run
  const name = 'tap:' + tap.route
  // a script text: the browser runs it as written, without the helpers a TypeScript runner adds
  // a page on its way shows its title bar before it joins the stack and takes its route
  const section = `document.querySelector('section[data-route="${tap.route}"]')`
  await page.evaluate(`
    window.__benchWatch(${JSON.stringify(name)}, () => [...document.querySelectorAll('.title-bar__title')].some(
      (bar) => bar.textContent.trim() === ${JSON.stringify(tap.title)} && bar.offsetParent !== null,
    ))
    window.__benchWatch(${JSON.stringify(name + ':content')}, () => !!${section}?.querySelector('.shell-page__body > :not(.shell-page__refresh)'))
  `)
  await page.locator(`section[data-route="${MINE}"] ${tap.target}`).first().click()
  const shownAt = await waitSeen(page, name)
  const contentAt = await waitSeen(page, name + ':content')
  const tapAt = await page.evaluate(() => (window as unknown as { __bench: { tapAt: number } }).__bench.tapAt)
  await run.transfer.quiet(3000)
  // back to the tab for the next tap, as the phone's back key would
  await page.evaluate(() => history.back())
  await page.waitForSelector(`section[data-route="${MINE}"]`, { state: 'visible', timeout: TIMEOUT_MS })
  await run.transfer.quiet(3000)
  return { title: shownAt - tapAt, content: contentAt - tapAt }
}

/** The requests of a run, in the order they started, with start and end times since the first. */
function printTimeline(transfer: Transfer, from = 0) {
  const lines = [...transfer.timeline.values()].slice(from)
  const zero = Math.min(...lines.map((l) => l.start))
  for (const line of lines) {
    const start = Math.round((line.start - zero) * 1000)
    const end = line.end === undefined ? '…' : String(Math.round((line.end - zero) * 1000))
    console.log(`    ${String(start).padStart(6)} → ${end.padStart(6)}  ${line.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`)
  }
}

const fixed = (value: number, digits = 0) => value.toFixed(digits)

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(HOW_TO_INSTALL)
  const standin = await startStandin({ port: 0, log: () => {} })
  // a folder of its own beside the end-to-end builds (ignored alike), so a running `npm start` keeps dist/
  const outDir = resolve('dist-e2e', `bench-${process.pid}`)
  console.log('building…')
  await buildApp({ outDir, standinOrigin: standin.origin })
  const app = await serveApp({ dir: outDir, port: 0 })
  const browser = await chromium.launch({ executablePath, args: FLAGS })
  const only = process.env.BENCH_ONLY
  console.log(
    `phone profile: ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down; median of ${RUNS} cold runs`,
  )
  try {
    console.log('\nfirst load by address     JS KB  by data  CSS KB  requests  data ms   LCP ms  then ms   (data = …; then = …)')
    for (const scenario of SCENARIOS) {
      if (only && !scenario.name.includes(only)) continue
      const runs: LoadFigures[] = []
      let failed = ''
      for (let i = 0; i < RUNS; i++) {
        const run = await openCold(browser, app.origin, standin.origin, scenario)
        try {
          runs.push(await measureLoad(run, scenario))
          if (process.env.BENCH_TRACE && i === 0) printTimeline(run.transfer)
        } catch (error) {
          failed = [error instanceof Error ? error.message.split('\n')[0] : String(error), ...run.errors.slice(0, 5)].join('\n    ')
        } finally {
          await run.context.close()
        }
        if (failed) break
      }
      const label = scenario.name.padEnd(24)
      if (failed) {
        console.log(`${label}  not drawn: ${failed}`)
        continue
      }
      const m = (pick: (f: LoadFigures) => number) => median(runs.map(pick))
      const then = scenario.then ? fixed(m((f) => f.thenMs ?? 0)) : '–'
      const columns = [
        fixed(
          m((f) => f.jsKb),
          1,
        ).padStart(6),
        fixed(
          m((f) => f.drawnJsKb),
          1,
        ).padStart(7),
        fixed(
          m((f) => f.cssKb),
          1,
        ).padStart(6),
        fixed(m((f) => f.requests)).padStart(8),
        fixed(m((f) => f.drawnMs)).padStart(7),
        fixed(m((f) => f.lcpMs)).padStart(7),
        then.padStart(7),
      ]
      console.log(`${label}  ${columns.join('  ')}   (${scenario.drawn}${scenario.then ? '; ' + scenario.then.drawn : ''})`)
    }

    if (!only || only.includes('tap')) {
      console.log('\ntaps on the 我的 tab (logged in, cold)      title ms  content ms')
      const times = new Map<string, Array<{ title: number; content: number }>>(TAPS.map((tap) => [tap.name, []]))
      for (let i = 0; i < RUNS; i++) {
        const run = await openCold(browser, app.origin, standin.origin, SCENARIOS[0])
        try {
          await measureLoad(run)
          const loaded = run.transfer.timeline.size
          for (const tap of TAPS) times.get(tap.name)!.push(await measureTap(run, tap))
          if (process.env.BENCH_TRACE && i === 0) printTimeline(run.transfer, loaded)
        } finally {
          await run.context.close()
        }
      }
      for (const tap of TAPS) {
        const taps = times.get(tap.name)!
        const label = `  ${tap.name} → ${tap.title}`.padEnd(36)
        console.log(
          `${label}  ${fixed(median(taps.map((t) => t.title))).padStart(8)}  ${fixed(median(taps.map((t) => t.content))).padStart(10)}`,
        )
      }
    }
  } finally {
    await browser.close()
    await app.close()
    await standin.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
