/*
 * Checks the three third-party login calls by the requests they produce. Two sample records, one
 * for an app login and one for the mini program, serve as both the argument and the expected body,
 * so a field that is renamed, dropped or added on the way fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as thirdLogin from './thirdLogin'

const cap = captureRequests()

/**
 * Has no token, so it stands for a login without a union id; the row with one spreads it into a
 * new record and leaves this one unchanged.
 */
const wechat: thirdLogin.OpenIdLoginData = {
  uuid: 'oWx123',
  username: 'oWx123',
  source: 'WECHAT',
  nickname: '禾禾',
  avatar: 'https://img.example/a.png',
  uniAccessToken: 'wx-access-token',
  type: 'APP',
}
/**
 * The spelling differs from the record above: image and nickName here, avatar and nickname there.
 */
const mp: thirdLogin.MpAutoLoginData = {
  encryptedData: 'ENC',
  iv: 'IV',
  code: 'js-code',
  image: 'https://img.example/b.png',
  nickName: '粒粒',
}

describe('api/thirdLogin', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'loginCallback',
      () => thirdLogin.loginCallback('st-42'),
      { method: 'GET', url: buyer('/passport/connect/callback'), query: { state: 'st-42' } },
    ],
    ['mpAutoLogin', () => thirdLogin.mpAutoLogin(mp), { method: 'POST', url: buyer('/passport/connect/mpAutoLogin'), body: mp }],
    [
      'openIdLogin with a union id',
      () => thirdLogin.openIdLogin({ ...wechat, token: { unionId: 'un-9', openId: 'oWx123' } }, 'APP'),
      {
        method: 'POST',
        url: buyer('/passport/connect/openIdLogin'),
        query: { clientType: 'APP' },
        body: { ...wechat, token: { unionId: 'un-9', openId: 'oWx123' } },
        options: { message: false },
      },
    ],
    [
      'openIdLogin without a union id',
      () => thirdLogin.openIdLogin(wechat, 'APP'),
      {
        method: 'POST',
        url: buyer('/passport/connect/openIdLogin'),
        query: { clientType: 'APP' },
        body: wechat,
        options: { message: false },
      },
    ],
  ])('%s sends its request', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  // In a query text a bare + reads as a space and & starts a new key, so an unencoded state would
  // come back changed, with a second state=x beside it.
  it('loginCallback passes an OAuth state with reserved characters through unchanged', async () => {
    await thirdLogin.loginCallback('a+b/c==&state=x')
    expect(cap.only().query).toEqual({ state: 'a+b/c==&state=x' })
  })
})
