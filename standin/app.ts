// The stand-in for the platform's main server (buyer base "/buyer/buyer", common base
// "/common/common") and its task server ("/task", "/client"), as one Hono app on one origin, with
// the test controls under "/__standin/".
//
// Replies follow the real servers: a refused call answers HTTP 200 with a failure body.
// Main server: a token with a wrong signature answers code 401 "签名错误"; a call that needs a member
// answers code 403 without a token ("请先登录") or with an expired or forged one ("登录已过期，请重新登录").
import { createHash } from 'node:crypto'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import {
  createState,
  issueToken,
  verifyToken,
  type DemoMember,
  type FailMode,
  type LoggedRequest,
  type StandinState,
} from './data'
import { LOGIN_EXPIRED, NOT_LOGGED_IN, SIGNATURE_ERROR, apiFail, taskFail } from './replies'
import { consolePage } from './console'
import { routeModules } from './routes'

export const BUYER_PREFIX = '/buyer/buyer'
export const COMMON_PREFIX = '/common/common'
export const TASK_PREFIXES = ['/task', '/client'] as const
export const CONTROL_PREFIX = '/__standin'

/** how far a request's timestamp may lie from the stand-in's clock */
export const SIGNATURE_TOLERANCE_SECONDS = 300

/**
 * Marks a reply that stands for a refused connection: the HTTP server drops the socket and the msw
 * handlers answer a network error in its place.
 */
export const REFUSE_HEADER = 'x-standin-refuse'

export type StandinEnv = { Variables: { member: DemoMember } }
export type StandinApp = Hono<StandinEnv>

export interface StandinOptions {
  /** where SMS codes and other lines for a person are written; silent by default */
  log?: (line: string) => void
}

export interface Standin {
  app: StandinApp
  state: StandinState
}

/** The sub-apps that endpoints are added to, mounted at their bases. */
export interface StandinRoutes {
  buyer: StandinApp
  common: StandinApp
  /** mounted at the root: its paths begin "/task/" or "/client/" */
  task: StandinApp
  /** the mall web host's own pages (agreements, landing pages), at the root */
  web: StandinApp
}

/** Adds one server area's endpoints. */
export type RouteModule = (routes: StandinRoutes, state: StandinState) => void

const FAIL_MODES: readonly FailMode[] = ['error', 'hang', 'malformed', 'refuse']

function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

function isTaskPath(path: string): boolean {
  return TASK_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
}

function failure(path: string, message: string, code: number) {
  return isTaskPath(path) ? taskFail(message, code) : apiFail(message, code)
}

// What the request log keeps back: tokens, signatures, passwords and SMS codes.
const SECRET_HEADERS = new Set(['accesstoken', 'token', 'authorization', 'cookie'])
const SECRET_QUERY = /pass|pwd|secret|token|^sign$|^code$|smscode|captcha/i
const REDACTED = '[redacted]'
const REQUEST_LOG_LIMIT = 1000

function redact(record: Record<string, string>, isSecret: (key: string) => boolean): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, value !== '' && isSecret(key) ? REDACTED : value]),
  )
}

// Header names are case-blind; the log names them in lower case whatever the sender wrote.
function lowerCaseKeys(record: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key.toLowerCase(), value]))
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

