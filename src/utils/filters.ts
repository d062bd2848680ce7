// The shared filters: money, time and masking formats for page texts, the order and after-sale
// status texts, the login guards, the referral binding of a new member, logout and account
// cancellation, the order uuid, the payment bookkeeping and the payment-app checks. Every export
// of `filters` is registered app-wide at start, so pages reach them as `$filters` in templates.

// utilities
import dayjs, { type Dayjs } from 'dayjs'
import { v1 as uuidv1 } from 'uuid'
// platform
import { setClipboardData } from '@/platform/clipboard'
import { showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/phone'
import { isAppInstalled } from '@/platform/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { osDisplayName, osName } from '@/platform/system'
// app
import { getUserInfo } from '@/api/member'
import { promotionBind } from '@/api/offline'
import { cancelPayOrder, orderPayWay, rechargePayWay } from '@/api/order'
import { logoffConfirm, logout } from '@/api/passport'
import { getCurrentPages, navigateTo, redirectTo, type CurrentPage } from '@/shell'
import { $mainColor, store } from '@/store'
import { formatPriceTwo } from './common'
import { BIND_DATA_KEY, BIND_PROMOTION_KEY, PAY_PASSWORD_KEY, storage, type UserInfo } from './storage'
import { isRecord } from '@/utils/replies'

const LOGIN_PAGE = '/pages/passport/login'
const CUSTOMER_SERVICE_PAGE = '/pages/mine/customerService/customerService'


function log(source: string, detail: unknown): void {
  console.log(`[utils/filters] ${source}`, detail)
}

function warn(source: string, error: unknown): void {
  console.warn(`[utils/filters] ${source} failed:`, error instanceof Error ? error.message : error)
}

// ---------------------------------------------------------------- login guards

function storedMember(): UserInfo | '' {
  const info = storage.getUserInfo()
  return isRecord(info) && info.id !== undefined && info.id !== null && info.id !== '' ? info : ''
}

/**
 * Without an argument: the stored member record, or the empty text when no member is stored.
 * With "auth": whether a member is logged in (a member record and an access token are stored).
 */
export function isLogin(): UserInfo | ''
export function isLogin(mode: 'auth'): boolean
export function isLogin(mode?: 'auth'): UserInfo | '' | boolean {
  const member = storedMember()
  if (mode !== 'auth') return member
  return member !== '' && Boolean(storage.getAccessToken())
}

/** Opens the login page on top of the current page, or in its place with "redirectTo". */
export function navigateToLogin(mode?: 'redirectTo'): Promise<boolean> {
  if (mode === 'redirectTo') return redirectTo(LOGIN_PAGE)
  // a second tap must not stack a second login page
  const stack = getCurrentPages()
  if (stack[stack.length - 1]?.route === LOGIN_PAGE.slice(1)) return Promise.resolve(false)
  return navigateTo(LOGIN_PAGE)
}

/**
 * True when a member is logged in. Otherwise asks the member to log in and gives false: in a
 * modal whose confirm opens the login page, or, with "normal", with a short toast and the login
 * page at once.
 */
export function tipsToLogin(mode?: 'normal'): boolean {
  if (isLogin('auth')) return true
  if (mode === 'normal') {
    showToast({ title: '请先登录', icon: 'none', duration: 2000 })
    void navigateToLogin()
    return false
  }
  void showModal({ title: '提示', content: '您还未登录，请先登录', confirmText: '去登录', confirmColor: $mainColor }).then(
    ({ confirm }) => {
      if (confirm) void navigateToLogin()
    },
  )
  return false
}

/** Opens the login page when no member record with an `id` is stored. */
export function forceLogin(): void {
  if (storedMember() === '') void navigateToLogin()
}

// ---------------------------------------------------------------- referral binding

export interface Binding {
  id: string
  type: string
}

/** The binding of the install-attribution data, or undefined when the data holds none. */
function readBinding(stored: unknown): Binding | undefined {
  let data = stored
  if (typeof stored === 'string') {
    try {
      data = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  if (!isRecord(data) || typeof data.id !== 'string') return undefined
  // an invitation link's id is "seconds-memberId"; the inviter is the member id
  const id = data.id.includes('-') ? data.id.split('-')[1] : data.id
  if (id === '') return undefined
  const type = data.type === undefined || data.type === null ? '' : String(data.type)
  return { id, type }
}

let bindInFlight = false

/**
 * Binds a logged-in member without an inviter to the inviter of the stored install-attribution
 * data. Returns at once; the binding finishes in the background. A bind that got no reply leaves
 * the data for the next call.
 */
export function billCode(): void {
  if (!isLogin('auth') || bindInFlight) return
  const member = storedMember()
  if (member !== '' && member.promotionParent) return
  const binding = readBinding(getStorageSync(BIND_DATA_KEY))
  if (!binding) return

  bindInFlight = true
  let sent: ReturnType<typeof promotionBind>
  try {
    sent = promotionBind({ id: binding.id, type: binding.type })
  } catch (error) {
    bindInFlight = false
    warn('promotionBind', error)
    return
  }
  void sent
    .then(
      async () => {
        bindInFlight = false
        // a refused bind counts like a done one: the data is used up either way
        setStorageSync(BIND_PROMOTION_KEY, true)
        removeStorageSync(BIND_DATA_KEY)
        const reply = await getUserInfo()
        if (isRecord(reply.data) && reply.data.success === true && isRecord(reply.data.result)) {
          storage.setUserInfo(reply.data.result as UserInfo)
          // pages that read the session copy see the new inviter too
          store.login(reply.data.result as UserInfo)
        }
      },
      (error: unknown) => {
        bindInFlight = false
        warn('promotionBind', error)
      },
    )
    .catch((error: unknown) => warn('getUserInfo', error))
}

// ---------------------------------------------------------------- logout and cancellation

/** Ends the session in local storage and in the store; the has-login flag is the caller's. */
function clearSession(): void {
  storage.setAccessToken('')
  storage.setRefreshToken('')
  storage.setUserInfo({})
  removeStorageSync(BIND_PROMOTION_KEY)
  removeStorageSync(PAY_PASSWORD_KEY)
  store.clearSession()
}

/**
 * Logout after a confirmation. `logout` goes out first, while the session's token is still
 * stored (the request hook reads it as the request starts); then the session is cleared and the
 * login page replaces the current page. The reply is not read.
 */
export async function quiteLoginOut(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否退出登录？', confirmColor: $mainColor })
  if (!confirm) return
  try {
    void logout().catch((error: unknown) => warn('logout', error))
  } catch (error) {
    warn('logout', error)
  }
  clearSession()
  storage.setHasLogin(false)
  await navigateToLogin('redirectTo')
}

const LOGOFF_FAILED = '注销失败，请稍后重试'

/**
 * Account cancellation after a confirmation. Only a reply that says it is done ends the session
 * and opens the login page; a refused one keeps everything, and the request client has shown the
 * server's message. The has-login flag stays as it is.
 */
export async function logoff(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '确认注销用户么？注销用户将无法再次登录并失去当前数据。',
    confirmColor: $mainColor,
  })
  if (!confirm) return
  let body: unknown
  try {
    body = (await logoffConfirm()).data
  } catch (error) {
    warn('logoffConfirm', error)
    showToast({ title: LOGOFF_FAILED, icon: 'none', duration: 2000 })
    return
  }
  const done = isRecord(body) && (body.success === true || body.code === 200)
  if (!done) {
    // the client shows a server message; a reply without one would otherwise end in silence
    const shown = isRecord(body) && typeof body.message === 'string' && body.message.trim() !== ''
    if (!shown) showToast({ title: LOGOFF_FAILED, icon: 'none', duration: 2000 })
    return
  }
  clearSession()
  await navigateToLogin('redirectTo')
}

/** Stores a new version-1 UUID as the order uuid and answers it. */
export function resetUuid(): string {
  const uuid = uuidv1()
  storage.setOrderUuid(uuid)
  return uuid
}

// ---------------------------------------------------------------- payments

export type PayWay = 'WALLET' | 'WECHAT' | 'ALIPAY'

/** Records the chosen method of an order's ("order") or a recharge's ("recharge") business sn. */
export function orderPayWayBind(sn: string, way: PayWay, kind: string = 'order'): void {
  const call = kind === 'order' ? orderPayWay : kind === 'recharge' ? rechargePayWay : undefined
  if (!call) return
  const source = kind === 'order' ? 'orderPayWay' : 'rechargePayWay'
  try {
    call(sn, way).then(
      (reply) => log(source, reply.data),
      (error: unknown) => warn(source, error),
    )
  } catch (error) {
    warn(source, error)
  }
}

/** Cancels the pending outside payment of a business sn; nobody waits for it. */
export function chacelPayCallback(sn: string): void {
  try {
    cancelPayOrder(sn).then(
      (reply) => log('cancelPayOrder', reply.data),
      (error: unknown) => warn('cancelPayOrder', error),
    )
  } catch (error) {
    warn('cancelPayOrder', error)
  }
}

export function checkWechatInstalled(): boolean {
  const platform = osDisplayName()
  if (platform === 'Android') return isAppInstalled({ pname: 'com.tencent.mm' })
  if (platform === 'iOS') return isAppInstalled({ action: 'weixin://' })
  return false
}

export function checkAlipayInstalled(): boolean {
  try {
    if (typeof isAppInstalled !== 'function') {
      console.warn('当前环境不支持检测应用安装状态')
      return false
    }
    const platform = String(osName()).toLowerCase()
    if (platform === 'android') return isAppInstalled({ pname: 'com.eg.android.alipaygphone' })
    if (platform === 'ios') return isAppInstalled({ action: 'alipay://' })
    console.warn('不支持的平台:', platform)
    return false
  } catch (error) {
    console.error('检测支付宝安装状态失败:', error)
    return false
  }
}

// ---------------------------------------------------------------- money formats

/** The money text of a yuan amount (two decimals), behind the prefix when one is given. */
export function unitPrice(amount: unknown, prefix?: string): string {
  return (prefix ?? '') + formatPriceTwo(amount)
}

/**
 * The amount with two decimals, an absent amount counting as 0: "before" gives the whole yuan,
 * "after" the two decimals, anything else the prefix and the whole text.
 */
export function unitPriceTwo(amount: unknown, prefix?: string, part?: string): string {
  const text = formatPriceTwo(amount || 0)
  if (part === 'before') return text.slice(0, -3)
  if (part === 'after') return text.slice(-2)
  return (prefix ?? '') + text
}

/**
 * A price rounded down to one decimal, as its whole part and its decimal digit (12.38 gives
 * ["12", "3"]). An absent or unreadable price is given back unchanged; a number that is no
 * amount (NaN) gives ["0", "0"].
 */
export function goodsFormatPrice(price: number, digits?: number): [string, string]
export function goodsFormatPrice<T>(price: T, digits?: number): [string, string] | T
export function goodsFormatPrice<T>(price: T, _digits?: number): [string, string] | T {
  if (price === undefined || price === null || (price as unknown) === '') return price
  if (typeof price !== 'number' && typeof price !== 'string') return price
  const value = Number(price)
  if (!Number.isFinite(value)) return typeof price === 'number' ? ['0', '0'] : price
  // the small lift keeps products such as 2.3 * 10 = 22.999… on their written digit
  const text = (Math.floor(value * 10 + 1e-9) / 10).toFixed(1)
  const [whole, decimal] = text.split('.')
  return [whole, decimal]
}

export function clearStrComma(text: unknown): string {
  return String(text ?? '').replace(/,/g, '')
}

// ---------------------------------------------------------------- masking

/** A masked name: the first characters are starred, more of them the longer the name. */
export function noPassByName(name: unknown): string {
  if (name === undefined || name === null) return ''
  const chars = Array.from(String(name))
  if (chars.length <= 3) return '*' + chars.slice(1).join('')
  if (chars.length <= 6) return '**' + chars.slice(2).join('')
  return chars.slice(0, 2).join('') + '****' + chars.slice(6).join('')
}

/** An 11-digit mobile number with its middle four digits hidden; any other text as it is. */
export function secrecyMobile(mobile: unknown): string {
  if (mobile === undefined || mobile === null) return ''
  const text = String(mobile).trim()
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : String(mobile)
}

// ---------------------------------------------------------------- status texts

const ORDER_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  UNDELIVERED: '待发货',
  UNPAID: '未付款',
  PAID: '已付款',
  PARTS_DELIVERED: '部分发货',
  DELIVERED: '已发货',
  CANCELLED: '已取消',
  COMPLETED: '已完成',
  COMPLETE: '已完成',
  TAKE: '待核验',
  STAY_PICKED_UP: '待自提',
})

