// The app runtime: launch arguments and scheme links, quitting and restarting, and the app going to
// the background and coming back. Other apps, mini programs and the system browser are in
// ./otherApps, which loads with the first page that needs them.
//
// Stand-in drivers for tests:
//   "launchQuery"(query)        the launch query the app starts with (before App runs);
//   "newIntent"(url)            a scheme link reaches the running app: the launch arguments become
//                               `url` and the new-intent listeners run (call "returnToApp" of
//                               ./otherApps as well when the link should also bring the app to the front).
import { closeHandOverSheet } from './handOver'
import { onPlatformReset, record, registerDriver } from './records'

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
// once the app has quit, nothing brings it back but opening it again
let ended = false
let removeEndedScreen: (() => void) | undefined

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

/** The app goes to the background, as when another app takes the screen. */
export function goToBackground(reason: string): void {
  if (inBackground) return
  inBackground = true
  record('runtime', 'appHide', { reason })
  for (const listener of [...hideListeners]) listener()
}

/** Whether the app is in the background, as while another app takes the screen. */
export function isInBackground(): boolean {
  return inBackground
}

/** The app comes back to the front; the sheet of another app, if one shows, closes. An ended app stays away. */
export function comeToFront(reason: string): void {
  if (ended) return
  closeHandOverSheet()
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

// ---------------------------------------------------------------- quit, restart

/**
 * Ends the app (the iOS consent page's decline, the back key on a tab page): it leaves the screen,
 * its pages hide, and the ended screen says so until the member opens the app again.
 */
export function quit(): void {
  record('runtime', 'quit')
  goToBackground('quit')
  if (ended) return
  ended = true
  if (typeof document === 'undefined') return
  void import('./endedScreen').then(({ showEndedScreen }) => {
    // a platform reset while the screen was on its way leaves the app running
    if (ended && !removeEndedScreen) removeEndedScreen = showEndedScreen(reopen)
  })
}

// opening the app again starts it afresh, on its first page, as a phone does after a quit
function reopen(): void {
  location.replace(location.pathname + location.search)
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
  inBackground = false
  ended = false
  removeEndedScreen?.()
  removeEndedScreen = undefined
})
