// The stand-in server's middleware: the request log, the failures the test controls ask for, the
// main server's signature check and its member check.
//
// Main server: a token with a wrong signature answers code 401 "签名错误"; a call that needs a member
// answers code 403 without a token ("请先登录") or with an expired or forged one ("登录已过期，请重新登录").
import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { COMMON_PREFIX, CONTROL_PREFIX } from './bases'
import { verifyToken, type DemoMember, type LoggedRequest, type StandinState } from './data'
import { LOGIN_EXPIRED, NOT_LOGGED_IN, SIGNATURE_ERROR, apiFail, failureAt } from './replies'
import type { StandinEnv } from './types'

/** how far a request's timestamp may lie from the stand-in server's clock */
export const SIGNATURE_TOLERANCE_SECONDS = 300

/**
 * Marks a reply that stands for a refused connection: the HTTP server drops the socket and the msw
 * handlers answer a network error in its place.
 */
export const REFUSE_HEADER = 'x-standin-refuse'

function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

/** The member named by a main-server access token, or the reply that refuses it. */
function memberOf(state: StandinState, token: string): DemoMember | { code: number; message: string } {
  if (!token) return NOT_LOGGED_IN
  const payload = verifyToken(token, state.now())
  const member = payload && state.findMember(payload.sub)
  return member || LOGIN_EXPIRED
}

/** Lets a call through only for a logged-in member, taken from the token (never from the body). */
export function requireMember(state: StandinState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const found = memberOf(state, c.req.header('accessToken') ?? '')
    if (!('id' in found)) return c.json(apiFail(found.message, found.code))
    c.set('member', found)
    await next()
  }
}

// The file upload goes out from the phone's uploader, not through the request hook: it carries the
// token but no signature, and the member is still taken from the token.
const UNSIGNED_PATHS = new Set([`${COMMON_PREFIX}/common/upload/file`])

export function checkSignature(state: StandinState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const token = c.req.header('accessToken') ?? ''
    if (token && !UNSIGNED_PATHS.has(c.req.path)) {
      const nonce = c.req.query('nonce') ?? ''
      const timestamp = c.req.query('timestamp') ?? ''
      const sign = (c.req.query('sign') ?? '').toLowerCase()
      const fresh = /^\d+$/.test(timestamp) && Math.abs(Number(timestamp) - state.now() / 1000) <= SIGNATURE_TOLERANCE_SECONDS
      if (!nonce || !fresh || sign !== md5(nonce + timestamp + token)) {
        return c.json(apiFail(SIGNATURE_ERROR.message, SIGNATURE_ERROR.code))
      }
    }
    await next()
  }
}

// What the request log keeps back: tokens, signatures, passwords and SMS codes.
const SECRET_HEADERS = new Set(['accesstoken', 'token', 'authorization', 'cookie'])
const SECRET_QUERY = /pass|pwd|secret|token|^sign$|^code$|smscode|captcha/i
const REDACTED = '[redacted]'
const REQUEST_LOG_LIMIT = 1000

function redact(record: Record<string, string>, isSecret: (key: string) => boolean): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value !== '' && isSecret(key) ? REDACTED : value]))
}

// Header names are case-blind; the log names them in lower case whatever the sender wrote.
function lowerCaseKeys(record: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key.toLowerCase(), value]))
}

export function recordRequests(state: StandinState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith(CONTROL_PREFIX)) {
      const entry: LoggedRequest = {
        method: c.req.method,
        path: c.req.path,
        query: redact(c.req.query(), (key) => SECRET_QUERY.test(key)),
        headers: redact(lowerCaseKeys(c.req.header()), (key) => SECRET_HEADERS.has(key)),
        time: new Date(state.now()).toISOString(),
      }
      state.requests.push(entry)
      if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT)
    }
    await next()
  }
}

/** Fails the next calls of a path as a `POST /__standin/fail` asked. */
export function injectFailures(state: StandinState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const path = c.req.path
    const rule = c.req.method === 'OPTIONS' ? undefined : state.failures.find((r) => r.path === path)
    if (!rule) return next()
    rule.times -= 1
    if (rule.times <= 0) state.failures.splice(state.failures.indexOf(rule), 1)
    switch (rule.mode) {
      case 'error':
        return c.json(failureAt(path, '服务器异常', 500), 500)
      case 'malformed':
        return c.body('{"success":true,"code":200,"result":{', 200, { 'content-type': 'application/json' })
      case 'refuse':
        return c.body(null, 502, { [REFUSE_HEADER]: '1' })
      case 'hang':
        // Held until the caller gives up, or a reset or close releases it.
        await state.hold(c.req.raw.signal)
        return c.json(failureAt(path, '服务器异常', 503), 503)
    }
  }
}
