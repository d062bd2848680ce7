// One headless Chromium per test file, a fresh context per test, and helpers to watch the page
// for uncaught errors and to call the stand-in's controls.
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const appOrigin = () => inject('appOrigin')
export const standinOrigin = () => inject('standinOrigin')

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export interface AppSession {
  page: Page
  context: BrowserContext
  /** uncaught errors and failed promises the page reported */
  errors: string[]
}

export async function standin<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(standinOrigin() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`stand-in control ${path} answered ${response.status}`)
  return (await response.json()) as T
}

/** Starts a browser for the file and a fresh app session for each test. */
export function useApp(options: { viewport?: { width: number; height: number } } = {}) {
  let browser: Browser
  const session = {} as AppSession
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject('chromium'), args: FLAGS })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await standin('/__standin/reset', {})
    session.context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true })
    session.page = await session.context.newPage()
    session.errors = []
    session.page.on('pageerror', (error) => session.errors.push(error.message))
  })
  afterEach(async () => {
    await session.context?.close()
  })
  return session
}

/**
 * Opens the app at a page address (such as /pages/order/myOrder?status=1) and waits for the shell.
 * `launch` is the start address's query: the launch query, and `os=ios` for a phone on iOS.
 */
export async function openApp(session: AppSession, address = '', launch: Record<string, string> = {}) {
  const search = new URLSearchParams(launch).toString()
  await session.page.goto(appOrigin() + '/' + (search ? '?' + search : '') + (address ? '#' + address : ''))
  await session.page.waitForSelector('.shell [role="tablist"], .shell section', { state: 'attached' })
}

/**
 * Stores a demo member's session in the open app, as a login leaves it, without moving the page.
 * Opens the app first so the shell's storage is there to write to.
 */
export async function loginAs(session: AppSession, mobile: string) {
  const { accessToken, member } = await standin<{ accessToken: string; member: Record<string, unknown> }>('/__standin/token', { mobile })
  await openApp(session)
  await session.page.evaluate(
    ([token, record]) => {
      const storage = window.__helili!.storage as {
        setAccessToken(t: string): void
        setUserInfo(r: unknown): void
        setHasLogin(b: boolean): void
      }
      storage.setAccessToken(token as string)
      storage.setUserInfo(record)
      storage.setHasLogin(true)
    },
    [accessToken, member] as const,
  )
}

/** Logs the demo member in and reloads the app at a page address (such as /pages/mine/bankCard/bankCard). */
export async function openAppAs(session: AppSession, mobile: string, address: string) {
  await loginAs(session, mobile)
  await session.page.goto(`${appOrigin()}/#${address}`)
  await session.page.reload()
}
