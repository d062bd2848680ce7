// Every page of the page list, opened while the servers fail: each server reply is an HTTP 500, a
// body that is no JSON, a refusal (`success` false) or no reply at all, for a visitor and for a
// logged-in member. No page may throw, leave a loading indicator up or show a blank screen.
// Each fault and login state crawls in a browser context of its own, all of them at once.
import { describe, expect, it } from 'vitest'
import type { Browser, Page, Request, Route } from 'playwright-core'
import { pageList } from '../src/shell/pageList'
import { ACCESS_TOKEN_KEY } from '../src/utils/storage'
import { loginAs, openApp, readStored, standinOrigin, type AppSession } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const { app } = useRoad()

type Fault = 'HTTP 500' | 'malformed JSON' | 'success false' | 'aborted'

const FAULTS: readonly Fault[] = ['HTTP 500', 'malformed JSON', 'success false', 'aborted']

// one body for both servers: the main server reads `success`/`message`, the task server `code`/`msg`
const REFUSAL = { success: false, code: 500, message: '服务繁忙，请稍后重试', msg: '服务繁忙，请稍后重试', result: null, data: null }

function failWith(fault: Fault): (route: Route) => Promise<void> {
  switch (fault) {
    case 'HTTP 500':
      return (route) => route.fulfill({ status: 500, json: REFUSAL })
    case 'malformed JSON':
      return (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"code":200,"result":{' })
    case 'success false':
      return (route) => route.fulfill({ status: 200, json: REFUSAL })
    case 'aborted':
      return (route) => route.abort('connectionrefused')
  }
}

/** faults whose replies the app reads, and whose server text the request client shows */
const REPLIES_SHOWN: readonly Fault[] = ['HTTP 500', 'success false']

/** Whether the app showed the server's text of a refusal at least once. */
function showedRefusal(page: Page): Promise<boolean> {
  return page.evaluate(
    (text) => window.__platform!.records({ capability: 'feedback', call: 'showToast' }).some((record) => record.args.title === text),
    REFUSAL.message,
  )
}

/** how long the servers must have been quiet before a page counts as settled */
const QUIET_MS = 300
/** the shortest look at a page: a request the page starts reaches the crawl a moment later */
const DWELL_MS = 150
/** the longest a page may keep asking before it is looked at anyway */
const SETTLE_LIMIT_MS = 5000
/** a second look, for an indicator or content that a timer of the page changes */
const SECOND_LOOK_MS = 1200

/** Counts the page's requests to the servers, so a crawl can wait until none is on its way. */
function watchRequests(page: Page, origin: string) {
  const open = new Set<Request>()
  let lastChange = Date.now()
  const track = (request: Request) => {
    if (!request.url().startsWith(origin)) return
    open.add(request)
    lastChange = Date.now()
  }
  const done = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now()
  }
  page.on('request', track)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async function settled(): Promise<void> {
    await page.waitForTimeout(DWELL_MS)
    const limit = Date.now() + SETTLE_LIMIT_MS
    while (Date.now() < limit && (open.size > 0 || Date.now() - lastChange < QUIET_MS)) await page.waitForTimeout(50)
  }
}

/** What is wrong with the page on top: a loading indicator left up, or nothing to see. */
function lookAtTop(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
    }
    if ([...document.querySelectorAll('.van-toast--loading')].some(shown)) problems.push('a loading indicator is left up')
    const section = [...document.querySelectorAll('section.shell-page')].find((element) => getComputedStyle(element).display !== 'none')
    if (!section) return [...problems, 'no page is shown']
    const text = (section as HTMLElement).innerText.trim()
    const picture = [...section.querySelectorAll('img, svg, canvas, video, iframe')].some(
      (element) => shown(element) && (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0)),
    )
    if (!text && !picture) problems.push('the screen is blank')
    return problems
  })
}

async function openCrawler(browser: Browser, loggedIn: boolean, fault: Fault) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true })
  const origin = standinOrigin()
  const fail = failWith(fault)
  const faulted = { count: 0 }
  await context.route(`${origin}/**`, (route) => {
    faulted.count += 1
    return fail(route)
  })
  const session: AppSession = { context, page: await context.newPage(), errors: [] }
  session.page.on('pageerror', (error) => session.errors.push(error.message))
  const settled = watchRequests(session.page, origin)
  if (loggedIn) {
    // the session is written into storage as a login leaves it; the member record is not fetched again
    await loginAs(session, DEMO_MEMBER)
    await session.page.reload()
    await session.page.waitForSelector('.shell section', { state: 'attached' })
  } else {
    await openApp(session)
  }
  return { session, settled, faulted }
}

async function crawl(browser: Browser, loggedIn: boolean, fault: Fault): Promise<string[]> {
  const { session, settled, faulted } = await openCrawler(browser, loggedIn, fault)
  const { page } = session
  const found: string[] = []
  const report = (where: string, problem: string) => found.push(`${fault}, ${loggedIn ? 'logged in' : 'logged out'}, ${where}: ${problem}`)
  // an error of the app's start, or one that a timer of the page before throws late, is counted with the next page
  let errorsCounted = 0
  try {
    for (const entry of pageList) {
      const problems: string[] = []
      try {
        // a page that took the whole browser elsewhere leaves no app to open the next one in
        if (!(await page.evaluate(() => Boolean(window.__helili)))) {
          problems.push('the app was left')
          await openApp(session)
        }
        await page.evaluate((path) => window.__helili!.shell.reLaunch('/' + path), entry.path)
        await settled()
        let seen = await lookAtTop(page)
        if (seen.length > 0) {
          await page.waitForTimeout(SECOND_LOOK_MS)
          await settled()
          seen = await lookAtTop(page)
        }
        problems.push(...seen)
      } catch (error) {
        problems.push(`the crawl failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      }
      problems.push(...session.errors.slice(errorsCounted).map((message) => `uncaught error: ${message}`))
      errorsCounted = session.errors.length
      for (const problem of problems) report(entry.path, problem)
    }
    // a crawl whose requests never failed, or whose member was logged out on the way, proved less than it says
    if (faulted.count === 0) report('the crawl', 'no request was failed')
    if (REPLIES_SHOWN.includes(fault) && !(await showedRefusal(page))) report('the crawl', 'no failure reply reached the app')
    if (loggedIn && !(await readStored(session, [ACCESS_TOKEN_KEY]))[ACCESS_TOKEN_KEY]) report('the crawl', 'the session was lost')
  } finally {
    await session.context.close()
  }
  return found
}

describe('every page while the servers fail', () => {
  it(
    `opens each of the ${pageList.length} pages without an uncaught error, a loading indicator left up or a blank screen`,
    { timeout: 300_000 },
    async () => {
      const browser = app.context.browser()!
      const runs = FAULTS.flatMap((fault) => [false, true].map((loggedIn) => crawl(browser, loggedIn, fault)))
      const found = (await Promise.all(runs)).flat()
      expect(found).toEqual([])
    },
  )
})
