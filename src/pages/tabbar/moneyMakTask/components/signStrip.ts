// The sign-in page's dates, read and written as local calendar days by hand ("YYYY-MM-DD"), and the
// seven-day strip made from the streak log.

export interface SignLogEntry {
  sign_date: string
  loop_days: number
}

export interface StripSlot extends SignLogEntry {
  /** 0 signed in (from the log), 1 not signed in (added to fill the strip) */
  status: 0 | 1
  today: boolean
}

export const STRIP_LENGTH = 7

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar day of a time, "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The local calendar month of a time, "YYYY-MM". */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`
}

/** The parts of a "YYYY-MM-DD" text (a "YYYY-MM" text gives day 1); undefined when it is not one. */
export function dayParts(text: string): { year: number; month: number; day: number } | undefined {
  const found = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text.trim())
  if (!found) return undefined
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3] ?? 1)]
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  return { year, month, day }
}

/** The calendar day after a "YYYY-MM-DD" day, across month and year ends. */
export function nextDayText(text: string): string {
  const parts = dayParts(text)
  if (!parts) return text
  return dayText(new Date(parts.year, parts.month - 1, parts.day + 1))
}

/** The streak log entries of a reply, in its order; entries without a day are left out. */
export function logEntriesOf(data: unknown): SignLogEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .filter((entry) => typeof entry.sign_date === 'string' && dayParts(entry.sign_date) !== undefined)
    .map((entry) => ({ sign_date: String(entry.sign_date), loop_days: Number(entry.loop_days) || 0 }))
}

/**
 * The seven slots of the strip: the log oldest first (entries of one day keep their order), then
 * the days after the last one, numbered on from its day number, until there are seven. An empty
 * log begins with today as day 1.
 */
export function completeArray(log: readonly SignLogEntry[], today: string): StripSlot[] {
  const sorted = log
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.sign_date < b.entry.sign_date ? -1 : a.entry.sign_date > b.entry.sign_date ? 1 : a.index - b.index))
    .map(({ entry }): StripSlot => ({ ...entry, status: 0, today: entry.sign_date === today }))
  if (sorted.length >= STRIP_LENGTH) return sorted.slice(0, STRIP_LENGTH)
  const slots = sorted.length ? sorted : [{ sign_date: today, loop_days: 1, status: 1 as const, today: true }]
  const lastDay = slots[slots.length - 1].loop_days
  for (let added = 1; slots.length < STRIP_LENGTH; added++) {
    const sign_date = nextDayText(slots[slots.length - 1].sign_date)
    slots.push({ sign_date, loop_days: lastDay + added, status: 1, today: sign_date === today })
  }
  return slots
}

/** A signed day of the calendar, split from its "YYYY-MM-DD" text as the server wrote it. */
export interface SignDay {
  year: string
  month: string
  day: string
}

export function signDaysOf(data: unknown): SignDay[] {
  return logEntriesOf(data).map((entry) => {
    const [year = '', month = '', day = ''] = entry.sign_date.split('-')
    return { year, month, day: day.slice(0, 2) }
  })
}
