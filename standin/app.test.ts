import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from './app'
import { issueToken } from './data'
import { REFUSE_HEADER } from './middleware'
import { findPayable } from './payables'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Reassigned after each test, so the helpers read the variable at call time; a reference kept from
 * an earlier test would point at a closed state.
 */
let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
  // Restored here rather than in the test that fakes them, so a failed assertion there cannot
  // leave later tests on frozen timers.
  vi.useRealTimers()
})

/**
 * Each absent field falls back to a valid value, so a case names just the part it spoils.
 */
interface Signing {
  token?: string
  nonce?: string
  timestamp?: number
  sign?: string
  extra?: string
}

/** A member call signed as the app signs it; nonce, time, sign or token can be replaced. */
async function member(signing: Signing = {}): Promise<Response> {
  const token = signing.token ?? issueToken('1001', 600)
  // `??` replaces undefined but keeps an empty string, which is how the missing nonce case gets
  // through as an empty one.
  const nonce = signing.nonce ?? 'a1B2c3'
  const timestamp = signing.timestamp ?? Math.floor(Date.now() / 1000)
  // Signed over the values actually sent, so a replaced token or timestamp still has a matching
  // sign. With nonce "a1B2c3", timestamp 1700000000 and token "T" the text hashed is
  // "a1B2c31700000000T".
  const sign = signing.sign ?? md5(`${nonce}${timestamp}${token}`)
  const query = new URLSearchParams({ nonce, timestamp: String(timestamp), sign })
  // `extra` is appended raw and is not part of the sign, so it has to start with "&" and be
  // encoded already.
  return standin.app.request(`/buyer/buyer/passport/member?${query}${signing.extra ?? ''}`, { headers: { accessToken: token } })
}

