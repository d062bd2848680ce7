import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { issueToken, verifyToken } from '../data'
import { loginPasswords } from '../accounts'
import { PAY_PASSWORD_TRIES, RESET_PERMIT_MS, appVersions, cancelledMembers, logouts } from './account'

/**
 * Serves both the request signature and the digests that stand for login passwords.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

interface Call {
  /**
   * Null and undefined differ here: a missing member falls back to 1001, while null skips the
   * token and the signature.
   */
  member?: string | null
  query?: Record<string, string>
  body?: unknown
}

/** A call signed as the app signs it, for the member given (1001 by default, null for none). */
async function call(method: string, path: string, { member = '1001', query = {}, body }: Call = {}) {
  const params = new URLSearchParams(query)
  const headers: Record<string, string> = {}
  if (member) {
    const now = standin.state.now()
    const token = issueToken(member, 600, now)
    // A fixed nonce will do, since the signature check only asks that it isn't empty.
    const nonce = 'n0nce1'
    const timestamp = String(Math.floor(now / 1000))
    params.set('nonce', nonce)
    params.set('timestamp', timestamp)
    // Nonce, timestamp and token must be joined in this order, the same as in `checkSignature`.
    params.set('sign', md5(nonce + timestamp + token))
    headers.accessToken = token
  }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const reply = await standin.app.request(`/buyer/buyer${path}?${params}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Typed unknown because some routes answer a bare boolean instead of a reply body.
  return (await reply.json()) as unknown
}

const member = (id: string) => standin.state.members.find((m) => m.id === id)

/** Asks the login module for a code, as the pages do, and answers the code it sent. */
async function sendCode(mobile: string, purpose: string): Promise<string> {
  await call('POST', '/passport/member/sms', { member: null, body: { mobile, purpose } })
  // The `!` only quiets the type checker: when no code was sent for the mobile the value is
  // undefined, and the refusal table below supplies a fallback.
  return standin.state.smsCodes.get(mobile)!
}

describe('mobile binding', () => {
  it('binds a changed mobile with the code sent to it, once', async () => {
    const code = await sendCode('13900000009', 'BIND_MOBILE')
    const form = { mobile: '13900000009', code, username: 'demo1001' }
    expect(await call('POST', '/passport/member/bindMobile', { body: form })).toMatchObject({
      success: true,
      result: { isCheck: 'TRUE', result: 'FALSE' },
    })
    expect(member('1001')?.mobile).toBe('13900000009')
    // The same form fails the second time because the first binding used up the code.
    expect(await call('POST', '/passport/member/bindMobile', { body: form })).toMatchObject({ success: false, message: '请先获取验证码' })
  })

  it('starts a session of its own for an account that had no mobile', async () => {
    // Removing the mobile is what makes the reply carry a token of its own; an account that had
    // one gets `result: 'FALSE'`, as in the test above.
    member('1003')!.mobile = ''
    const code = await sendCode('13900000003', 'BIND_MOBILE')
    const reply = (await call('POST', '/passport/member/bindMobile', {
      member: '1003',
      body: { mobile: '13900000003', code, username: 'demo1003' },
    })) as { result: { isCheck: string; result: string; token: { accessToken: string } } }
    expect(reply.result).toMatchObject({ isCheck: 'TRUE', result: 'TRUE' })
    expect(verifyToken(reply.result.token.accessToken, Date.now())?.sub).toBe('1003')
  })

  // Each row alters one thing in an otherwise valid binding: `who` changes the caller, `change` a
  // field of the form or the purpose of the code. That ties the message to that one fault.
  it.each([
    ['without a token', { member: null }, {}, '请先登录'],
    ['for another account name', {}, { username: 'demo1002' }, '账号信息不一致，请重新登录'],
    ['with a wrong code', {}, { code: 'wrong' }, '验证码错误'],
    ['with a code for another purpose', {}, { purpose: 'UPDATE_PASSWORD' }, '请先获取验证码'],
    ['with a bad number', {}, { mobile: '1390000' }, '手机号码不正确'],
    ['to a mobile of another member', {}, { mobile: '13800000002' }, '该手机号已绑定其他账号'],
  ])('refuses a binding %s', async (_, who, change: Record<string, string>, message) => {
    const mobile = change.mobile ?? '13900000009'
    // The fallback keeps the form complete when no code was stored for the number.
    const code = (await sendCode(mobile, change.purpose ?? 'BIND_MOBILE')) ?? '000000'
    const body = { mobile, code: change.code ?? code, ...(change.username ? { username: change.username } : {}) }
    expect(await call('POST', '/passport/member/bindMobile', { ...who, body })).toMatchObject({ success: false, message })
    // Whatever the reason for the refusal, the old mobile has to stay bound.
    expect(member('1001')?.mobile).toBe('13800000001')
  })
})

describe('login passwords', () => {
  const hex = md5('new-secret')

  it('lets a member without a login password set a first one, and only once', async () => {
    expect(await call('PUT', '/passport/member/canInitPassword', { member: '1003' })).toMatchObject({ code: 200, result: true })
    expect(await call('PUT', '/passport/member/initPassword', { member: '1003', query: { password: hex } })).toMatchObject({
      success: true,
    })
    expect(loginPasswords(standin.state).get('1003')).toBe(hex)
    // Setting the password closes the way to set it again: the check turns false and a second call
    // fails, even with the same digest.
    expect(await call('PUT', '/passport/member/canInitPassword', { member: '1003' })).toMatchObject({ result: false })
    expect(await call('PUT', '/passport/member/initPassword', { member: '1003', query: { password: hex } })).toMatchObject({
      success: false,
    })
  })

  it('changes the login password only with the present one', async () => {
    const wrong = await call('PUT', '/passport/member/modifyPass', { query: { password: md5('guess'), newPassword: hex } })
    expect(wrong).toMatchObject({ success: false, message: '旧密码错误' })
    // The digest of 123456 matches the password member 1001 starts with.
    const right = await call('PUT', '/passport/member/modifyPass', { query: { password: md5('123456'), newPassword: hex } })
    expect(right).toMatchObject({ success: true })
    expect(loginPasswords(standin.state).get('1001')).toBe(hex)
  })

  it('resets the login password after the bound mobile is proved, within the permit', async () => {
    expect(await call('PUT', '/passport/member/resetPassword', { query: { password: hex } })).toMatchObject({ message: '请先验证手机号' })
    const code = await sendCode('13800000001', 'UPDATE_PASSWORD')
    // The code is right but the mobile belongs to another member. The refusal doesn't use the code
    // up, as the next call succeeds with it.
    const other = await call('POST', '/passport/member/resetByMobile', { body: { mobile: '13800000002', code } })
    expect(other).toMatchObject({ success: false, message: '请输入当前绑定手机号' })
    expect(await call('POST', '/passport/member/resetByMobile', { body: { mobile: '13800000001', code } })).toMatchObject({ success: true })
    // Moves the clock one second past the permit, after the mobile was proved, so the reset is
    // refused as if no proof had been given.
    standin.state.clockOffsetMs = RESET_PERMIT_MS + 1000
    expect(await call('PUT', '/passport/member/resetPassword', { query: { password: hex } })).toMatchObject({ message: '请先验证手机号' })
  })

  it('takes the reset once the mobile is proved', async () => {
    const code = await sendCode('13800000001', 'UPDATE_PASSWORD')
    await call('POST', '/passport/member/resetByMobile', { body: { mobile: '13800000001', code } })
    expect(await call('PUT', '/passport/member/resetPassword', { query: { password: hex } })).toMatchObject({ success: true })
    expect(loginPasswords(standin.state).get('1001')).toBe(hex)
  })

  it('refuses a password that is not an MD5 digest', async () => {
    // Member 1003 has no login password yet, so only the format can be the reason for the refusal.
    expect(await call('PUT', '/passport/member/initPassword', { member: '1003', query: { password: 'plain' } })).toMatchObject({
      success: false,
      message: '密码格式不正确',
    })
  })
})

describe('payment password', () => {
  it('answers the two checks as bare booleans', async () => {
    // True means that no payment password is set yet: 1003 has none, while 1001 has one.
    expect(await call('GET', '/wallet/wallet/check', { member: '1003' })).toBe(true)
    expect(await call('GET', '/wallet/wallet/check')).toBe(false)
    expect(await call('GET', '/wallet/wallet/check/pay/password', { query: { password: '123456' } })).toBe(true)
    expect(await call('GET', '/wallet/wallet/check/pay/password', { query: { password: '654321' } })).toBe(false)
    // Without a token the usual failure body comes back in place of a boolean.
    expect(await call('GET', '/wallet/wallet/check', { member: null })).toMatchObject({ success: false, code: 403 })
  })

  it(`refuses every check after ${PAY_PASSWORD_TRIES} wrong tries in a row, until the password is changed`, async () => {
    const check = (password: string) => call('GET', '/wallet/wallet/check/pay/password', { query: { password } })
    // Stops one short of the limit. The correct password that follows clears the count, so the
    // next loop needs the full number of wrong tries again.
    for (let i = 0; i < PAY_PASSWORD_TRIES - 1; i++) expect(await check('000000')).toBe(false)
    expect(await check('123456')).toBe(true)
    for (let i = 0; i < PAY_PASSWORD_TRIES; i++) expect(await check('000000')).toBe(false)
    // Once locked, even the correct password gets a failure body and not `true`.
    expect(await check('123456')).toMatchObject({ success: false })
    const code = await sendCode('13800000001', 'UPDATE_PAY_PASSWORD')
    await call('POST', '/wallet/wallet/update-password/mobile', { query: { newPassword: '112233', code } })
    // Changing the password by SMS code lifts the lock as well.
    expect(await check('112233')).toBe(true)
  })

  it('sets a first payment password of six digits, and refuses to overwrite it', async () => {
    const set = (member: string, password: string) => call('POST', '/wallet/wallet/set-password', { member, query: { password } })
    expect(await set('1003', '12345')).toMatchObject({ success: false, message: '支付密码为6位数字' })
    expect(await set('1003', '135790')).toMatchObject({ code: 200 })
    expect(standin.state.payPasswords.get('1003')).toBe('135790')
    expect(await set('1001', '135790')).toMatchObject({ success: false })
    expect(standin.state.payPasswords.get('1001')).toBe('123456')
  })

  it('changes the payment password only with the code sent to the bound mobile', async () => {
    const code = await sendCode('13800000001', 'UPDATE_PAY_PASSWORD')
    const change = (given: string) =>
      call('POST', '/wallet/wallet/update-password/mobile', { query: { newPassword: '112233', code: given } })
    // A wrong guess leaves the sent code valid, so the same code still works two lines on.
    expect(await change('wrong')).toMatchObject({ success: false, message: '验证码错误' })
    expect(standin.state.payPasswords.get('1001')).toBe('123456')
    expect(await change(code)).toMatchObject({ code: 200 })
    expect(standin.state.payPasswords.get('1001')).toBe('112233')
  })
})

describe('leaving', () => {
  it('cancels the account: later tokens of the member are refused', async () => {
    expect(await call('PUT', '/passport/member/cancellation', { member: '1002' })).toMatchObject({ success: true })
    expect(cancelledMembers(standin.state).has('1002')).toBe(true)
    // `call` issues a new, correctly signed token here, so the 403 comes from the cancellation and
    // not from an old token. The next call shows that other members are unaffected.
    expect(await call('GET', '/passport/member', { member: '1002' })).toMatchObject({ success: false, code: 403 })
    expect(await call('GET', '/passport/member')).toMatchObject({ success: true })
  })

  it('logs out the member of the token, and answers whom', async () => {
    expect(await call('POST', '/passport/member/logout', { member: '1003' })).toMatchObject({ success: true, result: { memberId: '1003' } })
    expect(await call('POST', '/passport/member/logout', { member: null })).toMatchObject({ success: false, code: 403 })
    // The refused logout without a token must not be recorded, which leaves one entry.
    expect(logouts(standin.state).map((entry) => entry.memberId)).toEqual(['1003'])
  })
})

describe('app version', () => {
  it('answers the newest version of the platform asked for', async () => {
    // Sets the version itself so that the test doesn't lean on a seeded one.
    appVersions(standin.state).set('IOS', '1.3.0')
    expect(await call('GET', '/other/appVersion', { member: null, query: { platform: 'IOS' } })).toMatchObject({
      success: true,
      result: { version: '1.3.0' },
    })
    expect(await call('GET', '/other/appVersion', { member: null, query: { platform: 'WINDOWS' } })).toMatchObject({ success: false })
  })
})
