import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { issueToken } from '../data'
import { scanLogins } from './login'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

const lines: string[] = []
let standin = createStandin({ log: (line) => lines.push(line) })
afterEach(() => {
  standin.state.close()
  standin = createStandin({ log: (line) => lines.push(line) })
  lines.length = 0
})

interface Reply {
  success: boolean
  code: number
  message: string
  result: { accessToken: string; refreshToken: string } | null
}

async function call(method: 'GET' | 'POST', path: string, options: { body?: unknown; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  let query = ''
  // Without a token neither the header nor the signature is sent, which is how the 403 cases are
  // made.
  if (options.token) {
    const nonce = 'a1B2c3'
    const timestamp = Math.floor(Date.now() / 1000)
    headers.accessToken = options.token
    // The signature is the MD5 of nonce, timestamp in seconds and token, joined without
    // separators. A path that already has a query, such as the binding ones, continues it with
    // `&`; `/passport/member` starts one with `?`.
    query = `${path.includes('?') ? '&' : '?'}nonce=${nonce}&timestamp=${timestamp}&sign=${md5(`${nonce}${timestamp}${options.token}`)}`
  }
  const reply = await standin.app.request(`/buyer/buyer${path}${query}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return (await reply.json()) as Reply
}

async function member(token: string) {
  return (await call('GET', '/passport/member', { token })) as unknown as { result: Record<string, unknown> }
}

/**
 * When no purpose is given the key is left out of the body, and a code sent that way is the kind
 * the SMS login accepts.
 */
async function sendCode(mobile: string, purpose?: string): Promise<string> {
  const reply = await call('POST', '/passport/member/sms', { body: purpose ? { mobile, purpose } : { mobile } })
  expect(reply.success).toBe(true)
  const control = await standin.app.request(`/__standin/sms?mobile=${mobile}`)
  return ((await control.json()) as { code: string }).code
}

const smsLogin = (mobile: string, code: string) => call('POST', '/passport/member/smsLogin?clientType=APP', { body: { mobile, code } })

describe('SMS codes and the login by code', () => {
  it('sends a six-digit code, readable by the control and written to the log', async () => {
    const code = await sendCode('13900000009')
    expect(code).toMatch(/^\d{6}$/)
    expect(lines).toContain(`SMS code for 13900000009: ${code}`)
  })

  it.each([
    ['a malformed mobile', { mobile: '1390000000' }],
    ['an unknown purpose', { mobile: '13900000009', purpose: 'ANYTHING' }],
  ])('refuses %s', async (_case, body) => {
    expect(await call('POST', '/passport/member/sms', { body })).toMatchObject({ success: false, code: 400 })
  })

  it('creates a new account for an unknown mobile, named by its masked mobile, and finds it again on the next login', async () => {
    const first = await smsLogin('13900000009', await sendCode('13900000009'))
    expect(first.success).toBe(true)
    const created = (await member(first.result!.accessToken)).result
    expect(created).toMatchObject({ mobile: '13900000009', nickName: '139****0009', isRegisterLabel: true, promotionParent: '' })
    // The second login needs a fresh code because the first is used up; equal ids show that no
    // second account was made.
    const again = await smsLogin('13900000009', await sendCode('13900000009'))
    expect((await member(again.result!.accessToken)).result.id).toBe(created.id)
  })

  it('logs a seeded member in by the mobile', async () => {
    const reply = await smsLogin('13800000002', await sendCode('13800000002'))
    expect((await member(reply.result!.accessToken)).result).toMatchObject({ id: '1002', promotionParent: '1001' })
  })

  it('takes a code once, for its own purpose, and refuses a wrong one', async () => {
    // A code counts only for the purpose it was sent for: after a BIND_MOBILE code the login still
    // finds none, hence the message to get a code first and not the one for a wrong code.
    const bindCode = await sendCode('13800000001', 'BIND_MOBILE')
    expect(await smsLogin('13800000001', bindCode)).toMatchObject({ success: false, message: '请先获取验证码' })
    const code = await sendCode('13800000001')
    // The code could itself be 000000, so the wrong guess switches to 000001 in that case.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await smsLogin('13800000001', wrong)).toMatchObject({ success: false, message: '验证码错误' })
    // The wrong guess did not use the code up; this successful login does.
    expect((await smsLogin('13800000001', code)).success).toBe(true)
    expect((await smsLogin('13800000001', code)).success).toBe(false)
  })

  it('lets a code lapse after five minutes', async () => {
    const code = await sendCode('13800000001')
    await standin.app.request('/__standin/clock', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: new Date(Date.now() + 5 * 60 * 1000 + 1000).toISOString() }),
    })
    expect(await smsLogin('13800000001', code)).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
  })
})

describe('other logins', () => {
  it('logs in by user name and the MD5 of the password', async () => {
    const body = (password: string) => ({ body: { username: 'demo1001', password: md5(password) } })
    expect((await call('POST', '/passport/member/userLogin?clientType=APP', body('123456'))).success).toBe(true)
    expect((await call('POST', '/passport/member/userLogin?clientType=APP', body('654321'))).success).toBe(false)
  })

  // `uuid` keeps its default in these tests, so the calls all speak for the same open id. No union
  // id is sent, so a known account is found by source and open id alone.
  const openId = (source: string, uniAccessToken: string, uuid = 'wx-open-1') =>
    call('POST', '/passport/connect/openIdLogin?clientType=APP', {
      body: { uuid, username: uuid, source, nickname: '微信用户', avatar: '', uniAccessToken, type: 'APP' },
    })

  it('accepts the provider stand-in credential and keeps one account per open id, without a mobile', async () => {
    const first = await openId('WECHAT', 'standin-wx-access-token')
    const account = (await member(first.result!.accessToken)).result
    expect(account).toMatchObject({ mobile: '', nickName: '微信用户', isRegisterLabel: true })
    const again = await openId('WECHAT', 'standin-wx-other-token')
    expect((await member(again.result!.accessToken)).result.id).toBe(account.id)
  })

  // The credential must begin with the prefix of the source named beside it. The last row carries
  // a credential that WeChat would accept and still fails, because QQ has no prefix at all.
  it.each([
    ['a credential of no provider stand-in', 'WECHAT', 'real-looking-token'],
    ['an Apple credential for WeChat', 'WECHAT', 'standin-apple-identity-token'],
    ['no credential', 'APPLE', ''],
    ['an unknown source', 'QQ', 'standin-wx-access-token'],
  ])('refuses %s', async (_case, source, credential) => {
    expect(await openId(source, credential)).toMatchObject({ success: false, code: 401 })
  })

  it('finishes a web login by its state', async () => {
    // What follows `standin-state-` is looked up as a member, here id 1002; `forged` lacks the
    // prefix and finds none.
    const reply = await call('GET', '/passport/connect/callback?state=standin-state-1002')
    expect((await member(reply.result!.accessToken)).result.id).toBe('1002')
    expect((await call('GET', '/passport/connect/callback?state=forged')).success).toBe(false)
  })
})

describe('the scan-login confirmation', () => {
  const confirm = (code: unknown, token?: string) => call('POST', '/passport/member/scanLogin/confirm', { body: { token: code }, token })

  it('confirms a login code once, for the member of the token', async () => {
    const token = issueToken('1002', 600)
    expect(await confirm('QR_CODE_LOGIN_SESSION:pc-1', token)).toMatchObject({ success: true, message: '登录成功' })
    expect(scanLogins(standin.state).get('QR_CODE_LOGIN_SESSION:pc-1')).toBe('1002')
    expect(await confirm('QR_CODE_LOGIN_SESSION:pc-1', issueToken('1001', 600))).toMatchObject({
      success: false,
      message: '二维码已失效，请在电脑端刷新后重新扫码',
    })
    // The refused second confirmation must not hand the code over to member 1001.
    expect(scanLogins(standin.state).get('QR_CODE_LOGIN_SESSION:pc-1')).toBe('1002')
  })

  // A code must be longer than the prefix: the bare prefix starts correctly but has nothing after
  // it to tell one login from another.
  it.each([
    ['no login code', 'hello', '二维码无效，请重新扫码'],
    ['the bare prefix', 'QR_CODE_LOGIN_SESSION', '二维码无效，请重新扫码'],
    ['no text', 42, '二维码无效，请重新扫码'],
  ])('refuses %s', async (_name, code, message) => {
    expect(await confirm(code, issueToken('1001', 600))).toMatchObject({ success: false, message })
  })

  it('needs a logged-in member', async () => {
    expect(await confirm('QR_CODE_LOGIN_SESSION:pc-2')).toMatchObject({ success: false, code: 403 })
    expect(scanLogins(standin.state).size).toBe(0)
  })
})

describe('binding to an inviter', () => {
  const byMobile = (memberId: string, mobile: string) =>
    call('GET', `/offline/promotion/bill/bind/parent/by/mobile?mobile=${mobile}`, { token: issueToken(memberId, 600) })
  const byId = (memberId: string, id: string, type = 'member') =>
    call('GET', `/offline/promotion/bill/bind/parent?id=${id}&type=${type}`, { token: issueToken(memberId, 600) })

  // Success relies on 1003 having no inviter in the seed data, since a member who has one is
  // refused.
  it('binds the member of the token to the inviter with that mobile', async () => {
    expect(await byMobile('1003', '13800000001')).toMatchObject({ success: true, code: 200 })
    expect((await member(issueToken('1003', 600))).result.promotionParent).toBe('1001')
  })

  it.each([
    ['an unknown inviter', () => byMobile('1003', '13911111111'), '邀请人不存在'],
    ['the member itself', () => byMobile('1003', '13800000003'), '不能绑定自己为邀请人'],
    ['a member already bound', () => byMobile('1002', '13800000003'), '您已绑定邀请人'],
    ['a member the member invited', () => byId('1001', '1002'), '不能绑定您邀请的人'],
    ['an invitation of another type', () => byId('1003', '1001', 'store'), '不支持的邀请类型'],
  ])('refuses %s', async (_case, bind, message) => {
    expect(await bind()).toMatchObject({ success: false, message })
  })

  it('binds by the inviter id of an invitation, only for a logged-in member', async () => {
    expect(await call('GET', '/offline/promotion/bill/bind/parent?id=1001&type=member')).toMatchObject({ success: false, code: 403 })
    expect((await byId('1003', '1001')).success).toBe(true)
    expect((await member(issueToken('1003', 600))).result.promotionParent).toBe('1001')
  })
})
