// The reply bodies of the two servers: the main server's `apiReply` and the task server's `taskReply`.
import { isTaskPath } from './bases'

export interface ApiReplyBody<T = unknown> {
  success: boolean
  code: number
  message: string
  result: T
}

export interface TaskReplyBody<T = unknown> {
  code: number
  msg: string
  data: T
}

export function apiReply<T>(result: T, message = 'success'): ApiReplyBody<T> {
  return { success: true, code: 200, message, result }
}

export function apiFail(message: string, code: number): ApiReplyBody<null> {
  return { success: false, code, message, result: null }
}

export function taskReply<T>(data: T, msg = 'success'): TaskReplyBody<T> {
  return { code: 200, msg, data }
}

export function taskFail(msg: string, code: number): TaskReplyBody<null> {
  return { code, msg, data: null }
}

/** A failure in the shape of the server that a path belongs to. */
export function failureAt(path: string, message: string, code: number): ApiReplyBody<null> | TaskReplyBody<null> {
  return isTaskPath(path) ? taskFail(message, code) : apiFail(message, code)
}

/** A refused signature: the request carried a token but not a valid signature for it. */
export const SIGNATURE_ERROR = { code: 401, message: '签名错误' } as const
/** A call that needs a member came without a token. */
export const NOT_LOGGED_IN = { code: 403, message: '请先登录' } as const
/** A call that needs a member came with a token that is expired, forged or names no member. */
export const LOGIN_EXPIRED = { code: 403, message: '登录已过期，请重新登录' } as const
