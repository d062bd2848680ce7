// Logins and what belongs to them: SMS codes for every purpose, logins by SMS code, by password,
// by another provider's credential and by a web-login state, and the binding to an inviter (by
// the inviter's mobile, or by the id of an invitation or of install-attribution data).
//
// SMS codes: a new six-digit code per send, for one purpose (none for a login, "BIND_MOBILE",
// "UPDATE_PASSWORD", "UPDATE_PAY_PASSWORD", "DAV_MOBILE"); the last code of a mobile is kept in
// `state.smsCodes` (read by GET /__standin/sms?mobile=) and written to the log as
// "SMS code for 13800000001: 123456". A code is good for one use, for its purpose only, for five
// minutes; other route modules check theirs with `takeSmsCode`.
//
// Provider logins: the login-provider stand-in of the app issues credentials that begin
// "standin-wx-" (WeChat access tokens) and "standin-apple-" (Apple identity tokens); this server
// accepts exactly those, for the provider they name, and takes the open id of the body as the
// account. An open id seen for the first time gets a new account without a mobile.
//
// Web logins: a state "standin-state-<member id or mobile>" logs that member in.
//
// Login passwords arrive as the MD5 hex of what was typed; the demo members 1001 and 1002 log in
// with the user name (or mobile) and the password "123456".
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { requireMember, type RouteModule } from '../app'
import { issueToken, type DemoMember, type StandinState } from '../data'
import { apiFail, apiReply } from '../replies'
import { loginPasswords } from './account'

export type SmsPurpose = '' | 'BIND_MOBILE' | 'UPDATE_PASSWORD' | 'UPDATE_PAY_PASSWORD' | 'DAV_MOBILE'

const SMS_PURPOSES: readonly SmsPurpose[] = ['', 'BIND_MOBILE', 'UPDATE_PASSWORD', 'UPDATE_PAY_PASSWORD', 'DAV_MOBILE']
const MOBILE = /^1[3-9]\d{9}$/
const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** wrong tries after which a code is used up */
const SMS_CODE_TRIES = 5

const ACCESS_TOKEN_SECONDS = 7200
const REFRESH_TOKEN_SECONDS = 7 * 24 * 3600

const PROVIDER_CREDENTIALS: Readonly<Record<string, string>> = { WECHAT: 'standin-wx-', APPLE: 'standin-apple-' }
const STATE_PREFIX = 'standin-state-'

interface SentCode {
  code: string
  purpose: SmsPurpose
  sentAt: number
  tries: number
}

interface LoginArea {
  codes: Map<string, SentCode>
  /** "WECHAT:openid" (and "WECHAT:union:unionId") to the member id */
  connections: Map<string, string>
}

function loginArea(state: StandinState): LoginArea {
  return state.area<LoginArea>('login', () => ({
    codes: new Map(),
    connections: new Map(),
  }))
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none'

/**
 * Checks a typed code against the last one sent to the mobile for that purpose. A right code is
 * used up; so is a code after too many wrong tries or its lifetime.
 */
export function takeSmsCode(state: StandinState, mobile: string, code: string, purpose: SmsPurpose = ''): SmsCheck {
  const { codes } = loginArea(state)
  const sent = codes.get(mobile)
  if (!sent || sent.purpose !== purpose) return 'none'
  if (state.now() - sent.sentAt > SMS_CODE_LIFETIME_MS || sent.tries >= SMS_CODE_TRIES) {
    codes.delete(mobile)
    return 'expired'
  }
  if (sent.code !== code) {
    sent.tries += 1
    return 'wrong'
  }
  codes.delete(mobile)
  return 'ok'
}

const SMS_CHECK_MESSAGES: Readonly<Record<Exclude<SmsCheck, 'ok'>, string>> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
}

/** The refusal of a code that did not pass `takeSmsCode`. */
export function smsCodeRefusal(check: Exclude<SmsCheck, 'ok'>) {
  return apiFail(SMS_CHECK_MESSAGES[check], 400)
}

function tokens(state: StandinState, member: DemoMember) {
  return {
    accessToken: issueToken(member.id, ACCESS_TOKEN_SECONDS, state.now()),
    refreshToken: issueToken(member.id, REFRESH_TOKEN_SECONDS, state.now()),
  }
}

function memberById(state: StandinState, id: string): DemoMember | undefined {
  return state.members.find((member) => member.id === id)
}

