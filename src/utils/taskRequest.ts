// The task server's client, beside the main server's. The task server has no request hook: nothing
// is signed and no device or inviter header travels. The session's token goes in the header
// `token`, read afresh on every call, so a login or logout counts from the next call on; the member
// is named by the API functions themselves.
//
// A call resolves with the reply whatever its `code` says. A call that gets no reply writes a
// diagnostic line and rejects with a `TaskRequestError`, so the follow-ups that read a reply do not
// run while the page's `finally` still releases its indicators; `ignoreTaskFailures` keeps these
// rejections from being reported as unhandled.

// app
import { accessToken } from '@/session'
import { apiBase } from './apiBase'
import { manifest } from './manifest'
import { exchange, type HttpResponse, type MethodName } from './request'
import { TaskRequestError } from './taskErrors'

/** The task server's reply body; the fields of `data` are snake_case. */
export interface TaskReply<T = unknown> {
  /** 200 when the operation was done */
  code: number
  /** the text a page shows when it was not done */
  msg: string
  data: T
}

export type TaskResponse<T = unknown> = HttpResponse<TaskReply<T>>

export { ignoreTaskFailures, isTaskRequestError, TaskRequestError, type TaskFailure } from './taskErrors'

/** Query values of a task call; undefined ones are left out. */
export type TaskQuery = Record<string, string | number | undefined>

export interface TaskCallOptions {
  /** false for a call that names no member: no token travels */
  token?: boolean
}

// The task server reads its query from the path as the app writes it, in the order given.
function withQuery(path: string, query: TaskQuery): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function send<T>(method: MethodName, path: string, query: TaskQuery, body: object | undefined, options: TaskCallOptions) {
  const token = options.token === false ? '' : accessToken()
  return exchange<TaskReply<T>>({
    method,
    address: `${apiBase.task}${withQuery(path, query)}`,
    headers: token ? { token } : {},
    body: body && ({ ...body } as Record<string, unknown>),
    timeout: manifest.networkTimeout.request,
    source: 'utils/taskRequest',
    noReply: (kind) => new TaskRequestError(kind, method, path),
  })
}

/** A GET of the task server at `path` on the task base. */
export function taskGet<T = unknown>(path: string, query: TaskQuery = {}, options: TaskCallOptions = {}): Promise<TaskResponse<T>> {
  return send<T>('GET', path, query, undefined, options)
}

/** A POST of the task server with a JSON body. */
export function taskPost<T = unknown>(path: string, body: object, options: TaskCallOptions = {}): Promise<TaskResponse<T>> {
  return send<T>('POST', path, {}, body, options)
}
