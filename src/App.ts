// The app's own handlers: launch, once per run, and show, each time the app comes to the front
// (the first time right after launch). They collect referral data, open scheme links that bring
// the running app to the front, clear the merchant lists' cached position, offer a share link
// from the clipboard when that is switched on, and on iOS ask for consent until it is given.
import * as installAttribution from '@/platform/installAttribution'
import { showModal } from '@/platform/feedback'
import { getLaunchArguments, getLaunchOptions, onNewIntent } from '@/platform/runtime'
import { reportEvent } from '@/platform/statistics'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { osName } from '@/platform/system'
import { isTabPage, lookupPage, navigateTo, parsePageUrl, switchTab } from '@/shell'
import { store } from '@/store'
import { appConfig } from '@/utils/appConfig'
import { BIND_DATA_KEY, MERCHANT_POSITION_KEYS, storage } from '@/utils/storage'

const CONSENT_PAGE = '/pages/tabbar/screen/fullScreen'
const LOGIN_PATH = 'pages/passport/login'
const INSTALL_WAIT_SECONDS = 8

// Referral values come from outside the app: only plain ids are kept.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The launch inviter when it is a plain id; anything else is dropped. */
export function acceptInviter(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  if (PLAIN_ID.test(value)) return value
  console.warn('[App] the launch inviter is not a plain id; it is not kept')
  return undefined
}

/** Install-attribution binding data when it is the JSON text of a binding {id, type}. */
export function acceptBindData(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  let binding: unknown
  try {
    binding = JSON.parse(text)
  } catch {
    binding = undefined
  }
  const record = binding as { id?: unknown; type?: unknown } | undefined
  const id = typeof record?.id === 'number' ? String(record.id) : record?.id
  const valid =
    typeof record === 'object' &&
    record !== null &&
    typeof id === 'string' &&
    PLAIN_ID.test(id) &&
    (record.type === undefined || (typeof record.type === 'string' && PLAIN_ID.test(record.type)))
  if (valid) return text
  console.warn('[App] the install-attribution data is not a binding; it is not kept')
  return undefined
}

function storeBindData(bindData: unknown): void {
  const accepted = acceptBindData(bindData)
  if (accepted) setStorageSync(BIND_DATA_KEY, accepted)
}

function askInstallData(): void {
  installAttribution.getInstall(INSTALL_WAIT_SECONDS, ({ channelCode, bindData, shouldRetry }) => {
    console.log(`getInstall : channel=${channelCode}, data=${bindData}, shouldRetry=${shouldRetry}`)
    storeBindData(bindData)
  })
}

/** Re-encodes a page address's query values, so a value cannot add keys or change the path. */
async function pageRoute(text: string): Promise<string | undefined> {
  const { path, query } = parsePageUrl('/' + text.replace(/^\/+/, ''))
  if (!path || !(await lookupPage(path))) {
    console.warn('[App] a link names no page of the app:', text.slice(0, 120))
    return undefined
  }
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return '/' + path + (search ? '?' + search : '')
}

/**
 * The page a scheme link opens: the text between the first "//" and the next one, after decoding
 * the whole link once. helili://pages/pageA/categoryOption?id=12 opens pages/pageA/categoryOption?id=12.
 */
export async function schemeLinkTarget(link: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(link)
  } catch {
    return undefined
  }
  const pieces = decoded.split('//')
  if (pieces.length < 2 || !pieces[1]) return undefined
  return pageRoute(pieces[1])
}

/**
 * Whether a link may open its page now; a link to the login page while a member is logged in
 * asks first. The rule loads only when a link names the login page.
 */
export async function mayOpenLink(route: string): Promise<boolean> {
  if (parsePageUrl(route).path !== LOGIN_PATH) return true
  const links = await import('@/session/links')
  return links.mayOpenLink(route)
}

/** Opens a link's page: a tab page by switching tab, any other page on top of the current one. */
export async function openLinkTarget(route: string): Promise<boolean> {
  if (!(await mayOpenLink(route))) return false
  return isTabPage(parsePageUrl(route).path) ? switchTab(route) : navigateTo(route)
}

function onSchemeLink(): void {
  setTimeout(() => {
    const args = getLaunchArguments()
    if (!args) return
    void schemeLinkTarget(args).then((route) => {
      if (route) void openLinkTarget(route)
    })
  }, 0)
}

/** Offers a share link found on the clipboard, once per link and run. */
export async function checkClipboard(shareLink: string = appConfig.shareLink): Promise<void> {
  if (!shareLink) return
  let text: string
  try {
    // the clipboard is read only where the configuration asks for it: its module stays out of the start
    const { getClipboardData } = await import('@/platform/clipboard')
    text = await getClipboardData()
  } catch {
    return
  }
  if (!text.includes(shareLink) || text === store.state.shareLink) return
  store.state.shareLink = text
  const answer = await showModal({ title: '提示', content: '检测到一个分享链接是否跳转？', confirmText: '跳转' })
  if (!answer.confirm) return
  const route = await pageRoute(text.split(shareLink)[1] ?? '')
  if (route) void openLinkTarget(route)
}

let launched = false

export function onLaunch(): void {
  if (launched) return
  launched = true
  void reportEvent('page_show', { page_name: '首页' })
  installAttribution.init()
  askInstallData()
  installAttribution.registerWakeUp(({ bindData }) => storeBindData(bindData))
  const inviter = acceptInviter(getLaunchOptions().query.inviter)
  if (inviter) storage.setInviter(inviter)
  onNewIntent(onSchemeLink)
  for (const key of MERCHANT_POSITION_KEYS) removeStorageSync(key)
}

export function onShow(): void {
  if (appConfig.enableGetClipboard) void checkClipboard()
  askInstallData()
  if (storage.getShow() === true && osName() === 'ios') void navigateTo(CONSENT_PAGE)
}

/** For tests: the next onLaunch runs again. */
export function resetLaunch(): void {
  launched = false
}
