// Readers of request fields (JSON bodies, body fields, list queries) and the formats of reply
// fields, shared by the stand-in server's route modules and test controls.
import type { Context } from 'hono'

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/

/** An object's fields; anything else (an array, null, a scalar) reads as no fields. */
export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The fields of a JSON body; a body that is no JSON object reads as no fields. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  return record(await c.req.json().catch(() => null))
}

/** A string field, trimmed, or a number field as text; anything else reads as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A string field, trimmed; a number or anything else reads as "". */
export function stringText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A whole number from 1, or the fallback. */
export function wholeNumber(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 ? number : fallback
}

/** The largest page a list answers. */
const PAGE_SIZE_LIMIT = 100

/** The page that a list query's `pageNumber` and `pageSize` ask for; a bad one reads as 1 and the fallback size. */
export function pageQuery(c: Context, fallbackSize = 10): { pageNumber: number; pageSize: number } {
  return {
    pageNumber: wholeNumber(c.req.query('pageNumber'), 1),
    pageSize: Math.min(wholeNumber(c.req.query('pageSize'), fallbackSize), PAGE_SIZE_LIMIT),
  }
}

/** The page of a list that the query asks for, as the list endpoints answer it. */
export function pageOf<T>(c: Context, rows: T[], fallbackSize = 10) {
  const { pageNumber, pageSize } = pageQuery(c, fallbackSize)
  return {
    records: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    total: rows.length,
    pages: Math.ceil(rows.length / pageSize),
    current: pageNumber,
    size: pageSize,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local date and time as reply fields carry it, "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