function checkSignature(state: StandinState): MiddlewareHandler<StandinEnv> {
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

function recordRequests(state: StandinState): MiddlewareHandler<StandinEnv> {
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
function injectFailures(state: StandinState): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    const path = c.req.path
    const rule = c.req.method === 'OPTIONS' ? undefined : state.failures.find((r) => r.path === path)
    if (!rule) return next()
    rule.times -= 1
    if (rule.times <= 0) state.failures.splice(state.failures.indexOf(rule), 1)
    switch (rule.mode) {
      case 'error':
        return c.json(failure(path, '服务器异常', 500), 500)
      case 'malformed':
        return c.body('{"success":true,"code":200,"result":{', 200, { 'content-type': 'application/json' })
      case 'refuse':
        return c.body(null, 502, { [REFUSE_HEADER]: '1' })
      case 'hang':
        // Held until the caller gives up, or a reset or close releases it.
        await state.hold(c.req.raw.signal)
        return c.json(failure(path, '服务器异常', 503), 503)
    }
  }
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function badRequest(c: Context, error: string) {
  return c.json({ error }, 400)
}

let orderCounter = 0

function controls(state: StandinState): StandinApp {
  const routes = new Hono<StandinEnv>()

  routes.get('/', (c) => c.html(consolePage))

  routes.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const code = state.smsCodes.get(mobile)
    return code === undefined ? c.json({ code: null, error: `no SMS code sent to ${mobile}` }, 404) : c.json({ code })
  })

  routes.post('/merchant-scan', async (c) => {
    const body = await jsonBody(c)
    const member = typeof body.mobile === 'string' ? state.findMember(body.mobile) : undefined
    if (!member) return c.json({ error: `no member with mobile ${String(body.mobile)}` }, 404)
    const cashPay = Number(body.cashPay)
    const flowPrice = Number(body.flowPrice ?? body.cashPay)
    if (!Number.isFinite(cashPay) || cashPay < 0 || !Number.isFinite(flowPrice) || flowPrice < 0) {
      return badRequest(c, 'cashPay and flowPrice must be amounts in yuan')
    }
    orderCounter += 1
    const orderSn = `SO${state.now()}${String(orderCounter).padStart(4, '0')}`
    state.pendingOrders.push({ orderSn, memberId: member.id, cashPay, flowPrice, createdAt: state.now() })
    return c.json({ orderSn })
  })

  routes.post('/paid', async (c) => {
    const body = await jsonBody(c)
    const sn = typeof body.sn === 'string' ? body.sn.trim() : ''
    if (!sn) return badRequest(c, 'sn must name a business sn or an out order number')
    const delayMs = Number(body.delayMs ?? 0)
    if (!Number.isFinite(delayMs) || delayMs < 0) return badRequest(c, 'delayMs must be a number of ms')
    if (delayMs > 0) {
      state.later(() => state.markPaid(sn), delayMs)
      return c.json({ sn, delayMs })
    }
    state.markPaid(sn)
    return c.json({ sn, paid: true })
  })

  routes.post('/fail', async (c) => {
    const body = await jsonBody(c)
    const rawPath = typeof body.path === 'string' ? body.path.trim().replace(/[?#].*$/, '') : ''
    const mode = body.mode as FailMode
    const times = body.times === undefined ? 1 : Number(body.times)
    if (!rawPath) return badRequest(c, 'path must be the full path, base prefix included')
    if (!FAIL_MODES.includes(mode)) return badRequest(c, `mode must be one of ${FAIL_MODES.join(', ')}`)
    if (!Number.isInteger(times) || times < 1) return badRequest(c, 'times must be a whole number of calls')
    const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
    state.failures.push({ path, mode, times })
    return c.json({ path, mode, times })
  })

  routes.post('/clock', async (c) => {
    const body = await jsonBody(c)
    if (body.now === undefined || body.now === null) {
      state.clockOffsetMs = 0
    } else {
      const at = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN
      if (Number.isNaN(at)) return badRequest(c, 'now must be an ISO time')
      state.clockOffsetMs = at - Date.now()
    }
    return c.json({ now: new Date(state.now()).toISOString() })
  })

  routes.post('/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })

  routes.get('/requests', (c) => c.json({ requests: state.requests }))

  routes.post('/token', async (c) => {
    const body = await jsonBody(c)
    const key = typeof body.memberId === 'string' ? body.memberId : typeof body.mobile === 'string' ? body.mobile : ''
    const member = key ? state.findMember(key) : undefined
    if (!member) return c.json({ error: `no demo member ${key}` }, 404)
    const expiresIn = body.expiresIn === undefined ? 7200 : Number(body.expiresIn)
    if (!Number.isFinite(expiresIn)) return badRequest(c, 'expiresIn must be a number of seconds')
    return c.json({ accessToken: issueToken(member.id, expiresIn, state.now()), member })
  })

  return routes
}


export function createStandin(options: StandinOptions = {}): Standin {
  const state = createState({ log: options.log })
  const app = new Hono<StandinEnv>()

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['accessToken', 'uuid', 'inviter', 'orderUuid', 'token', 'content-type'],
      maxAge: 600,
    }),
  )
  app.route(CONTROL_PREFIX, controls(state))

  app.use('*', recordRequests(state))
  app.use('*', injectFailures(state))
  app.use(`${BUYER_PREFIX}/*`, checkSignature(state))
  app.use(`${COMMON_PREFIX}/*`, checkSignature(state))

  const routes: StandinRoutes = { buyer: new Hono(), common: new Hono(), task: new Hono(), web: new Hono() }
  for (const addRoutes of routeModules()) addRoutes(routes, state)
  app.route(BUYER_PREFIX, routes.buyer)
  app.route(COMMON_PREFIX, routes.common)
  app.route('/', routes.task)
  app.route('/', routes.web)

  app.notFound((c) => c.json(failure(c.req.path, `no such endpoint: ${c.req.method} ${c.req.path}`, 404), 404))
  app.onError((error, c) => {
    console.error(`[standin] ${c.req.method} ${c.req.path} failed:`, error)
    return c.json(failure(c.req.path, '服务器异常', 500), 500)
  })

  return { app, state }
}
