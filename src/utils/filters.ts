// The shared filters: money, time and masking formats for page texts, the order and after-sale
// status texts. The session's guards, logout and referral binding live in `@/session`, the
// clipboard, the dialler and the payment-app checks in the platform layer, the order uuid and the
// payment bookkeeping in `@/composables/paymentSteps`.

// utilities
import dayjs, { type Dayjs } from 'dayjs'
// app
import { formatPriceTwo } from './common'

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
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) => (key === 'y' ? String(fields.y) : String(fields[key]).padStart(2, '0')))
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
