// The main server's client. Every call passes the request hook, which stamps it with the member's
// identity (inviter, access token, device and order identifiers) and signs it, then goes out
// through fetch. A call resolves whenever the server answered, whatever the reply says; it rejects
// only when no reply came (no connection, time-out). A reply that refuses the member's session
// ends it and opens the login page (session/expiry).
//
// API functions are one line over `get`, `post` and `put`: a GET's query is its second argument,
// a POST's or PUT's body is; bodies travel as JSON.

// utilities
import { md5 } from './md5'
import { uuidv4 } from './uuid'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { accessToken, sessionState } from '@/session'
import { SESSION_REFUSALS, endRefusedSession, sessionMark } from '@/session/expiry'
import { apiBase } from './apiBase'
import { randomString } from './common'
import { manifest } from './manifest'
import { isRecord } from './replies'
import { storage } from './storage'

export type MethodName = 'GET' | 'POST' | 'PUT'

/** Query parameters: values other than undefined travel as text. */
export type Query = Record<string, unknown>

export type Body = Record<string, unknown> | unknown[]

/** The options an API function may give a call. */
export interface CallOptions {
  /** false: the caller shows or ignores the server's failure text itself */
  message?: boolean
  /** false: no loading indicator */
  loading?: boolean
  /** extra request headers */
  header?: Record<string, string>
}

/** The options of a POST or PUT, which may carry a query beside its body. */
export interface SendOptions extends CallOptions {
  query?: object
}

export interface RequestOptions extends CallOptions {
  /** a path on the buyer base (with or without a leading "/"), or a full address on a server base */
  url: string
  method?: MethodName
  /** query parameters */
  params?: Query
  /** the body of a POST or PUT; a GET sends none */
  data?: Body
}

/** The main server's reply body. */
export interface ApiReply<T = unknown> {
  success: boolean
  /** 200 when the operation was done */
  code: number
  message: string
  result: T
}

/** Names one page of a paged call. */
export interface PageQuery {
  /** from 1 */
  pageNumber: number
  pageSize: number
}

/** The `result` of a paged call. */
export interface PageResult<T> {
  records: T[]
  pages?: number
  total?: number
  totalElements?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the parsed reply body; the reply text when it is not JSON, the empty text when there is none */
  data: T
}

/** Why a request got no reply. */
export type NoReply = 'network' | 'timeout'

/** A request that got no reply: no connection, or no answer within the time-out. */
export class RequestError extends Error {
  override readonly name = 'RequestError'
  constructor(
    readonly kind: NoReply,
    readonly method: string,
    /** the address without its query, which may carry secrets */
    readonly address: string,
  ) {
    super(
      kind === 'timeout'
        ? `${method} ${address}: the server did not reply in time`
        : `${method} ${address}: the server could not be reached`,
    )
  }
}

/** The request as the hook leaves it, ready to be sent. */
export interface PreparedRequest {
  /** the full address, query not yet added */
  address: string
  method: MethodName
  query: Record<string, unknown>
  headers: Record<string, string>
  body?: Body
  showLoading: boolean
}

const FULL_ADDRESS = /^https?:\/\//i

