// Every page of the page list, opened by a logged-in member and by a visitor with the servers
// answering: axe finds nothing on any of them but the contrast of the colours the design fixes.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { pageList } from '../src/shell/pageList'
import { axeFindings } from './support/axe'
import { standinOrigin } from './support/browser'
import { DEMO_MEMBER, useRoad } from './support/roads'

const { app, open, openLoggedIn } = useRoad()

/** how long the servers must have been quiet before a page counts as settled */
const QUIET_MS = 300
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
    await page.waitForTimeout(150)
    const limit = Date.now() + SETTLE_LIMIT_MS
    while (Date.now() < limit && (open.size > 0 || Date.now() - lastChange < QUIET_MS)) await page.waitForTimeout(50)
    // transitions and the page's own timers draw their last frame
    await page.waitForTimeout(300)
  }
}

/** Cancels the modal dialogs a page left open (or confirms one that has no cancel), so the next page is seen alone. */
async function answerModals(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    const dialog = app.page.locator('.van-dialog:visible').first()
    if ((await dialog.count()) === 0) return
    const cancel = dialog.locator('.van-dialog__cancel')
    await ((await cancel.count()) > 0 ? cancel : dialog.locator('.van-dialog__confirm')).click()
    await dialog.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => undefined)
  }
}

async function crawl(loggedIn: boolean): Promise<string[]> {
  const start = () => (loggedIn ? openLoggedIn('/' + pageList[0].path, DEMO_MEMBER) : open('/' + pageList[0].path))
  await start()
  const settled = watchRequests(app.page, standinOrigin())
  const found: string[] = []
  for (const entry of pageList) {
    try {
      // a page that took the whole browser elsewhere leaves no app to open the next one in
      if (!(await app.page.evaluate(() => Boolean(window.__helili)))) await start()
      await app.page.evaluate((path) => window.__helili!.shell.reLaunch('/' + path), entry.path)
      await settled()
      for (const finding of await axeFindings(app)) found.push(`${entry.path}: ${finding}`)
      await answerModals()
    } catch (error) {
      found.push(`${entry.path}: the check failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
    }
  }
  return found
}

describe('every page passes the accessibility check', () => {
  it.each([
    ['logged in', true],
    ['logged out', false],
  ])(`finds nothing on any of the ${pageList.length} pages, %s`, { timeout: 600_000 }, async (_, loggedIn) => {
    expect(await crawl(loggedIn)).toEqual([])
  })
})
