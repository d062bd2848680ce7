// Time formats for page texts: fixed patterns and the app's relative forms ("刚刚", "N分钟前",
// "昨天 HH:mm"...). Apart from the money formats, so that a page without times loads no date library.
import dayjs, { type Dayjs } from 'dayjs'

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
