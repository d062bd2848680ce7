// The stand-in's in-memory world: seeded demo members and what the test controls record, fresh for
// every stand-in, plus the members' access tokens (HS256 JSON Web Tokens).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface DemoMember {
  id: string
  mobile: string
  nickName: string
  face: string
  username: string
  birthday: string
  /** 1 male, 0 female */
  sex: number
  region: string[]
  promotionParent: string
  isRegisterLabel: boolean
  /** 0 while the newcomer gift is still to be offered */
  registerGiftStatus: number
}

/** An order that a merchant's scan of a member's payment code left waiting for the member. */
export interface PendingOrder {
  orderSn: string
  memberId: string
  cashPay: number
  flowPrice: number
  /** the merchant who scanned, as the member's bills name it */
  storeName: string
  createdAt: number
}

export type FailMode = 'error' | 'hang' | 'malformed' | 'refuse'

export interface FailRule {
  /** the full path on the stand-in's origin, base prefix included ("/buyer/buyer/passport/member") */
  path: string
  mode: FailMode
  /** calls left to fail */
  times: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  time: string
}

/** A member's stored value, in yuan: the main card and the secondary card, each with its gift part. */
export interface DemoWallet {
  masterCardWallet: number
  masterCardGiftWallet: number
  secondaryCardWallet: number
  secondaryCardGiftWallet: number
  memberWallet: number
  /** 0 to 6 */
  gradeLevel: number
  gradeLevelName: string
  point: number
  goldCoin: number
}

/** What a reset puts back. */
export interface StandinData {
  members: DemoMember[]
  /** each member's six-digit payment password; a member without one has none set */
  payPasswords: Map<string, string>
  /** wrong payment-password tries in a row, per member */
  payPasswordFailures: Map<string, number>
  wallets: Map<string, DemoWallet>
  /** state of one server area, kept by its route module; emptied at reset */
  areas: Map<string, unknown>
  /** the last SMS code sent to each mobile */
  smsCodes: Map<string, string>
  pendingOrders: PendingOrder[]
  /** business sns and out order numbers that the payment aggregator has reported paid */
  paidSns: Set<string>
  requests: LoggedRequest[]
  failures: FailRule[]
  /** how far the stand-in's clock runs ahead of the real one, in ms */
  clockOffsetMs: number
}

export interface StandinState extends StandinData {
  /** the stand-in's present time in ms since the epoch */
  now(): number
  /** where the stand-in writes what a person at `npm start` needs to see (the SMS codes sent) */
  log(line: string): void
  findMember(idOrMobile: string): DemoMember | undefined
  /** a pending reply that ends when the request is aborted, or at reset or close */
  hold(signal?: AbortSignal): Promise<void>
  /** runs `task` after `delayMs` unless a reset or close comes first */
  later(task: () => void, delayMs: number): void
  /** back to the seeded data; held requests and pending timers are released */
  reset(): void
  /** releases held requests and pending timers; the data stays */
  close(): void
  /** the state a route module keeps for itself, seeded on first use after each reset */
  area<T>(name: string, seed: () => T): T
  /** runs after every reset, for areas whose data must stand before their first request */
  onReset(listener: () => void): void
  /** the payment aggregator reports a business sn or an out order number paid */
  markPaid(sn: string): void
  onPaid(listener: (sn: string) => void): void
}

/** A mobile with its middle four digits hidden: 138****0003. */
export function maskedMobile(mobile: string): string {
  return mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')
}

export function seedMembers(): DemoMember[] {
  return [
    {
      id: '1001',
      mobile: '13800000001',
      nickName: '禾小粒',
      face: '',
      username: 'demo1001',
      birthday: '1990-01-01',
      sex: 1,
      region: ['广东省', '深圳市', '南山区'],
      promotionParent: '',
      isRegisterLabel: false,
      registerGiftStatus: 1,
    },
    {
      id: '1002',
      mobile: '13800000002',
      nickName: '粒粒妈妈',
      face: '',
      username: 'demo1002',
      birthday: '1988-06-15',
      sex: 0,
      region: ['浙江省', '杭州市', '西湖区'],
      promotionParent: '1001',
      isRegisterLabel: false,
      registerGiftStatus: 1,
    },
    {
      // a member whose account has just been created, named as the server names a new account
      id: '1003',
      mobile: '13800000003',
      nickName: maskedMobile('13800000003'),
      face: '',
      username: 'demo1003',
      birthday: '',
      sex: 1,
      region: [],
      promotionParent: '',
      isRegisterLabel: true,
      registerGiftStatus: 0,
    },
  ]
}

