// The home tab's scanner: one code scan, then the code decides where it leads. A login code of
// another device opens its confirmation; a mini-program code or an address of the mall's own host
// opens the app page it names, when that page is in the app; any other http or https address opens
// in the web page; anything else cannot be opened. On iOS the camera permission is asked for from
// the second scan on.

// platform
import { showModal, showToast } from '@/platform/feedback'
import { cameraAuthorization } from '@/platform/permissions'
import { openURL } from '@/platform/otherApps'
import { scanCode, type ScanResult } from '@/platform/scanner'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isIos } from '@/platform/system'
// app
import { isWebAddress } from '@/utils/webAddress'
import { mayOpenLink } from '@/session/links'
import { navigateTo, switchTab } from '@/shell'
import { appConfig } from '@/utils/appConfig'
import { listedPage } from '@/utils/modelNavigateTo'

export const IOS_FIRST_CAMERA_KEY = 'iosFirstCamera'
const LOGIN_CODE_PREFIX = 'QR_CODE_LOGIN_SESSION'
const WEB_PAGE_DELAY_MS = 100
export const CANNOT_OPEN = '无法打开此二维码'
const SOURCE = '[composables/homeScanner]'

/** Where a scanned code leads. */
export type ScanRoute = { kind: 'page'; url: string } | { kind: 'tab'; url: string } | { kind: 'web'; url: string } | { kind: 'none' }

async function inApp(address: string, what: string): Promise<ScanRoute | undefined> {
  const opening = await listedPage('/' + address.replace(/^\/+/, ''))
  if (!opening) {
    console.warn(SOURCE, `${what} names no page of the app:`, address.slice(0, 80))
    return undefined
  }
  return opening.kind === 'tab' ? { kind: 'tab', url: opening.url } : { kind: 'page', url: opening.url }
}

/** Where a scan result leads, first match wins; `prefixes` are the addresses whose codes open app pages. */
export async function routeScan(scan: ScanResult, prefixes: readonly string[] = appConfig.scanAuthNavigation): Promise<ScanRoute> {
  const text = String(scan.result ?? '')
  if (text.startsWith(LOGIN_CODE_PREFIX)) {
    return { kind: 'page', url: `/pages/passport/scannerCodeLoginConfirm?token=${encodeURIComponent(text)}` }
  }
  if (scan.scanType === 'WX_CODE') return (await inApp(String(scan.path ?? ''), 'a mini-program code')) ?? { kind: 'none' }
  const prefix = prefixes.find((candidate) => candidate !== '' && text.startsWith(candidate))
  if (prefix !== undefined) {
    const route = await inApp(text.slice(prefix.length), 'a code of the mall')
    if (route) return route
  }
  if (isWebAddress(text)) return { kind: 'web', url: `/pages/tabbar/home/web-view?src=${encodeURIComponent(text)}` }
  console.warn(SOURCE, 'a scanned code that cannot be opened:', text.slice(0, 80))
  return { kind: 'none' }
}

function follow(route: ScanRoute): void {
  if (route.kind === 'page') void mayOpenLink(route.url).then((open) => open && navigateTo(route.url))
  else if (route.kind === 'tab') void switchTab(route.url)
  else if (route.kind === 'web') setTimeout(() => void navigateTo(route.url), WEB_PAGE_DELAY_MS)
  else showToast({ title: CANNOT_OPEN, icon: 'none', duration: 2000 })
}

/** On iOS the first scan runs without asking; later ones need the camera permission. */
async function cameraAllowed(): Promise<boolean> {
  if (!isIos()) return true
  if (getStorageSync(IOS_FIRST_CAMERA_KEY) !== 'false') {
    setStorageSync(IOS_FIRST_CAMERA_KEY, 'false')
    return true
  }
  if (cameraAuthorization() === 'authorized') return true
  const { confirm } = await showModal({ title: '提示', content: '您已经关闭相机权限,去设置' })
  if (confirm) void openURL('app-settings:').catch((error: unknown) => console.warn(SOURCE, 'the settings did not open:', error))
  return false
}

/** One scan from the home tab; a cancelled or failed scan does nothing. */
export async function scan(): Promise<void> {
  if (!(await cameraAllowed())) return
  let result: ScanResult
  try {
    result = await scanCode()
  } catch (error) {
    console.log(SOURCE, 'the scan ended without a code:', error instanceof Error ? error.message : error)
    return
  }
  follow(await routeScan(result))
}
