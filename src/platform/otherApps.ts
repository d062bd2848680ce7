// Other apps: whether one is installed, opening one by its URL scheme, WeChat mini programs (the
// payments' way out), and the system browser. In a browser a WeChat or Alipay launch also shows the
// other app's sheet (see ./handOver): a payment's "完成支付" reports the payment to the server as
// the aggregator would and "取消支付" does not; closing the sheet brings the app back.
//
// Stand-in drivers for tests:
//   "appInstalled"(app, bool)   app is "weixin", "alipay", an Android package name or a URL scheme;
//   "miniProgramFailure"(reason | null)  the next launches fail: "lookup-failed" or "launch-failed";
//   "returnToApp"(answer?)      the member comes back from WeChat or Alipay: the show listeners run,
//                               and a waiting mini-program launch answers `answer` when one is given
//                               (without it the member came back by the task switcher, and the
//                               launch never answers, as on a phone).
import { settings } from '@/utils/settings'
import { isWebAddress } from '@/utils/webAddress'
import { PlatformError } from './errors'
import { openExternal } from './external'
import { handOverSheetsOn, openHandOverSheet } from './handOver'
import { onPlatformReset, record, registerDriver } from './records'
import { comeToFront, goToBackground, isInBackground } from './runtime'
import { osDisplayName, osName } from './system'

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
  if (handOverSheetsOn()) void handOver(alipayPaymentOf(text), scheme === 'alipays' || scheme === 'alipay' ? '支付宝' : '微信')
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
  if (handOverSheetsOn()) {
    void handOver(wechatPaymentOf(options.path), '微信小程序').then((paid) => {
      // a mini program that is no payment hands nothing back
      if (paid !== undefined) answerLaunch(paid ? 'requestPayment:ok success' : 'requestPayment:fail cancel')
    })
  }
  return { answer }
}

function answerLaunch(answer: string): void {
  const launch = waitingLaunch
  waitingLaunch = null
  launch?.(answer)
}

// ---------------------------------------------------------------- the other app's sheet

/** A payment that a launch hands to WeChat Pay or Alipay: the out order number and the amount in fen. */
interface HandedPayment {
  way: '微信支付' | '支付宝'
  sn: string
  fen: number
  body: string
}

function paymentOf(way: HandedPayment['way'], fields: { get(name: string): string | null | undefined }): HandedPayment | undefined {
  const sn = fields.get('reqsn') ?? ''
  const fen = Number(fields.get('trxamt'))
  return sn && Number.isFinite(fen) ? { way, sn, fen, body: fields.get('body') ?? '' } : undefined
}

function wechatPaymentOf(path: string): HandedPayment | undefined {
  const query = path.split('?')[1]
  return query ? paymentOf('微信支付', new URLSearchParams(query)) : undefined
}

function alipayPaymentOf(link: string): HandedPayment | undefined {
  try {
    const payinfo = new URLSearchParams(new URLSearchParams(link.split('?')[1] ?? '').get('query') ?? '').get('payinfo')
    const signed: unknown = payinfo ? JSON.parse(payinfo) : undefined
    if (typeof signed !== 'object' || signed === null) return undefined
    const fields = signed as Record<string, unknown>
    return paymentOf('支付宝', { get: (name) => (typeof fields[name] === 'string' ? (fields[name] as string) : undefined) })
  } catch {
    return undefined
  }
}

/** Tells the server that the payment app took the payment, as the aggregator's notice would. */
async function reportPaid(sn: string): Promise<void> {
  try {
    const response = await fetch(`${settings.mallWebHost}/__standin/paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sn }),
    })
    if (!response.ok) console.warn('[platform/runtime] the payment report was refused:', response.status)
  } catch (error) {
    console.warn('[platform/runtime] the payment report got no reply:', error)
  }
}

/**
 * Shows the other app's sheet while the app is in the background and brings the app back when it
 * closes. Answers whether a payment was made, or undefined when the launch was no payment.
 */
async function handOver(payment: HandedPayment | undefined, appName: string): Promise<boolean | undefined> {
  const paid = payment
    ? await openHandOverSheet({
        title: payment.way,
        rows: [
          { label: '金额', value: `¥${(payment.fen / 100).toFixed(2)}` },
          { label: '支付方式', value: payment.way },
          ...(payment.body ? [{ label: '商品', value: payment.body }] : []),
        ],
        confirm: '完成支付',
        cancel: '取消支付',
      })
    : await openHandOverSheet({ title: appName, rows: [{ label: '状态', value: `已打开${appName}` }], confirm: '返回应用' })
  if (!isInBackground()) return undefined
  if (payment && paid) await reportPaid(payment.sn)
  record('runtime', 'handOverClosed', { app: appName, paid: payment ? paid : undefined })
  comeToFront('handOver')
  return payment ? paid : undefined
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

// ---------------------------------------------------------------- browser, settings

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

onPlatformReset(() => {
  apps = knownApps()
  miniProgramFailure = null
  waitingLaunch = null
})