/** The address a request goes to: full addresses stay, paths join the buyer base with one "/". */
export function toAddress(url: string): string {
  if (FULL_ADDRESS.test(url)) return url
  return `${apiBase.buyer.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

/** Whether an address lies on one of the configured server bases, the only ones that see the token. */
export function isServerAddress(address: string): boolean {
  let target: URL
  try {
    target = new URL(address)
  } catch {
    return false
  }
  return [apiBase.buyer, apiBase.common, apiBase.task].some((base) => {
    const root = new URL(base)
    const basePath = root.pathname.replace(/\/+$/, '')
    return target.origin === root.origin && (basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
  })
}

function dropAccessToken(headers: Record<string, string>): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === 'accesstoken') delete headers[key]
}

/** The device identifier, created and stored before the first request that needs it. */
export function ensureDeviceUuid(): string {
  const stored = storage.getUuid()
  if (stored) return String(stored)
  const created = uuidv4()
  storage.setUuid(created)
  return created
}

/**
 * The request hook: runs synchronously as the request starts, so the request carries the token,
 * inviter and identifiers of that moment.
 */
export function requestHook(options: RequestOptions): PreparedRequest {
  const method = options.method ?? 'GET'
  const address = toAddress(options.url)
  const headers: Record<string, string> = { ...options.header }
  const query: Record<string, unknown> = { ...options.params }

  const inviter = storage.getInviter()
  if (inviter) headers.inviter = String(inviter)

  // A full address on another host is not the main server: it gets neither token nor signature.
  const onServer = isServerAddress(address)
  if (!onServer) dropAccessToken(headers)
  // A session whose token ran out since the last request still signs this one, with the empty
  // token; from the next request on it counts as no session.
  const heldToken = onServer ? sessionState.token : ''
  const token = onServer ? accessToken() : ''
  if (token || heldToken) {
    const nonce = randomString(6)
    const timestamp = Math.floor(Date.now() / 1000)
    query.nonce = nonce
    query.timestamp = timestamp
    query.sign = md5(`${nonce}${timestamp}${token}`)
    headers.accessToken = token
  }

  headers.uuid = ensureDeviceUuid()
  const body = method === 'GET' ? undefined : options.data
  if (isRecord(body) && body.uuid !== undefined && body.uuid !== null && body.uuid !== '') {
    headers.orderUuid = String(storage.getOrderUuid())
  }

  return { address, method, query, headers, body, showLoading: options.loading !== false }
}

// One indicator for all requests in flight: it shows with the first and hides after the last reply.
let loadingRequests = 0

function beginLoading(): void {
  if (loadingRequests++ === 0) showLoading({ title: '' })
}

function endLoading(): void {
  loadingRequests = Math.max(0, loadingRequests - 1)
  if (loadingRequests === 0) hideLoading()
}

/** A reply body as the pages read it: parsed JSON, else the text itself, '' for an empty body. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '')
}

class TimedOut extends Error {
  override name = 'TimeoutError'
}

function noReplyOf(error: unknown): NoReply {
  return error instanceof TimedOut ? 'timeout' : 'network'
}

/** The address with the query's values added; absent values are left out, lists repeat their key. */
export function withQuery(address: string, query: Record<string, unknown> = {}): string {
  const entries = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((item) => [key, queryValue(item)]),
  )
  if (entries.length === 0) return address
  const [rest, hash = ''] = address.split(/(?=#)/)
  return `${rest}${rest.includes('?') ? '&' : '?'}${new URLSearchParams(entries).toString()}${hash}`
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** One request on the wire, as a client hands it over. */
export interface Exchange {
  method: MethodName
  /** the full address; its query is added from `query` */
  address: string
  query?: Record<string, unknown>
  headers?: Record<string, string>
  body?: Body | FormData
  /** milliseconds */
  timeout: number
  /** how the reply text is read; `parseBody` when absent */
  parse?: (text: string) => unknown
  /** names the client in the diagnostic line */
  source: string
  /** the client's own error for a request without reply, given the address without its query */
  noReply: (kind: NoReply, method: MethodName, address: string) => Error
}

/**
 * Sends one request and resolves with its reply, whatever its status. When no reply comes (no
 * connection, or none within the time-out) it writes one diagnostic line, which names neither query
 * nor body, and rejects with the client's own error.
 */
export async function exchange<T>(call: Exchange): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  // the time-out covers the whole reply, its body included
  const timer = setTimeout(() => controller.abort(new TimedOut()), call.timeout)
  try {
    const headers = new Headers(call.headers)
    let body: BodyInit | undefined
    if (call.body instanceof FormData) body = call.body
    else if (call.body !== undefined && call.method !== 'GET') {
      body = JSON.stringify(call.body)
      if (!headers.has('content-type')) headers.set('content-type', 'application/json')
      if (!headers.has('accept')) headers.set('accept', 'application/json')
    }
    const response = await fetch(withQuery(call.address, call.query), { method: call.method, headers, body, signal: controller.signal })
    const data = (call.parse ?? parseBody)(await response.text())
    return { statusCode: response.status, data: data as T }
  } catch (error) {
    const failure = call.noReply(
      noReplyOf(controller.signal.aborted ? controller.signal.reason : error),
      call.method,
      withoutQuery(call.address),
    )
    console.warn(`[${call.source}] ${failure.message}`)
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** The text of a main-server reply that says the operation was not done; empty for any other reply. */
export function failureMessage(data: unknown): string {
  // the wallet-password checks answer a bare boolean, which is an answer, not a failure
  if (!isRecord(data) || !('success' in data || 'code' in data)) return ''
  const failed = data.success === false || ('code' in data && Number(data.code) !== 200)
  return failed && typeof data.message === 'string' ? data.message.trim() : ''
}

const MESSAGE_DURATION = 2000

/**
 * Every reply passes here before its caller sees it: the one place where the client decides how a
 * reply is shown by default. A failed reply shows the server's message in a toast, unless the call
 * passed `message: false` because its page shows its own text or none.
 */
function showFailure(data: unknown, options: RequestOptions): void {
  const message = options.message === false ? '' : failureMessage(data)
  if (!message) return
  // the reply must reach its caller even when the toast cannot be drawn
  try {
    showToast({ title: message, icon: 'none', duration: MESSAGE_DURATION })
  } catch (error) {
    console.warn('[utils/request] the server message could not be shown', error)
  }
}

/** Whether a main-server reply refuses the request for want of a valid session. */
export function refusesSession(data: unknown): boolean {
  if (!isRecord(data)) return false
  return Number(data.code) === 401 || SESSION_REFUSALS.includes(failureMessage(data))
}

const requestError = (kind: NoReply, method: MethodName, address: string) => new RequestError(kind, method, address)

async function request<T = ApiReply>(options: RequestOptions): Promise<HttpResponse<T>> {
  const prepared = requestHook(options)
  // the session as the hook left it: a token that ran out is gone, the member record is not
  const sentIn = isServerAddress(prepared.address) ? sessionMark() : undefined
  if (prepared.showLoading) beginLoading()
  try {
    const response = await exchange<T>({
      method: prepared.method,
      address: prepared.address,
      query: prepared.query,
      headers: prepared.headers,
      body: prepared.body,
      timeout: manifest.networkTimeout.request,
      source: 'utils/request',
      noReply: requestError,
    })
    // A refused session ends once, with one word to the member and the login page; the other
    // refusals of the same session reach their callers without a toast of their own.
    if (sentIn && refusesSession(response.data)) endRefusedSession(sentIn, failureMessage(response.data))
    else showFailure(response.data, options)
    return response
  } finally {
    if (prepared.showLoading) endLoading()
  }
}

export interface UploadOptions {
  /** a full address on a server base, or a path on the buyer base */
  url: string
  /** the address of a picked file (a blob: or object URL); `file` is used when given */
  filePath?: string
  file?: Blob
  /** the multipart field of the file */
  name?: string
  /** the file name sent with the file field */
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string | number | boolean>
}

/**
 * A multipart upload. It does not pass the request hook (no signature, no uuid); like every call,
 * it carries the session's token only to the server bases. Its reply is handed back as text.
 */
async function upload(options: UploadOptions): Promise<HttpResponse<string>> {
  const address = toAddress(options.url)
  const headers: Record<string, string> = { ...options.header }
  dropAccessToken(headers)
  if (isServerAddress(address)) {
    const token = accessToken()
    if (token) headers.accessToken = token
  }
  let file = options.file
  if (!file && options.filePath) {
    try {
      file = await (await fetch(options.filePath)).blob()
    } catch {
      throw new TypeError('upload: the picked file cannot be read')
    }
  }
  if (!file) throw new TypeError('upload: no file given')

  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
  form.append(options.name ?? 'file', file, options.fileName ?? (file instanceof File ? file.name : 'file'))

  const response = await exchange<unknown>({
    method: 'POST',
    address,
    headers,
    body: form,
    timeout: manifest.networkTimeout.uploadFile,
    parse: (text) => text,
    source: 'utils/request',
    noReply: requestError,
  })
  return { statusCode: response.statusCode, data: typeof response.data === 'string' ? response.data : '' }
}

// a plain record, so tests can watch the calls that API functions make
export const http = { request, upload }

export default http

function copied<R>(value: object | undefined): R | undefined {
  if (value === undefined) return undefined
  return (Array.isArray(value) ? [...value] : { ...value }) as R
}

/** A GET of the main server; `query` travels in the query string. */
export function get<T = unknown>(url: string, query?: object, options?: CallOptions): Promise<HttpResponse<ApiReply<T>>> {
  return http.request<ApiReply<T>>({ url, method: 'GET', params: copied<Query>(query), ...options })
}

function send<T>(method: MethodName, url: string, body: object | undefined, options: SendOptions = {}) {
  const { query, ...rest } = options
  return http.request<ApiReply<T>>({ url, method, params: copied<Query>(query), data: copied<Body>(body), ...rest })
}

/** A POST of the main server; `body` travels as JSON, a copy of the caller's record. */
export function post<T = unknown>(url: string, body?: object, options?: SendOptions): Promise<HttpResponse<ApiReply<T>>> {
  return send<T>('POST', url, body, options)
}

/** A PUT of the main server; `body` travels as JSON, a copy of the caller's record. */
export function put<T = unknown>(url: string, body?: object, options?: SendOptions): Promise<HttpResponse<ApiReply<T>>> {
  return send<T>('PUT', url, body, options)
}