/** The order list's text of an order status; nothing for an unknown code. */
export function orderStatusList(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(ORDER_STATUS_TEXTS, code) ? ORDER_STATUS_TEXTS[code] : ''
}

const SERVICE_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  APPLY: '申请中',
  PASS: '通过售后',
  REFUSE: '拒绝售后',
})

/** The text of an after-sale service state; nothing for an unknown one. */
export function serviceStatusList(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(SERVICE_STATUS_TEXTS, code) ? SERVICE_STATUS_TEXTS[code] : ''
}

// ---------------------------------------------------------------- time formats

export type TimeInput = Date | Dayjs | number | string | null | undefined

// Below this a number is seconds since 1970 (the year 5138 in seconds), above it milliseconds.
const MILLISECONDS_FROM = 1e11

function fromNumber(value: number): Dayjs {
  return Math.abs(value) < MILLISECONDS_FROM ? dayjs.unix(value) : dayjs(value)
}

/** A time read from a date, a number (seconds or milliseconds) or a text; undefined when unreadable. */
function readTime(time: TimeInput): Dayjs | undefined {
  if (time === undefined || time === null || time === '') return undefined
  let parsed: Dayjs
  if (dayjs.isDayjs(time)) parsed = time
  else if (time instanceof Date) parsed = dayjs(time)
  else if (typeof time === 'number') parsed = fromNumber(time)
  else {
    const text = String(time).trim()
    if (/^\d+$/.test(text)) parsed = fromNumber(Number(text))
    else {
      parsed = dayjs(text)
      if (!parsed.isValid()) parsed = dayjs(text.replace(/-/g, '/'))
    }
  }
  return parsed.isValid() ? parsed : undefined
}

