// System information as a phone reports it. The browser build claims to be an Android phone
// unless told otherwise, so that every iOS branch of the pages can run here too. Which system it
// claims, the first setting that is present wins:
//   1. `setOs` (or the driver "os"), for a test within one run;
//   2. the query `os` of the address the app was opened with (`?os=ios`), read once at start,
//      so an end-to-end test keeps it across a restart;
//   3. the build setting `VITE_OS`;
//   4. "android".
import { onPlatformReset, record, registerDriver } from './records'

export type OsName = 'android' | 'ios'
/** the casing of the install checks */
export type OsDisplayName = 'Android' | 'iOS'

/** the manifest's version name and code */
const APP_VERSION = '1.2.536'
const APP_VERSION_CODE = 4000595

export interface SystemInfo {
  /** "android" or "ios" */
  platform: OsName
  /** "Android" or "iOS" */
  osName: OsDisplayName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** px; 0 in the browser, where no status bar overlaps the page */
  statusBarHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: number
  language: string
}

function parseOs(value: unknown, source: string): OsName | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).toLowerCase()
  if (text === 'android' || text === 'ios') return text
  console.warn(`[platform/system] ignored ${source} "${String(value)}": only "android" or "ios"`)
  return undefined
}

function readStartOs(): OsName | undefined {
  if (typeof location === 'undefined') return undefined
  return parseOs(new URLSearchParams(location.search).get('os'), 'query os')
}

const buildOs = parseOs(import.meta.env.VITE_OS, 'VITE_OS')
const startOs = readStartOs()
let chosenOs: OsName | undefined

export function osName(): OsName {
  return chosenOs ?? startOs ?? buildOs ?? 'android'
}

export function osDisplayName(): OsDisplayName {
  return osName() === 'ios' ? 'iOS' : 'Android'
}

export function isIos(): boolean {
  return osName() === 'ios'
}

/** Claims another system for the rest of the run; `null` goes back to the start and build settings. */
export function setOs(os: OsName | null): void {
  chosenOs = os === null ? undefined : parseOs(os, 'setOs')
}

export function appVersion(): string {
  return APP_VERSION
}

export function appVersionCode(): number {
  return APP_VERSION_CODE
}

export interface WindowSize {
  width: number
  height: number
}

// the shell may show the app in a phone-width column on a wide screen; the app's window is then
// that column, not the browser window
let windowSizeSource: (() => WindowSize) | null = null

export function setWindowSizeSource(source: (() => WindowSize) | null): void {
  windowSizeSource = source
}

let statusBarHeight = 0

export function getWindowSize(): WindowSize {
  return windowSizeSource ? windowSizeSource() : { width: window.innerWidth, height: window.innerHeight }
}

export function getSystemInfo(): SystemInfo {
  const size = getWindowSize()
  return {
    platform: osName(),
    osName: osDisplayName(),
    windowWidth: size.width,
    windowHeight: size.height,
    // pages size their layout from the screen width, which on a phone is the window's
    screenWidth: size.width,
    screenHeight: size.height,
    statusBarHeight,
    pixelRatio: window.devicePixelRatio || 1,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    language: navigator.language || 'zh-CN',
  }
}

/**
 * The colour of the status-bar text over a transparent navigation bar. The browser has no status
 * bar over the page: the call is recorded, as a phone shell would carry it out.
 */
export function setStatusBarStyle(text: 'white' | 'black'): void {
  record('system', 'setStatusBarStyle', { text })
}

registerDriver('os', (os: OsName | null) => setOs(os))
registerDriver('statusBarHeight', (px: number) => {
  statusBarHeight = Number.isFinite(px) && px >= 0 ? px : 0
})

onPlatformReset(() => {
  chosenOs = undefined
  statusBarHeight = 0
})