async function control(path: string, body: unknown): Promise<Response> {
  return standin.app.request(`/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

describe('signature and token', () => {
  it('accepts a signed request and answers the token member', async () => {
    const reply = await member()
    expect(await reply.json()).toMatchObject({ success: true, code: 200, result: { id: '1001', mobile: '13800000001' } })
  })

  // In the last two cases the sign matches the values sent, so the refusal comes from the empty
  // nonce or the age alone.
  it.each([
    ['a tampered sign', { sign: md5('tampered') }],
    ['a missing nonce', { nonce: '' }],
    ['a timestamp 301 s old', { timestamp: Math.floor(Date.now() / 1000) - 301 }],
  ])('refuses %s with code 401', async (_case, signing) => {
    const reply = await member(signing)
    // The refusal is carried by `code` in the body; the HTTP status stays 200.
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ success: false, code: 401, message: '签名错误', result: null })
  })

  // The sign is computed over each of these tokens, so the calls pass the signature check and are
  // refused for the token itself, hence 403 and not 401.
  it.each([
    ['an expired token', issueToken('1001', -1), '登录已过期，请重新登录'],
    ['a token of no demo member', issueToken('9999', 600), '登录已过期，请重新登录'],
    ['a forged token', `${issueToken('1001', 600).slice(0, -2)}xx`, '登录已过期，请重新登录'],
  ])('refuses %s with code 403', async (_case, token, message) => {
    expect(await (await member({ token })).json()).toEqual({ success: false, code: 403, message, result: null })
  })

  // This call has no signature either, yet it gets 403 and its own message: the absent token is
  // answered ahead of the signature.
  it('asks for a login when no token is sent', async () => {
    const reply = await standin.app.request('/buyer/buyer/passport/member')
    expect(await reply.json()).toMatchObject({ success: false, code: 403, message: '请先登录' })
  })

  it('lets the app on another origin send its headers', async () => {
    const reply = await standin.app.request('/buyer/buyer/passport/member', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accesstoken,uuid,orderuuid',
      },
    })
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    // Header names are case-insensitive, so the list is lowercased before it is compared.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('accesstoken')
  })
})

describe('controls', () => {
  it('fails the next N calls of a path, then answers normally', async () => {
    expect((await control('fail', { path: '/buyer/buyer/passport/member', mode: 'error', times: 2 })).status).toBe(200)
    expect((await member()).status).toBe(500)
    expect((await member()).status).toBe(500)
    expect(await (await member()).json()).toMatchObject({ success: true })
  })

  it.each([
    ['malformed', 200, '{"success":true,"code":200,"result":{'],
    ['refuse', 502, ''],
  ])('fails a call as %s', async (mode, status, body) => {
    await control('fail', { path: '/task/claim/consume', mode })
    const reply = await standin.app.request('/task/claim/consume', { method: 'POST' })
    expect(reply.status).toBe(status)
    expect(await reply.text()).toBe(body)
    // The marker header sets a refused call apart from an ordinary 502; a malformed reply must not
    // carry it.
    expect(reply.headers.has(REFUSE_HEADER)).toBe(mode === 'refuse')
  })

  it('holds a hanging call until a reset releases it', async () => {
    await control('fail', { path: '/buyer/buyer/passport/member', mode: 'hang' })
    let settled = false
    // Not awaited here, because the call stays open until the reset below; awaiting it would block
    // the test.
    const held = member().then((reply) => {
      settled = true
      return reply
    })
    // Gives the call 20 ms of real time in which it would settle if it were not held.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).toBe(false)
    await control('reset', {})
    expect((await held).status).toBe(503)
  })

  it.each([[{ path: '', mode: 'error' }], [{ path: '/x', mode: 'explode' }], [{ path: '/x', mode: 'error', times: 0 }]])(
    'refuses the fail request %j',
    async (body) => {
      expect((await control('fail', body)).status).toBe(400)
    },
  )

  it('moves the stand-in clock, which judges timestamps and token expiry', async () => {
    const token = issueToken('1001', 600)
    const reply = await control('clock', { now: new Date(Date.now() + 3_600_000).toISOString() })
    // The clock moves 3,600 s; the bound of 3,500 s leaves 100 s for the test's own running time.
    expect(Date.parse((await reply.json()).now)).toBeGreaterThan(Date.now() + 3_500_000)
    // The token has expired too, but the real-time timestamp is an hour behind the moved clock,
    // and the signature is judged first: 401.
    expect(await (await member({ token })).json()).toMatchObject({ code: 401 })
    const later = Math.floor(standin.state.now() / 1000)
    // With a timestamp from the moved clock the signature passes, and the 600 s token is then
    // found expired.
    expect(await (await member({ token, timestamp: later })).json()).toMatchObject({ code: 403 })
  })

  it('reset puts back the seeded data and forgets rules, log, codes and clock', async () => {
    standin.state.smsCodes.set('13800000001', '123456')
    standin.state.members[0].nickName = 'changed'
    await control('fail', { path: '/a', mode: 'error' })
    await control('clock', { now: '2030-01-01T00:00:00Z' })
    await member()
    await control('reset', {})
    // The empty `requests` also shows that the reset call does not log itself.
    expect(standin.state).toMatchObject({ failures: [], requests: [], clockOffsetMs: 0 })
    expect(standin.state.smsCodes.size).toBe(0)
    expect(standin.state.members[0].nickName).toBe('禾小粒')
  })

  it('logs requests with tokens, signatures, passwords and codes redacted', async () => {
    await member({ extra: '&password=123456&code=654321&mobile=13800000001' })
    await standin.app.request('/task/sign/memberSignInfo?member_id=1001', { headers: { token: 'secret-token' } })
    const { requests } = await (await standin.app.request('/__standin/requests')).json()
    expect(requests).toHaveLength(2)
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: '/buyer/buyer/passport/member',
      query: { nonce: 'a1B2c3', sign: '[redacted]', password: '[redacted]', code: '[redacted]', mobile: '13800000001' },
      headers: { accesstoken: '[redacted]' },
    })
    expect(requests[1].headers.token).toBe('[redacted]')
    // Searches the whole log as text, so a secret left under some other field would be caught too.
    expect(JSON.stringify(requests)).not.toMatch(/123456|654321|secret-token/)
  })

  it('hands out the last SMS code of a mobile', async () => {
    expect((await standin.app.request('/__standin/sms?mobile=13800000001')).status).toBe(404)
    standin.state.smsCodes.set('13800000001', '246810')
    expect(await (await standin.app.request('/__standin/sms?mobile=13800000001')).json()).toEqual({ code: '246810' })
  })

  it('logs a demo member in by mobile', async () => {
    const { accessToken } = await (await control('token', { mobile: '13800000002' })).json()
    expect(await (await member({ token: accessToken })).json()).toMatchObject({ result: { id: '1002' } })
    expect((await control('token', { mobile: '13900000000' })).status).toBe(404)
  })

  it('keeps a merchant scan as a pending order of the member', async () => {
    const reply = await control('merchant-scan', { mobile: '13800000001', cashPay: 12.5, flowPrice: 12.5 })
    const { orderSn } = await reply.json()
    expect(standin.state.pendingOrders).toEqual([expect.objectContaining({ orderSn, memberId: '1001', cashPay: 12.5 })])
    expect((await control('merchant-scan', { mobile: '13900000000', cashPay: 1 })).status).toBe(404)
  })

  it('leaves a fresh trade at the cashier for the member and names the page that pays it', async () => {
    const { sn, address } = await (await control('trade', { mobile: '13800000002', price: 66.6 })).json()
    expect(address).toBe(`/pages/cart/payment/payOrder?trade_sn=${sn}`)
    expect(findPayable(standin.state, sn)).toMatchObject({ orderType: 'TRADE', memberId: '1002', cash: 66.6, wallet: 66.6 })
    expect((await control('trade', { mobile: '13900000000' })).status).toBe(404)
    for (const price of [0, -1, 1.234, 'x']) expect((await control('trade', { mobile: '13800000001', price })).status).toBe(400)
  })

  it('marks an sn paid now or after a delay', async () => {
    // Faked before the calls, so that the delayed payment is scheduled on the timer advanced
    // below.
    vi.useFakeTimers()
    await control('paid', { sn: 'SN1' })
    await control('paid', { sn: 'SN2', delayMs: 1000 })
    expect([...standin.state.paidSns]).toEqual(['SN1'])
    vi.advanceTimersByTime(1000)
    // A Set keeps insertion order, so SN2 comes second.
    expect([...standin.state.paidSns]).toEqual(['SN1', 'SN2'])
  })
})

describe('the console page', () => {
  it('serves a page for a person to play the merchant, the aggregator and the SMS gateway', async () => {
    const { app } = createStandin()
    const page = await (await app.request('/__standin')).text()
    expect(await (await app.request('/__standin/')).text()).toBe(page)
    for (const control of ['/__standin/merchant-scan', '/__standin/trade', '/__standin/paid', '/__standin/sms?mobile='])
      expect(page).toContain(control)
  })
})

describe('the file upload', () => {
  it('takes the member from the token without a signature, as the phone uploader sends it', async () => {
    const { app } = createStandin()
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'face.png')
    // No content type is set: the multipart boundary is derived from the form.
    const send = (token: string) =>
      app.request('/common/common/common/upload/file', { method: 'POST', headers: { accessToken: token }, body: form })
    const accepted = await (await send(issueToken('1001', 600))).json()
    expect(accepted.success).toBe(true)
    const refused = await (await send('forged')).json()
    expect(refused.success).toBe(false)
  })
})