function fill(pattern: string, time: Dayjs): string {
  const fields: Record<string, number> = {
    y: time.year(),
    m: time.month() + 1,
    d: time.date(),
    h: time.hour(),
    i: time.minute(),
    s: time.second(),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) =>
    key === 'y' ? String(fields.y) : String(fields[key]).padStart(2, '0'),
  )
}

/**
 * The pattern with {y}, {m}, {d}, {h}, {i} and {s} replaced by the fields of the time, each but
 * the year in two digits; the empty text for an absent or unreadable time.
 */
export function parseTime(time: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const parsed = readTime(time)
  return parsed ? fill(pattern, parsed) : ''
}

/** A time in seconds since 1970 as "YYYY-MM-DD HH:mm:ss"; the empty text when unreadable. */
export function unixToDate(seconds: number | string | null | undefined): string {
  return parseTime(seconds, '{y}-{m}-{d} {h}:{i}:{s}')
}

interface RelativeForms {
  /** later than now, or another year */
  other: string
  month: string
  day: string
}

function relativeTime(time: Dayjs, forms: RelativeForms): string {
  const now = dayjs()
  if (time.isAfter(now) || time.year() !== now.year()) return fill(forms.other, time)
  if (time.month() !== now.month()) return fill(forms.month, time)
  const days = time.date() - now.date()
  if (days === -1) return fill('昨天 {h}:{i}', time)
  if (days === -2) return fill('前天 {h}:{i}', time)
  if (days !== 0) return fill(forms.day, time)
  if (time.hour() !== now.hour()) return fill('{h}:{i}', time)
  const minutes = time.minute() - now.minute()
  return minutes === 0 ? '刚刚' : `${Math.abs(minutes)}分钟前`
}

