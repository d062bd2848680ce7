/*
 * Checks the account calls in two ways: what they send, and for the two payment password checks
 * also what they hand back. The table sends one request per row and compares it through `cap` and
 * `expectSent`. The later tests use the same `cap`, once to replace the mock server's answer and
 * once to read the recorded query directly. The mock library's `http` is imported as `mock`.
 */
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as passport from './passport'

/**
 * Shared by the tests below: `only()` gives the recorded request, `server` is the mock server
 * whose answer a test may replace.
 */
const cap = captureRequests()

// MD5 hex digests as the password pages send them
const OLD_MD5 = 'e10adc3949ba59abbe56e057f20f883e'
/**
 * Must differ from OLD_MD5: with equal values the modifyPass row would still pass if `password`
 * and `newPassword` were swapped.
 */
const NEW_MD5 = 'fcea920f7412b5da7be0cf42b8c93759'

describe('api/passport', () => {
  // Where a value travels is part of what is checked. The password changes and checks put it in
  // the query, even for PUT and POST, while userLogin puts it in the body and adds `clientType` to
  // the query. sendMobile has two rows, one for each branch: without a purpose the body holds the
  // mobile alone, with no `purpose` key. The scan token contains a colon, a space and an ampersand
  // and is expected unchanged in the JSON body.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'bindMobile',
      () => passport.bindMobile({ mobile: '13800000000', code: '1234', username: 'wx_01' }),
      {
        method: 'POST',
        url: buyer('/passport/member/bindMobile'),
        body: { mobile: '13800000000', code: '1234', username: 'wx_01' },
        options: { message: false },
      },
    ],
    [
      'bindPromotionMobile',
      () => passport.bindPromotionMobile('13900000000'),
      { method: 'GET', url: buyer('/offline/promotion/bill/bind/parent/by/mobile'), query: { mobile: '13900000000' } },
    ],
    ['canInitPassword', () => passport.canInitPassword(), { method: 'PUT', url: buyer('/passport/member/canInitPassword') }],
    [
      'checkPay',
      () => passport.checkPay({ password: '123456' }),
      { method: 'GET', url: buyer('/wallet/wallet/check/pay/password'), query: { password: '123456' } },
    ],
    ['checkPayPassword', () => passport.checkPayPassword(), { method: 'GET', url: buyer('/wallet/wallet/check') }],
    [
      'confirmScanLogin',
      () => passport.confirmScanLogin('QR_CODE_LOGIN_SESSION:a b&c'),
      { method: 'POST', url: buyer('/passport/member/scanLogin/confirm'), body: { token: 'QR_CODE_LOGIN_SESSION:a b&c' } },
    ],
    [
      'initPassword',
      () => passport.initPassword({ password: NEW_MD5 }),
      { method: 'PUT', url: buyer('/passport/member/initPassword'), query: { password: NEW_MD5 } },
    ],
    ['logoffConfirm', () => passport.logoffConfirm(), { method: 'PUT', url: buyer('/passport/member/cancellation') }],
    [
      'logout',
      () => passport.logout(),
      { method: 'POST', url: buyer('/passport/member/logout'), options: { message: false, loading: false } },
    ],
    [
      'modifyPass',
      () => passport.modifyPass({ password: OLD_MD5, newPassword: NEW_MD5 }),
      { method: 'PUT', url: buyer('/passport/member/modifyPass'), query: { password: OLD_MD5, newPassword: NEW_MD5 } },
    ],
    [
      'resetByMobile',
      () => passport.resetByMobile({ mobile: '13800000000', code: '5678' }),
      { method: 'POST', url: buyer('/passport/member/resetByMobile'), body: { mobile: '13800000000', code: '5678' } },
    ],
    [
      'resetPassword',
      () => passport.resetPassword({ password: NEW_MD5 }),
      { method: 'PUT', url: buyer('/passport/member/resetPassword'), query: { password: NEW_MD5 } },
    ],
    [
      'sendMobile for a login',
      () => passport.sendMobile('13800000000'),
      { method: 'POST', url: buyer('/passport/member/sms'), body: { mobile: '13800000000' }, options: { message: false } },
    ],
    [
      'sendMobile with a purpose',
      () => passport.sendMobile('13800000000', 'UPDATE_PAY_PASSWORD'),
      {
        method: 'POST',
        url: buyer('/passport/member/sms'),
        body: { mobile: '13800000000', purpose: 'UPDATE_PAY_PASSWORD' },
        options: { message: false },
      },
    ],
    [
      'setPayPassword',
      () => passport.setPayPassword({ password: '654321' }),
      { method: 'POST', url: buyer('/wallet/wallet/set-password'), query: { password: '654321' } },
    ],
    [
      'smsLogin',
      () => passport.smsLogin({ mobile: '13800000000', code: '2468' }, 'APP'),
      {
        method: 'POST',
        url: buyer('/passport/member/smsLogin'),
        query: { clientType: 'APP' },
        body: { mobile: '13800000000', code: '2468' },
      },
    ],
    [
      'updatePayPassword',
      () => passport.updatePayPassword({ password: '111222' }),
      { method: 'POST', url: buyer('/wallet/wallet/update-password/ordinary'), query: { password: '111222' } },
    ],
    [
      'userLogin',
      () => passport.userLogin({ username: 'u1001', password: OLD_MD5 }, 'APP'),
      {
        method: 'POST',
        url: buyer('/passport/member/userLogin'),
        query: { clientType: 'APP' },
        body: { username: 'u1001', password: OLD_MD5 },
      },
    ],
  ])('%s sends its request', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  // These two go through `http.request` directly, since their body may be a bare boolean instead
  // of the usual envelope.
  it.each([
    ['checkPay', () => passport.checkPay({ password: '123456' })],
    ['checkPayPassword', () => passport.checkPayPassword()],
  ])('%s hands back the bare boolean body as it came', async (_name, call) => {
    // A handler added with `use` takes precedence over the earlier ones, and `all` with '*'
    // matches whatever method and address the call uses. It must be in place before the call. The
    // answer is false on purpose: a fallback for falsy bodies would replace it, where true would
    // slip through.
    cap.server.use(mock.all('*', () => HttpResponse.json(false)))
    // `toBe(false)` is strict, so undefined, null or an object wrapped around the boolean fails.
    expect((await call()).data).toBe(false)
  })

  // The typed text contains '&mobile=' and a space. Pasted raw into the address it would split
  // into two `mobile` parameters, '139' and '1 2'; encoded, it comes back as a single value.
  it('bindPromotionMobile keeps whatever was typed inside the mobile value', async () => {
    await passport.bindPromotionMobile('139&mobile=1 2')
    // `toEqual` on the whole query also rules out an extra parameter next to `mobile`.
    expect(cap.only().query).toEqual({ mobile: '139&mobile=1 2' })
  })
})
