// Logins and what belongs to them: sending SMS codes for every purpose, logins by SMS code, by
// password, by another provider's credential and by a web-login state, and the binding to an
// inviter (by the inviter's mobile, or by the id of an invitation or of install-attribution data).
// The SMS codes themselves, and how other areas check theirs, are in ../accounts.
//
// Provider logins: the login-provider stand-in of the app issues credentials that begin
// "standin-wx-" (WeChat access tokens) and "standin-apple-" (Apple identity tokens); this server
// accepts exactly those, for the provider they name, and takes the open id of the body as the
// account. An open id seen for the first time gets a new account without a mobile.
//
// Web logins: a state "standin-state-<member id or mobile>" logs that member in.
//
// Scan logins: a computer shows a login QR code whose text begins "QR_CODE_LOGIN_SESSION"; the
// member logged in on the phone confirms it once, and the code then belongs to that member. A code
// of another shape, or one confirmed before, is refused.
//
// Login passwords arrive as the MD5 hex of what was typed; the demo members 1001 and 1002 log in
// with the user name (or mobile) and the password "123456".
import { SMS_PURPOSES, loginPasswords, sendSmsCode, smsCodeRefusal, type SmsPurpose } from '../accounts'
import { issueToken, maskedMobile, type DemoMember, type StandinState } from '../data'
import { MOBILE, jsonBody, record, stringText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule } from '../types'

const ACCESS_TOKEN_SECONDS = 7200
const REFRESH_TOKEN_SECONDS = 7 * 24 * 3600

const PROVIDER_CREDENTIALS: Readonly<Record<string, string>> = { WECHAT: 'standin-wx-', APPLE: 'standin-apple-' }
const STATE_PREFIX = 'standin-state-'
const SCAN_LOGIN_PREFIX = 'QR_CODE_LOGIN_SESSION'

/** "WECHAT:openid" (and "WECHAT:union:unionId") to the member id */
function connections(state: StandinState): Map<string, string> {
  return state.area('login', () => new Map<string, string>())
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

/** The confirmed scan-login codes, each to the member who confirmed it. */
export function scanLogins(state: StandinState): Map<string, string> {
  return state.area('scanLogins', () => new Map<string, string>())
}

/**
 * A new account, as a first login creates it: it has just been registered and has no inviter. It is
 * named as the server names a new account: its masked mobile, or "用户" and its id without a mobile.
 */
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
  if (!member.nickName) member.nickName = member.mobile ? maskedMobile(member.mobile) : `用户${id}`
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
    const { mobile: rawMobile, purpose: rawPurpose } = await jsonBody(c)
    const mobile = stringText(rawMobile)
    const purpose = (rawPurpose === undefined || rawPurpose === null ? '' : stringText(rawPurpose)) as SmsPurpose
    if (!MOBILE.test(mobile)) return c.json(apiFail('请填写正确手机号', 400))
    if (!SMS_PURPOSES.includes(purpose)) return c.json(apiFail('不支持的验证码类型', 400))
    sendSmsCode(state, mobile, purpose)
    return c.json(apiReply(null, '验证码已发送'))
  })

  buyer.post('/passport/member/smsLogin', async (c) => {
    const form = await jsonBody(c)
    const mobile = stringText(form.mobile)
    const code = stringText(form.code)
    if (!MOBILE.test(mobile)) return c.json(apiFail('请填写正确手机号', 400))
    const refused = smsCodeRefusal(state, mobile, code)
    if (refused) return c.json(refused)
    const member = state.members.find((m) => m.mobile === mobile) ?? createMember(state, { mobile, username: `m${mobile}` })
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.post('/passport/member/userLogin', async (c) => {
    const form = await jsonBody(c)
    const username = stringText(form.username)
    const password = stringText(form.password).toLowerCase()
    const member = username ? state.members.find((m) => m.username === username || m.mobile === username) : undefined
    const stored = member && loginPasswords(state).get(member.id)
    if (!member || !stored || stored !== password) return c.json(apiFail('用户名或密码错误', 400))
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.post('/passport/connect/openIdLogin', async (c) => {
    const form = await jsonBody(c)
    const source = stringText(form.source)
    const openId = stringText(form.uuid)
    const credential = stringText(form.uniAccessToken)
    const prefix = PROVIDER_CREDENTIALS[source]
    if (!prefix || !openId || !credential.startsWith(prefix) || credential.length === prefix.length) {
      return c.json(apiFail('第三方登录验证失败', 401))
    }
    const unionId = stringText(record(form.token).unionId)
    const linked = connections(state)
    const known = linked.get(`${source}:${openId}`) ?? (unionId ? linked.get(`${source}:union:${unionId}`) : undefined)
    const member =
      (known && memberById(state, known)) || createMember(state, { nickName: stringText(form.nickname), face: stringText(form.avatar) })
    linked.set(`${source}:${openId}`, member.id)
    if (unionId) linked.set(`${source}:union:${unionId}`, member.id)
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.get('/passport/connect/callback', (c) => {
    const loginState = stringText(c.req.query('state'))
    const member = loginState.startsWith(STATE_PREFIX) ? state.findMember(loginState.slice(STATE_PREFIX.length)) : undefined
    if (!member) return c.json(apiFail('登录已失效，请重新扫码', 400))
    return c.json(apiReply(tokens(state, member)))
  })

  buyer.post('/passport/member/scanLogin/confirm', requireMember(state), async (c) => {
    const code = stringText((await jsonBody(c)).token)
    if (!code.startsWith(SCAN_LOGIN_PREFIX) || code.length === SCAN_LOGIN_PREFIX.length) {
      return c.json(apiFail('二维码无效，请重新扫码', 400))
    }
    const confirmed = scanLogins(state)
    if (confirmed.has(code)) return c.json(apiFail('二维码已失效，请在电脑端刷新后重新扫码', 400))
    confirmed.set(code, c.var.member.id)
    state.log(`member ${c.var.member.id} confirmed a computer login`)
    return c.json(apiReply(null, '登录成功'))
  })

  buyer.get('/offline/promotion/bill/bind/parent/by/mobile', requireMember(state), (c) => {
    const mobile = stringText(c.req.query('mobile'))
    const inviter = MOBILE.test(mobile) ? state.members.find((m) => m.mobile === mobile) : undefined
    return c.json(bind(state, c.var.member, inviter))
  })

  // the binding of a scanned invitation and of install-attribution data
  buyer.get('/offline/promotion/bill/bind/parent', requireMember(state), (c) => {
    const id = stringText(c.req.query('id'))
    const type = stringText(c.req.query('type'))
    if (type !== 'member') return c.json(apiFail('不支持的邀请类型', 400))
    return c.json(bind(state, c.var.member, id ? memberById(state, id) : undefined))
  })
}
