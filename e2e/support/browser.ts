// One headless Chromium per test file, a fresh context per test, and helpers to watch the page
// for uncaught errors, to call the stand-in's controls and to read and write the app's storage.
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { createHash } from 'node:crypto'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { ACCESS_TOKEN_KEY, HAS_LOGIN_KEY, USER_INFO_KEY } from '../../src/utils/storage'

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

/**
 * Calls a main-server path of the stand-in (such as /buyer/buyer/wallet/wallet) as a demo member,
 * with the member's token and the signature the server checks, and answers the reply's body.
 */
export async function callAsMember<T = unknown>(mobile: string, path: string, query: Record<string, string> = {}): Promise<T> {
  const { accessToken } = await standin<{ accessToken: string }>('/__standin/token', { mobile })
  const nonce = Math.random().toString(36).slice(2, 8)
  const timestamp = String(Math.floor(Date.now() / 1000))
  const search = new URLSearchParams({
    ...query,
    nonce,
    timestamp,
    sign: createHash('md5')
      .update(nonce + timestamp + accessToken)
      .digest('hex'),
  })
  const response = await fetch(`${standinOrigin()}${path}?${search}`, { headers: { accessToken } })
  return (await response.json()) as T
}

// the platform layer keeps each value as JSON under the app's prefix (src/platform/storage.ts)
const STORAGE_PREFIX = 'helili:'

/** Values of the app's local storage by key; a key never written reads as the empty text, as in the app. */
export function readStored(session: AppSession, keys: readonly string[]): Promise<Record<string, unknown>> {
  return session.page.evaluate(
    ([prefix, names]) => {
      const read = (name: string) => {
        const raw = localStorage.getItem(prefix + name)
        return raw === null ? '' : (JSON.parse(raw) as unknown)
      }
      return Object.fromEntries(names.map((name) => [name, read(name)]))
    },
    [STORAGE_PREFIX, keys] as const,
  )
}

/** Writes values into the app's local storage as the app stores them; the open app reads them after a reload. */
export async function writeStored(session: AppSession, values: Record<string, unknown>): Promise<void> {
  await session.page.evaluate(
    ([prefix, entries]) => {
      for (const [name, value] of entries) localStorage.setItem(prefix + name, JSON.stringify(value))
    },
    [STORAGE_PREFIX, Object.entries(values)] as const,
  )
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
    session.context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      locale: 'zh-CN',
      hasTouch: true,
    })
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
  await writeStored(session, { [ACCESS_TOKEN_KEY]: accessToken, [USER_INFO_KEY]: member, [HAS_LOGIN_KEY]: true })
}

/** Logs the demo member in and reloads the app at a page address (such as /pages/mine/bankCard/bankCard). */
export async function openAppAs(session: AppSession, mobile: string, address: string) {
  await loginAs(session, mobile)
  await session.page.goto(`${appOrigin()}/#${address}`)
  await session.page.reload()
}