/** A new account, as a first login creates it: it has just been registered and has no inviter. */
export function createMember(state: StandinState, fields: Partial<DemoMember>): DemoMember {
  const id = String(Math.max(1000, ...state.members.map((m) => Number(m.id) || 0)) + 1)
  const member: DemoMember = {
    id,
    mobile: '',
    nickName: '',
    face: '',
    username: `member${id}`,
    birthday: '',
    sex: 1,
    region: [],
    promotionParent: '',
    isRegisterLabel: true,
    registerGiftStatus: 0,
    ...fields,
  }
  state.members.push(member)
  state.wallets.set(id, {
    masterCardWallet: 0,
    masterCardGiftWallet: 0,
    secondaryCardWallet: 0,
    secondaryCardGiftWallet: 0,
    memberWallet: 0,
    gradeLevel: 0,
    gradeLevelName: 'V0',
    point: 0,
    goldCoin: 0,
  })
  return member
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

async function body(c: Context): Promise<Record<string, unknown>> {
  const parsed: unknown = await c.req.json().catch(() => null)
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
}

/** Why the member may not be bound to the inviter; undefined when the binding may go ahead. */
function bindingRefusal(state: StandinState, member: DemoMember, inviter: DemoMember | undefined): string | undefined {
  if (!inviter) return '邀请人不存在'
  if (inviter.id === member.id) return '不能绑定自己为邀请人'
  if (member.promotionParent) return '您已绑定邀请人'
  // walking up the inviter's own chain must not reach the member
  const seen = new Set<string>()
  for (let at: DemoMember | undefined = inviter; at?.promotionParent && !seen.has(at.id); at = memberById(state, at.promotionParent)) {
    seen.add(at.id)
    if (at.promotionParent === member.id) return '不能绑定您邀请的人'
  }
  return undefined
}

function bind(state: StandinState, member: DemoMember, inviter: DemoMember | undefined) {
  const refusal = bindingRefusal(state, member, inviter)
  if (refusal || !inviter) return apiFail(refusal ?? '邀请人不存在', 400)
  member.promotionParent = inviter.id
  state.log(`member ${member.id} bound to inviter ${inviter.id}`)
  return apiReply(null)
}

export const loginRoutes: RouteModule = ({ buyer }, state) => {
  buyer.post('/passport/member/sms', async (c) => {
    const { mobile: rawMobile, purpose: rawPurpose } = await body(c)
    const mobile = text(rawMobile)
    const purpose = (rawPurpose === undefined || rawPurpose === null ? '' : text(rawPurpose)) as SmsPurpose
    if (!MOBILE.test(mobile)) return c.json(apiFail('请填写正确手机号', 400))
    if (!SMS_PURPOSES.includes(purpose)) return c.json(apiFail('不支持的验证码类型', 400))
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    loginArea(state).codes.set(mobile, { code, purpose, sentAt: state.now(), tries: 0 })
    state.smsCodes.set(mobile, code)
    state.log(`SMS code for ${mobile}: ${code}`)
    return c.json(apiReply(null, '验证码已发送'))
  })

  buyer.post('/passport/member/smsLogin', async (c) => {
    const form = await body(c)
    const mobile = text(form.mobile)
    const code = text(form.code)
    if (!MOBILE.test(mobile)) return c.json(apiFail('请填写正确手机号', 400))
    const check = takeSmsCode(state, mobile, code)
    if (check !== 'ok') return c.json(smsCodeRefusal(check))
    const member = state.members.find((m) => m.mobile === mobile) ?? createMember(state, { mobile, username: `m${mobile}` })
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.post('/passport/member/userLogin', async (c) => {
    const form = await body(c)
    const username = text(form.username)
    const password = text(form.password).toLowerCase()
    const member = username ? state.members.find((m) => m.username === username || m.mobile === username) : undefined
    const stored = member && loginPasswords(state).get(member.id)
    if (!member || !stored || stored !== password) return c.json(apiFail('用户名或密码错误', 400))
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.post('/passport/connect/openIdLogin', async (c) => {
    const form = await body(c)
    const source = text(form.source)
    const openId = text(form.uuid)
    const credential = text(form.uniAccessToken)
    const prefix = PROVIDER_CREDENTIALS[source]
    if (!prefix || !openId || !credential.startsWith(prefix) || credential.length === prefix.length) {
      return c.json(apiFail('第三方登录验证失败', 401))
    }
    const token = typeof form.token === 'object' && form.token !== null ? (form.token as Record<string, unknown>) : {}
    const unionId = text(token.unionId)
    const { connections } = loginArea(state)
    const known = connections.get(`${source}:${openId}`) ?? (unionId ? connections.get(`${source}:union:${unionId}`) : undefined)
    const member =
      (known && memberById(state, known)) ||
      createMember(state, { nickName: text(form.nickname), face: text(form.avatar) })
    connections.set(`${source}:${openId}`, member.id)
    if (unionId) connections.set(`${source}:union:${unionId}`, member.id)
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.get('/passport/connect/callback', (c) => {
    const loginState = text(c.req.query('state'))
    const member = loginState.startsWith(STATE_PREFIX) ? state.findMember(loginState.slice(STATE_PREFIX.length)) : undefined
    if (!member) return c.json(apiFail('登录已失效，请重新扫码', 400))
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.get('/offline/promotion/bill/bind/parent/by/mobile', requireMember(state), (c) => {
    const mobile = text(c.req.query('mobile'))
    const inviter = MOBILE.test(mobile) ? state.members.find((m) => m.mobile === mobile) : undefined
    return c.json(bind(state, c.var.member, inviter))
  })

  // the binding of a scanned invitation and of install-attribution data
  buyer.get('/offline/promotion/bill/bind/parent', requireMember(state), (c) => {
    const id = text(c.req.query('id'))
    const type = text(c.req.query('type'))
    if (type !== 'member') return c.json(apiFail('不支持的邀请类型', 400))
    return c.json(bind(state, c.var.member, id ? memberById(state, id) : undefined))
  })
}
