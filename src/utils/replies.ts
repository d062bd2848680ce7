// How pages and composables read a main-server reply, and the texts they show when a reply leaves
// the member without one of its own (no reply at all, or one without a message). A reply is read
// once, by `readReply`, into what it says: done or not, its result, its message.

// platform
import { showToast } from '@/platform/feedback'

/** no reply came: no connection or no answer in time */
export const NETWORK_FAILED = '网络异常，请稍后重试'
/** a refusal without a text of its own, or a reply that cannot be read */
export const REQUEST_FAILED = '操作失败，请稍后重试'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** How a call's reply says "done": by `success` true, or by `code` 200; each API function documents its own. */
export type JudgedBy = 'success' | 'code'

/** What a reply says. */
export interface Reply<T = unknown> {
  /** the operation was done, judged as the call is judged */
  done: boolean
  /** the reply's `result` when done; undefined otherwise */
  result: T | undefined
  /** the server's own text ("" when it sent none) */
  message: string
  /** the reply's `code`, for the few calls whose refusals differ by code; undefined when it has none */
  code?: number
}

/**
 * Reads a reply body (or a whole response, whose `data` is then read). Anything that is not a
 * reply record (an empty body, a text, a bare value) reads as not done, without message.
 */
export function readReply<T = unknown>(reply: unknown, by: JudgedBy = 'success'): Reply<T> {
  const body = isRecord(reply) && 'statusCode' in reply && 'data' in reply ? reply.data : reply
  const done = isDone(body, by)
  const read: Reply<T> = {
    done,
    result: done && isRecord(body) ? (body.result as T) : undefined,
    message: messageOf(body),
  }
  const code = isRecord(body) && body.code !== undefined && body.code !== null && body.code !== '' ? Number(body.code) : NaN
  if (Number.isFinite(code)) read.code = code
  return read
}

/** The text to show for a reply that was not done: the server's own, else the one failure text. */
export function failureText(reply: Reply<unknown>, fallback = REQUEST_FAILED): string {
  return reply.message || fallback
}

/** Whether the reply says the operation was done, judged by `success` or by `code` 200. */
export function isDone(body: unknown, by: JudgedBy): boolean {
  if (!isRecord(body)) return false
  return by === 'success' ? body.success === true : Number(body.code) === 200
}

/** The `result` record of a reply that says the operation was done; undefined for any other reply. */
export function doneResult(body: unknown, by: JudgedBy = 'success'): Record<string, unknown> | undefined {
  return isDone(body, by) && isRecord(body) && isRecord(body.result) ? body.result : undefined
}

/** The reply's own failure text; empty when it has none. */
export function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message.trim() : ''
}

/**
 * After a refusal of a call whose failure text the request client already showed: shows a text
 * only when the reply carried none, so the member never sees two toasts or none.
 */
export function showUnexplained(reply: unknown, duration = 2000): void {
  const message = isReply(reply) ? reply.message : messageOf(reply)
  if (!message) showToast({ title: REQUEST_FAILED, icon: 'none', duration })
}

/** After a refusal of a call that shows its failure itself: the server's text, or the caller's. */
export function showRefusal(reply: unknown, duration = 2000, fallback = REQUEST_FAILED): void {
  const message = isReply(reply) ? reply.message : messageOf(reply)
  showToast({ title: message || fallback, icon: 'none', duration })
}

function isReply(value: unknown): value is Reply<unknown> {
  return isRecord(value) && typeof value.done === 'boolean' && 'result' in value && typeof value.message === 'string'
}

export function showNetworkFailure(source: string, error: unknown): void {
  console.warn(`[${source}] the request got no reply:`, error instanceof Error ? error.message : error)
  showToast({ title: NETWORK_FAILED, icon: 'none', duration: 2000 })
}