export function seedWallets(): Map<string, DemoWallet> {
  const wallet = (main: number, gift: number, secondary: number, level: number, name: string, goldCoin: number): DemoWallet => ({
    masterCardWallet: main,
    masterCardGiftWallet: gift,
    secondaryCardWallet: secondary,
    secondaryCardGiftWallet: 0,
    memberWallet: 0,
    gradeLevel: level,
    gradeLevelName: name,
    point: 120,
    goldCoin,
  })
  // the balances are what the seeded ledgers (routes/bills) add up to, the gold coins what the
  // seeded gold-coin ledgers (routes/referralData) add up to; the new account 1003 has neither
  return new Map([
    ['1001', wallet(200, 20, 30, 2, 'V2', 300)],
    ['1002', wallet(5, 0, 0, 1, 'V1', 300)],
    ['1003', wallet(0, 0, 0, 0, 'V0', 0)],
  ])
}

export function seedData(): StandinData {
  return {
    members: seedMembers(),
    // the demo members 1001 and 1002 have set the payment password 123456; 1003 has none
    payPasswords: new Map([
      ['1001', '123456'],
      ['1002', '123456'],
    ]),
    payPasswordFailures: new Map(),
    wallets: seedWallets(),
    areas: new Map(),
    smsCodes: new Map(),
    pendingOrders: [],
    paidSns: new Set(),
    requests: [],
    failures: [],
    clockOffsetMs: 0,
  }
}

export interface StateOptions {
  log?: (line: string) => void
}

export function createState(options: StateOptions = {}): StandinState {
  const held = new Set<() => void>()
  const resetListeners: Array<() => void> = []
  const paidListeners: Array<(sn: string) => void> = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const release = () => {
    for (const done of [...held]) done()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  const state: StandinState = {
    ...seedData(),
    now: () => Date.now() + state.clockOffsetMs,
    log: options.log ?? (() => {}),
    findMember: (idOrMobile) => state.members.find((m) => m.id === idOrMobile || m.mobile === idOrMobile),
    hold: (signal) =>
      new Promise<void>((resolve) => {
        if (signal?.aborted) return resolve()
        const done = () => {
          held.delete(done)
          signal?.removeEventListener('abort', done)
          resolve()
        }
        held.add(done)
        signal?.addEventListener('abort', done, { once: true })
      }),
    later: (task, delayMs) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        task()
      }, delayMs)
      timers.add(timer)
    },
    reset: () => {
      release()
      Object.assign(state, seedData())
      for (const listener of resetListeners) listener()
    },
    close: release,
    onReset: (listener) => void resetListeners.push(listener),
    markPaid: (sn) => {
      state.paidSns.add(sn)
      for (const listener of paidListeners) listener(sn)
    },
    onPaid: (listener) => void paidListeners.push(listener),
    area: <T>(name: string, seed: () => T): T => {
      if (!state.areas.has(name)) state.areas.set(name, seed())
      return state.areas.get(name) as T
    },
  }
  return state
}

// Tokens are signed with a key drawn when the stand-in starts, so no key is committed and a
// restarted stand-in no longer accepts the tokens of the previous run.
const TOKEN_KEY = randomBytes(32)

export interface TokenPayload {
  /** the member id */
  sub: string
  iat: number
  exp: number
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url')
}

function signature(unsigned: string): Buffer {
  return createHmac('sha256', TOKEN_KEY).update(unsigned).digest()
}

/** An access token for a member, valid for `expiresInSeconds` from `nowMs` (the stand-in's clock). */
export function issueToken(memberId: string, expiresInSeconds = 7200, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000)
  const payload: TokenPayload = { sub: memberId, iat, exp: iat + expiresInSeconds }
  const unsigned = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}`
  return `${unsigned}.${base64url(signature(unsigned))}`
}

/** The payload of a token this stand-in issued and that has not expired at `nowMs`; otherwise null. */
export function verifyToken(token: string, nowMs: number): TokenPayload | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [header, body, sent] = parts
  const expected = signature(`${header}.${body}`)
  const given = Buffer.from(sent, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as { alg?: unknown }
    if (head.alg !== 'HS256') return null
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString()) as Partial<TokenPayload>
    if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return null
    if (payload.exp <= nowMs / 1000) return null
    return { sub: payload.sub, iat: Number(payload.iat ?? 0), exp: payload.exp }
  } catch {
    return null
  }
}
