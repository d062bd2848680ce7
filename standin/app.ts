// The stand-in server for the platform's main server (buyer base "/buyer/buyer", common base
// "/common/common") and its task server ("/task", "/client"), as one Hono app on one origin, with
// the test controls under "/__standin/".
//
// Replies follow the real servers: a refused call answers HTTP 200 with a failure body (the
// signature and member checks are in ./middleware).
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { BUYER_PREFIX, COMMON_PREFIX, CONTROL_PREFIX } from './bases'
import { consolePage } from './console'
import { createState, issueToken, type FailMode, type StandinState } from './data'
import { jsonBody, stringText } from './fields'
import { checkSignature, injectFailures, recordRequests } from './middleware'
import { failureAt } from './replies'
import { routeModules } from './routes'
import { newTrade } from './routes/cashier'
import type { StandinApp, StandinEnv, StandinRoutes } from './types'

export interface StandinOptions {
  /** where SMS codes and other lines for a person are written; silent by default */
  log?: (line: string) => void
}

/**
 * The `state` here is the same object the routes close over, so a change made through it shows in
 * the next reply and the other way round.
 */
export interface Standin {
  app: StandinApp
  state: StandinState
}

/**
 * The runtime list behind the `FailMode` type: `/fail` checks incoming modes against it, so a mode
 * added to the type must be added here too.
 */
const FAIL_MODES: readonly FailMode[] = ['error', 'hang', 'malformed', 'refuse']

function badRequest(c: Context, error: string) {
  return c.json({ error }, 400)
}

let orderCounter = 0

/** The merchant whose till scans a member's code when the control names none. */
const DEFAULT_SCAN_STORE = '禾粒粒示范店'

