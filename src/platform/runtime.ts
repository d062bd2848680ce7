// The app runtime: launch arguments and scheme links, other apps (installed or not, opened by a
// URL scheme, WeChat mini programs), the system browser, quitting and restarting, and the app
// going to the background and coming back.
//
// Stand-in drivers for tests:
//   "launchQuery"(query)        the launch query the app starts with (before App runs);
//   "newIntent"(url)            a scheme link reaches the running app: the launch arguments become
//                               `url` and the new-intent listeners run (call "returnToApp" as well
//                               when the link should also bring the app to the front);
//   "appInstalled"(app, bool)   app is "weixin", "alipay", an Android package name or a URL scheme;
//   "miniProgramFailure"(reason | null)  the next launches fail: "lookup-failed" or "launch-failed";
//   "returnToApp"(answer?)      the member comes back from WeChat or Alipay: the show listeners run,
//                               and a waiting mini-program launch answers `answer` when one is given
//                               (without it the member came back by the task switcher, and the
//                               launch never answers, as on a phone).
import { PlatformError } from './errors'
import { isWebAddress, openExternal } from './external'
import { onPlatformReset, record, registerDriver } from './records'
import { osDisplayName, osName } from './system'

// ---------------------------------------------------------------- launch arguments and intents

export type LaunchQuery = Record<string, string>

export interface LaunchOptions {
  /** the entry page the app opened with */
  path: string
  query: LaunchQuery
}

// `os` of the start address is the system setting of `system.ts`, not a launch argument
const PLATFORM_SETTINGS = new Set(['os'])

function readStartQuery(): LaunchQuery {
  const query: LaunchQuery = {}
  if (typeof location === 'undefined') return query
  for (const [key, value] of new URLSearchParams(location.search)) if (!PLATFORM_SETTINGS.has(key)) query[key] = value
  return query
}

let launchQuery = readStartQuery()
let launchArguments = ''

export function getLaunchOptions(): LaunchOptions {
  return { path: 'pages/tabbar/home/index', query: { ...launchQuery } }
}

/** The text of the link that last brought the app to the front; empty when none did. */
export function getLaunchArguments(): string {
  return launchArguments
}

type IntentListener = (args: string) => void
const intentListeners = new Set<IntentListener>()

/** Runs `listener` each time a scheme link reaches the running app; answers the unsubscribe. */
export function onNewIntent(listener: IntentListener): () => void {
  intentListeners.add(listener)
  return () => {
    intentListeners.delete(listener)
  }
}

registerDriver('launchQuery', (query: Record<string, unknown> | null) => {
  launchQuery = {}
  for (const [key, value] of Object.entries(query ?? {})) launchQuery[key] = String(value)
})

registerDriver('newIntent', (url: string) => {
  launchArguments = String(url ?? '')
  record('runtime', 'newIntent', { url: launchArguments })
  for (const listener of [...intentListeners]) listener(launchArguments)
})

// ---------------------------------------------------------------- app show and hide

type AppListener = () => void
const showListeners = new Set<AppListener>()
const hideListeners = new Set<AppListener>()
let inBackground = false

export function onAppShow(listener: AppListener): () => void {
  showListeners.add(listener)
  return () => {
    showListeners.delete(listener)
  }
}

export function onAppHide(listener: AppListener): () => void {
  hideListeners.add(listener)
  return () => {
    hideListeners.delete(listener)
  }
}

function goToBackground(reason: string): void {
  if (inBackground) return
  inBackground = true
  record('runtime', 'appHide', { reason })
  for (const listener of [...hideListeners]) listener()
}

function comeToFront(reason: string): void {
  inBackground = false
  record('runtime', 'appShow', { reason })
  for (const listener of [...showListeners]) listener()
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') goToBackground('hidden')
    else if (inBackground) comeToFront('visible')
  })
}

// ---------------------------------------------------------------- other apps

export interface AppQuery {
  /** the Android package name */
  pname?: string
  /** the iOS URL scheme, such as "weixin://" */
  action?: string
}

interface KnownApp {
  pnames: string[]
  schemes: string[]
  installed: boolean
}

function knownApps(): Record<string, KnownApp> {
  return {
    weixin: { pnames: ['com.tencent.mm'], schemes: ['weixin', 'wechat'], installed: true },
    alipay: { pnames: ['com.eg.android.alipaygphone'], schemes: ['alipays', 'alipay'], installed: true },
  }
}

let apps = knownApps()

function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text.trim())
  return match ? match[1].toLowerCase() : ''
}

function findApp(query: { pname?: string; scheme?: string }): KnownApp | undefined {
  const pname = query.pname?.toLowerCase()
  return Object.values(apps).find(
    (app) => (pname !== undefined && app.pnames.includes(pname)) || (query.scheme !== undefined && app.schemes.includes(query.scheme)),
  )
}

/** Android asks by package name, iOS by URL scheme, as each phone does. */
export function isAppInstalled(query: AppQuery): boolean {
  const found =
    osName() === 'ios'
      ? query.action
        ? findApp({ scheme: schemeOf(query.action) })
        : undefined
      : query.pname
        ? findApp({ pname: query.pname })
        : undefined
  const installed = found?.installed ?? false
  record('runtime', 'isAppInstalled', { ...query, installed })
  return installed
}