/** A time text read as the relative forms of the app: "刚刚", "N分钟前", "昨天 HH:mm", ... */
function readRelative(time: TimeInput): Dayjs | undefined {
  if (typeof time !== 'string') return readTime(time)
  const text = time.trim()
  // digits that do not begin with 0 are seconds since 1970; other texts are dates with "/" or "-"
  if (/^[1-9]\d*$/.test(text)) return dayjs.unix(Number(text))
  const parsed = dayjs(text.replace(/-/g, '/'))
  return parsed.isValid() ? parsed : readTime(text)
}

/** A relative time text; the empty text for an absent or unreadable time. */
export function formatTime(time: TimeInput): string {
  const parsed = readRelative(time)
  return parsed ? relativeTime(parsed, { other: '{y}-{m}-{d} {h}:{i}', month: '{m}-{d} {h}:{i}', day: '{m}-{d} {h}:{i}' }) : ''
}

/** Like `formatTime`, with short dates for older times. */
export function beautifyTime(time: TimeInput = ''): string {
  const parsed = readRelative(time)
  return parsed ? relativeTime(parsed, { other: '{y}/{m}/{d}', month: '{m}/{d}', day: '{m}-{d}' }) : ''
}

// ---------------------------------------------------------------- platform calls

export function callPhone(phoneNumber: string): void {
  makePhoneCall(phoneNumber).catch((error: unknown) => warn('makePhoneCall', error))
}