/**
 * Handlers must read collections through `state` on each request: a reset assigns new maps and
 * arrays to it, and a reference kept from before would go stale.
 */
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
    // `findMember` matches an id as well as a mobile, so "1001" works here too, while a mobile
    // sent as a JSON number finds nobody and ends in the 404.
    const member = typeof body.mobile === 'string' ? state.findMember(body.mobile) : undefined
    if (!member) return c.json({ error: `no member with mobile ${String(body.mobile)}` }, 404)
    const cashPay = Number(body.cashPay)
    // Without an order amount the cash part stands for the whole: `cashPay` 5 alone gives
    // `flowPrice` 5. A missing `cashPay` becomes NaN and is refused below, while 0 is accepted.
    const flowPrice = Number(body.flowPrice ?? body.cashPay)
    if (!Number.isFinite(cashPay) || cashPay < 0 || !Number.isFinite(flowPrice) || flowPrice < 0) {
      return badRequest(c, 'cashPay and flowPrice must be amounts in yuan')
    }
    orderCounter += 1
    const orderSn = `SO${state.now()}${String(orderCounter).padStart(4, '0')}`
    const storeName = stringText(body.storeName) || DEFAULT_SCAN_STORE
    state.pendingOrders.push({ orderSn, memberId: member.id, cashPay, flowPrice, storeName, createdAt: state.now() })
    return c.json({ orderSn })
  })

  // a trade of the mall waiting at the cashier, fresh for the next 30 minutes, and the page that pays it
  routes.post('/trade', async (c) => {
    const body = await jsonBody(c)
    const member = typeof body.mobile === 'string' ? state.findMember(body.mobile) : undefined
    if (!member) return c.json({ error: `no member with mobile ${String(body.mobile)}` }, 404)
    const price = Number(body.price ?? 128)
    // Rounding to two decimals must leave the price unchanged: 128 gives "128.00" and passes,
    // 12.345 does not come back as itself and is refused.
    if (!Number.isFinite(price) || price <= 0 || Number(price.toFixed(2)) !== price) {
      return badRequest(c, 'price must be an amount in yuan above 0, with at most two decimals')
    }
    const sn = newTrade(state, member.id, price)
    return c.json({ sn, price, address: `/pages/cart/payment/payOrder?trade_sn=${sn}` })
  })

  routes.post('/paid', async (c) => {
    const body = await jsonBody(c)
    const sn = stringText(body.sn)
    if (!sn) return badRequest(c, 'sn must name a business sn or an out order number')
    const delayMs = Number(body.delayMs ?? 0)
    if (!Number.isFinite(delayMs) || delayMs < 0) return badRequest(c, 'delayMs must be a number of ms')
    // A delayed payment is answered at once, without `paid`, and reported when the timer fires.
    // The timer runs in real time whatever `/clock` has set, and a reset cancels it.
    if (delayMs > 0) {
      state.later(() => state.markPaid(sn), delayMs)
      return c.json({ sn, delayMs })
    }
    state.markPaid(sn)
    return c.json({ sn, paid: true })
  })

  routes.post('/fail', async (c) => {
    const body = await jsonBody(c)
    // Drops any query or fragment, so "/buyer/buyer/x?a=1" becomes "/buyer/buyer/x".
    const rawPath = stringText(body.path).replace(/[?#].*$/, '')
    // The cast checks nothing; the `FAIL_MODES` test below is what turns away an unknown mode.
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
    // An empty or unreadable body reads as no fields, so it also puts the clock back to real time.
    if (body.now === undefined || body.now === null) {
      state.clockOffsetMs = 0
    } else {
      const at = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN
      if (Number.isNaN(at)) return badRequest(c, 'now must be an ISO time')
      // Stored as an offset, so the clock keeps running: set to 12:30 when it is really 12:00, it
      // holds 1,800,000 ms and reads 12:30:10 ten seconds later.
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
    // A string `memberId` wins over `mobile`, even when it is empty, which then ends in the 404.
    const key = typeof body.memberId === 'string' ? body.memberId : typeof body.mobile === 'string' ? body.mobile : ''
    const member = key ? state.findMember(key) : undefined
    if (!member) return c.json({ error: `no demo member ${key}` }, 404)
    // Zero or a negative number is allowed and yields a token that `verifyToken` already treats as
    // expired, handy for trying out expiry.
    const expiresIn = body.expiresIn === undefined ? 7200 : Number(body.expiresIn)
    if (!Number.isFinite(expiresIn)) return badRequest(c, 'expiresIn must be a number of seconds')
    return c.json({ accessToken: issueToken(member.id, expiresIn, state.now()), member })
  })

  return routes
}

export function createStandin(options: StandinOptions = {}): Standin {
  const state = createState({ log: options.log })
  const app = new Hono<StandinEnv>()

  // Registered first so that the controls get these headers as well and preflight requests are
  // answered here. A custom header missing from `allowHeaders` makes the browser block the
  // cross-origin call.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['accessToken', 'uuid', 'inviter', 'orderUuid', 'token', 'content-type'],
      maxAge: 600,
    }),
  )
  // Mounted ahead of the recorder and the failure injector: Hono runs handlers in order of
  // registration, so an answered control call is neither logged in `requests` nor made to fail.
  app.route(CONTROL_PREFIX, controls(state))
  // the console answers with and without the closing slash a person may type
  app.get(`${CONTROL_PREFIX}/`, (c) => c.html(consolePage))

  // The order matters: recording comes before injected failures, and both come before the
  // signature check, which covers the buyer and common prefixes.
  app.use('*', recordRequests(state))
  app.use('*', injectFailures(state))
  app.use(`${BUYER_PREFIX}/*`, checkSignature(state))
  app.use(`${COMMON_PREFIX}/*`, checkSignature(state))

  const routes: StandinRoutes = { buyer: new Hono(), common: new Hono(), task: new Hono(), web: new Hono() }
  // The modules must fill the four sub-apps before they are mounted, because `route` copies the
  // routes present at that moment and later additions would not be served.
  for (const addRoutes of routeModules) addRoutes(routes, state)
  app.route(BUYER_PREFIX, routes.buyer)
  app.route(COMMON_PREFIX, routes.common)
  // Mounted at the root, so task and web routes have to be declared with their full paths, unlike
  // the buyer and common ones.
  app.route('/', routes.task)
  app.route('/', routes.web)

  app.notFound((c) => c.json(failureAt(c.req.path, `no such endpoint: ${c.req.method} ${c.req.path}`, 404), 404))
  // The thrown error goes to the console; the caller gets just the general message.
  app.onError((error, c) => {
    console.error(`[standin] ${c.req.method} ${c.req.path} failed:`, error)
    return c.json(failureAt(c.req.path, '服务器异常', 500), 500)
  })

  return { app, state }
}
