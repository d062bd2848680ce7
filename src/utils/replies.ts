// How pages read a main-server reply, and the texts they show when a reply leaves the member
// without one of its own (no reply at all, or one without a message).

// platform
import { showToast } from '@/platform/feedback'

/** no reply came: no connection or no answer in time */
export const NETWORK_FAILED = '网络异常，请稍后重试'
/** a refusal without a text of its own, or a reply that cannot be read */
export const REQUEST_FAILED = '操作失败，请稍后重试'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether the reply says the operation was done, judged by `success` or by `code` 200. */
export function isDone(body: unknown, by: 'success' | 'code'): boolean {
  if (!isRecord(body)) return false
  return by === 'success' ? body.success === true : Number(body.code) === 200
}

/** The `result` record of a reply that says the operation was done; undefined for any other reply. */
export function doneResult(body: unknown, by: 'success' | 'code' = 'success'): Record<string, unknown> | undefined {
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
export function showUnexplained(body: unknown, duration = 2000): void {
  if (!messageOf(body)) showToast({ title: REQUEST_FAILED, icon: 'none', duration })
}

/** After a refusal of a call that shows its failure itself: the server's text, or the caller's. */
export function showRefusal(body: unknown, duration = 2000, fallback = REQUEST_FAILED): void {
  showToast({ title: messageOf(body) || fallback, icon: 'none', duration })
}

export function showNetworkFailure(source: string, error: unknown): void {
  console.warn(`[${source}] the request got no reply:`, error instanceof Error ? error.message : error)
  showToast({ title: NETWORK_FAILED, icon: 'none', duration: 2000 })
}
