// The main server's client. Every call passes the request hook, which stamps it with the member's
// identity (inviter, access token, device and order identifiers) and signs it, then goes out
// through ofetch. A call resolves whenever the server answered, whatever the reply says; it rejects
// only when no reply came (no connection, time-out).
//
// Bodies travel as JSON (ofetch's encoding of a plain record); a GET's `data` travels in the query.

// utilities
import { md5 } from 'js-md5'
import { jwtDecode } from 'jwt-decode'
import { FetchError, ofetch, type FetchResponse } from 'ofetch'
import { v4 as uuidv4 } from 'uuid'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { apiBase } from './apiBase'
import { randomString } from './common'
import { manifest } from './manifest'
import { storage } from './storage'
import { isRecord } from '@/utils/replies'

export const Method = Object.freeze({ GET: 'GET', POST: 'POST', PUT: 'PUT' } as const)
export type MethodName = (typeof Method)[keyof typeof Method]
/** API modules write the method both ways: "GET" and "get" mean the same */
export type RequestMethod = MethodName | Lowercase<MethodName>

export type Body = Record<string, unknown> | unknown[]

export interface RequestOptions {
  /** a path on the buyer base (with or without a leading "/"), or a full address on a server base */
  url: string
  method?: RequestMethod
  /** query parameters */
  params?: Record<string, unknown>
  /** the body; for a GET its fields travel as query parameters */
  data?: Body
  header?: Record<string, string>
  /** the call belongs to a logged-in member */
  needToken?: boolean
  /** false: the caller shows or ignores the server's failure text itself */
  message?: boolean
  /** false: no loading indicator */
  loading?: boolean
  /** the call consumes the order uuid */
  resetUuid?: boolean
}

/** The main server's reply body. */
export interface ApiReply<T = unknown> {
  success: boolean
  /** 200 when the operation was done */
  code: number
  message: string
  result: T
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

/** A request that got no reply: no connection, or no answer within the time-out. */
export class RequestError extends Error {
  override readonly name = 'RequestError'
  constructor(
    readonly kind: 'network' | 'timeout',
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

// The binding to an inviter runs in the background; its caller marks it in the query, and the
// marker must never reach the server.
const BIND_PARENT_PATH = '/offline/promotion/bill/bind/parent'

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
    return (
      target.origin === root.origin &&
      (basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
    )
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


/** The token, or the empty text when it has expired or cannot be read (the stored copy is then emptied). */
function liveToken(token: string): string {
  let exp: unknown
  try {
    exp = jwtDecode<{ exp?: unknown }>(token).exp
  } catch {
    console.warn('[utils/request] the stored access token cannot be read; it is dropped')
    storage.setAccessToken('')
    return ''
  }
  if (typeof exp === 'number' && exp <= Date.now() / 1000) {
    storage.setAccessToken('')
    return ''
  }
  return token
}

/**
 * The request hook: runs synchronously as the request starts, so the request carries the token,
 * inviter and identifiers stored at that moment.
 */
export function requestHook(options: RequestOptions): PreparedRequest {
  const method = (options.method ?? Method.GET).toUpperCase() as MethodName
  const address = toAddress(options.url)
  const headers: Record<string, string> = { ...options.header }
  const query: Record<string, unknown> = {
    ...(method === Method.GET && isRecord(options.data) ? options.data : {}),
    ...options.params,
  }
  let show = options.loading !== false

  if (options.url === BIND_PARENT_PATH && (query.hieLoading === true || query.hieLoading === 'true')) {
    show = false
    delete query.hieLoading
  }

  const inviter = storage.getInviter()
  if (inviter) headers.inviter = String(inviter)

  // A full address on another host is not the main server: it gets neither token nor signature.
  const onServer = isServerAddress(address)
  if (!onServer) dropAccessToken(headers)
  const storedToken = onServer ? String(storage.getAccessToken() || '') : ''
  if (storedToken) {
    const token = liveToken(storedToken)
    const nonce = randomString(6)
    const timestamp = Math.floor(Date.now() / 1000)
    query.nonce = nonce
    query.timestamp = timestamp
    query.sign = md5(`${nonce}${timestamp}${token}`)
    headers.accessToken = token
  }

  headers.uuid = ensureDeviceUuid()
  const body = method === Method.GET ? undefined : options.data
  if (isRecord(body) && body.uuid !== undefined && body.uuid !== null && body.uuid !== '') {
    headers.orderUuid = String(storage.getOrderUuid())
  }

  return { address, method, query, headers, body, showLoading: show }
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

function parseBody(text: string): unknown {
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

function toRequestError(error: unknown, method: string, address: string): RequestError {
  const cause = error instanceof FetchError ? error.cause : error
  const timedOut =
    (cause instanceof Error || cause instanceof DOMException) &&
    (cause.name === 'TimeoutError' || cause.name === 'AbortError')
  const failure = new RequestError(timedOut ? 'timeout' : 'network', method, withoutQuery(address))
  console.warn(`[utils/request] ${failure.message}`)
  return failure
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
function handleResponse<T>(response: FetchResponse<unknown>, options: RequestOptions): HttpResponse<T> {
  const data = response._data === undefined ? '' : response._data
  const message = options.message === false ? '' : failureMessage(data)
  if (message) {
    // the reply must reach its caller even when the toast cannot be drawn
    try {
      showToast({ title: message, icon: 'none', duration: MESSAGE_DURATION })
    } catch (error) {
      console.warn('[utils/request] the server message could not be shown', error)
    }
  }
  return { statusCode: response.status, data: data as T }
}

async function request<T = ApiReply>(options: RequestOptions): Promise<HttpResponse<T>> {
  const prepared = requestHook(options)
  if (prepared.showLoading) beginLoading()
  try {
    const response = await ofetch
      .raw(prepared.address, {
        method: prepared.method,
        query: prepared.query,
        headers: prepared.headers,
        body: prepared.body,
        retry: 0,
        timeout: manifest.networkTimeout.request,
        ignoreResponseError: true,
        parseResponse: parseBody,
      })
      .catch((error: unknown) => {
        throw toRequestError(error, prepared.method, prepared.address)
      })
    return handleResponse<T>(response, options)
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
 * A multipart upload. It does not pass the request hook (no signature, no uuid): the caller sends
 * the headers the upload needs, and the access token is dropped for an address off the server bases.
 */
async function upload(options: UploadOptions): Promise<HttpResponse<string>> {
  const address = toAddress(options.url)
  const headers: Record<string, string> = { ...options.header }
  if (!isServerAddress(address)) dropAccessToken(headers)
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

  const response = await ofetch
    .raw(address, {
      method: 'POST',
      headers,
      body: form,
      retry: 0,
      timeout: manifest.networkTimeout.uploadFile,
      ignoreResponseError: true,
      responseType: 'text',
    })
    .catch((error: unknown) => {
      throw toRequestError(error, 'POST', address)
    })
  return { statusCode: response.status, data: typeof response._data === 'string' ? response._data : '' }
}

// a plain record, so tests can watch the calls that API functions make
export const http = { request, upload }

export default http