/** Puts the text on the clipboard and confirms it with "复制成功!"; answers whether it worked. */
export async function setClipboard(text: unknown): Promise<boolean> {
  try {
    await setClipboardData(String(text ?? ''))
  } catch (error) {
    warn('setClipboardData', error)
    return false
  }
  showToast({ title: '复制成功!', icon: 'none', duration: 2000 })
  return true
}

/** Opens customer service for a logged-in member; otherwise asks for a login. */
export function talkIm(..._unused: unknown[]): void {
  if (isLogin('auth')) void navigateTo(CUSTOMER_SERVICE_PAGE)
  else tipsToLogin()
}

/** The page on top of the stack with `true`, else that page's route. */
export function getPages(flag?: boolean): CurrentPage | string | undefined {
  const stack = getCurrentPages()
  const top = stack[stack.length - 1]
  if (!top) return undefined
  return flag ? top : top.route
}

/** Every filter by name, as pages reach them through `$filters`. */
export const filters = {
  isLogin,
  navigateToLogin,
  tipsToLogin,
  forceLogin,
  billCode,
  logoff,
  quiteLoginOut,
  resetUuid,
  orderPayWayBind,
  chacelPayCallback,
  checkWechatInstalled,
  checkAlipayInstalled,
  unitPrice,
  unitPriceTwo,
  goodsFormatPrice,
  clearStrComma,
  noPassByName,
  secrecyMobile,
  orderStatusList,
  serviceStatusList,
  parseTime,
  unixToDate,
  formatTime,
  beautifyTime,
  callPhone,
  setClipboard,
  talkIm,
  getPages,
} as const

export type Filters = typeof filters