registerDriver('appInstalled', (app: string, installed: boolean) => {
  const key = String(app)
  const existing = apps[key.toLowerCase()] ?? findApp({ pname: key, scheme: schemeOf(key) || undefined })
  if (existing) existing.installed = installed !== false
  else apps[key] = { pnames: [key.toLowerCase()], schemes: schemeOf(key) ? [schemeOf(key)] : [], installed: installed !== false }
})

/** Whether WeChat is installed, asked by package name on Android and by URL scheme on iOS. */
export function checkWechatInstalled(): boolean {
  return osDisplayName() === 'iOS' ? isAppInstalled({ action: 'weixin://' }) : isAppInstalled({ pname: 'com.tencent.mm' })
}

/** Whether Alipay is installed, asked by package name on Android and by URL scheme on iOS. */
export function checkAlipayInstalled(): boolean {
  return osDisplayName() === 'iOS' ? isAppInstalled({ action: 'alipay://' }) : isAppInstalled({ pname: 'com.eg.android.alipaygphone' })
}

/** Opens a URL: web addresses in the system browser, "app-settings:", or another app by its scheme. */
export async function openURL(url: string): Promise<void> {
  const text = String(url ?? '').trim()
  const scheme = schemeOf(text)
  record('runtime', 'openURL', { url: text })
  if (scheme === 'http' || scheme === 'https') {
    if (!openSystemBrowser(text)) throw new PlatformError('runtime', 'refused', '无法打开链接')
    return
  }
  if (scheme === 'app-settings') {
    openAppSettings()
    return
  }
  const app = scheme ? findApp({ scheme }) : undefined
  if (!app) {
    console.warn('[platform/runtime] no app opens', text.slice(0, 80))
    throw new PlatformError('runtime', 'unavailable', '无法打开链接')
  }
  if (!app.installed) throw new PlatformError('runtime', 'not-installed', '未安装可以打开此链接的应用')
  goToBackground(`openURL:${scheme}`)
}

export interface MiniProgramOptions {
  /** the WeChat id of the mini program (`originId`) */
  id: string
  path: string
  /** 0 released, 1 test, 2 preview */
  type: 0 | 1 | 2
  /** web address for old WeChat versions; the app gives none */
  webUrl?: string
}

/** A mini program that WeChat was asked to open. */
export interface MiniProgramLaunch {
  /**
   * The text the mini program hands back when the member returns. It never settles when the
   * member comes back by the task switcher, as on a phone.
   */
  answer: Promise<string>
}

type MiniProgramFailure = 'lookup-failed' | 'launch-failed'

let miniProgramFailure: MiniProgramFailure | null = null
let waitingLaunch: ((answer: string) => void) | null = null

/**
 * Launches a WeChat mini program through the share service "weixin". Resolves once WeChat has been
 * asked to open it; rejects with reason "service-missing" when there is no WeChat share service,
 * "lookup-failed" or "launch-failed" otherwise.
 */
export async function launchMiniProgram(options: MiniProgramOptions): Promise<MiniProgramLaunch> {
  record('runtime', 'launchMiniProgram', { service: 'weixin', ...options })
  if (miniProgramFailure === 'lookup-failed') throw new PlatformError('runtime', 'lookup-failed', '获取分享服务失败')
  if (!apps.weixin?.installed) throw new PlatformError('runtime', 'service-missing', '未找到微信分享服务')
  if (miniProgramFailure === 'launch-failed') throw new PlatformError('runtime', 'launch-failed', '打开小程序失败')
  const answer = new Promise<string>((resolve) => {
    waitingLaunch = resolve
  })
  goToBackground('launchMiniProgram')
  return { answer }
}

registerDriver('miniProgramFailure', (reason: MiniProgramFailure | null) => {
  miniProgramFailure = reason === 'lookup-failed' || reason === 'launch-failed' ? reason : null
})

registerDriver('returnToApp', (answer?: string) => {
  const launch = waitingLaunch
  if (answer !== undefined) waitingLaunch = null
  comeToFront('returnToApp')
  if (answer !== undefined) launch?.(String(answer))
})

// ---------------------------------------------------------------- browser, settings, quit, restart

/** Opens an absolute http or https address in the system browser; refuses anything else. */
export function openSystemBrowser(url: string): boolean {
  const text = String(url ?? '').trim()
  const valid = isWebAddress(text)
  record('runtime', 'openSystemBrowser', { url: text, opened: valid })
  if (!valid) {
    console.warn('[platform/runtime] refused to open in the browser:', text.slice(0, 80))
    return false
  }
  openExternal({ kind: 'browser', href: text })
  return true
}

/** Opens the app's page in the system settings (permissions). */
export function openAppSettings(): void {
  record('runtime', 'openAppSettings')
}

/** Ends the app (the iOS consent page's decline, the back key on a tab page). */
export function quit(): void {
  record('runtime', 'quit')
}

let restartHandler: () => void = () => location.reload()

/** The shell decides what a restart is in the browser; by default the page reloads. */
export function setRestartHandler(handler: (() => void) | null): void {
  restartHandler = handler ?? (() => location.reload())
}

export function restart(): void {
  record('runtime', 'restart')
  restartHandler()
}

onPlatformReset(() => {
  launchQuery = readStartQuery()
  launchArguments = ''
  apps = knownApps()
  miniProgramFailure = null
  waitingLaunch = null
  inBackground = false
})
