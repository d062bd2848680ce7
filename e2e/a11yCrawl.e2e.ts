// Every page of the page list, opened by a logged-in member and by a visitor with the servers
// answering: axe finds nothing on any of them but the contrast of the colours the design fixes.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { pageList, type PageEntry } from '../src/shell/pageList'
import { axeFindings } from './support/axe'
import { openApp, openAppAs, standinOrigin, type AppSession } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const { app } = useRoad()

/** how long the servers must have been quiet before a page counts as settled */
const QUIET_MS = 200
/** the longest a page may keep asking before it is looked at anyway */
const SETTLE_LIMIT_MS = 5000

/** Waits until no request to the servers has been on its way for a moment. */
function watchRequests(page: Page, origin: string) {
  const open = new Set<Request>()
  let lastChange = Date.now()
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) return
    open.add(request)
    lastChange = Date.now()
  })
  const done = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async function settled(): Promise<void> {
    await page.waitForTimeout(50)
    const limit = Date.now() + SETTLE_LIMIT_MS
    while (Date.now() < limit && (open.size > 0 || Date.now() - lastChange < QUIET_MS)) await page.waitForTimeout(50)
    // transitions and the page's own timers draw their last frame
    await page.waitForTimeout(300)
  }
}

/** Cancels the modal dialogs a page left open (or confirms one that has no cancel), so the next page is seen alone. */
async function answerModals(session: AppSession): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    const dialog = session.page.locator('.van-dialog:visible').first()
    if ((await dialog.count()) === 0) return
    const cancel = dialog.locator('.van-dialog__cancel')
    await ((await cancel.count()) > 0 ? cancel : dialog.locator('.van-dialog__confirm')).click()
    await dialog.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => undefined)
  }
}

/** how many browser tabs share the crawl, each with its own part of the list */
const WORKERS = 4

async function crawlPart(session: AppSession, entries: readonly PageEntry[], loggedIn: boolean): Promise<string[]> {
  const start = () => (loggedIn ? openAppAs(session, DEMO_MEMBER, '/' + pageList[0].path) : openApp(session, '/' + pageList[0].path))
  await start()
  const settled = watchRequests(session.page, standinOrigin())
  const found: string[] = []
  for (const entry of entries) {
    try {
      // a page that took the whole browser elsewhere leaves no app to open the next one in
      if (!(await session.page.evaluate(() => Boolean(window.__helili)))) await start()
      await session.page.evaluate((path) => window.__helili!.shell.reLaunch('/' + path), entry.path)
      await settled()
      for (const finding of await axeFindings(session)) found.push(`${entry.path}: ${finding}`)
      await answerModals(session)
    } catch (error) {
      found.push(`${entry.path}: the check failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
    }
  }
  return found
}

async function crawl(loggedIn: boolean): Promise<string[]> {
  // a visitor opening a member's page sees the login page in its place, which is a page of the list itself
  const entries = pageList.filter((page) => loggedIn || !page.member)
  const browser = app.context.browser()!
  const sessions: AppSession[] = [app]
  for (let i = 1; i < WORKERS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true })
    sessions.push({ context, page: await context.newPage(), errors: [] })
  }
  try {
    const parts = await Promise.all(
      sessions.map((session, i) =>
        crawlPart(
          session,
          entries.filter((_, at) => at % WORKERS === i),
          loggedIn,
        ),
      ),
    )
    return parts.flat().sort()
  } finally {
    await Promise.all(sessions.slice(1).map((session) => session.context.close()))
  }
}

describe('every page passes the accessibility check', () => {
  it.each([
    ['logged in', true],
    ['logged out', false],
  ])(`finds nothing on any of the ${pageList.length} pages, %s`, { timeout: 600_000 }, async (_, loggedIn) => {
    expect(await crawl(loggedIn)).toEqual([])
  })
})
