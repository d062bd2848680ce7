/*
 * Checks the login providers with drivers in place of the other app: a test sets an account, a
 * cancellation or an error text, then calls the login functions. The profile request depends on an
 * earlier login, so the order of calls matters. The platform is reset before each test to keep
 * driven answers from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { drive, platformRecords, resetPlatform } from './records'
import { appleLogin, getProviders, getProviderUserInfo, login, wechatLogin } from './loginProviders'
import { setOs } from './system'

beforeEach(() => resetPlatform())

describe('login providers', () => {
  // `toEqual` compares arrays in order, so WeChat has to come before Apple on iOS.
  it.each([
    ['android', ['weixin']],
    ['ios', ['weixin', 'apple']],
  ] as const)('offers on %s %j', async (os, providers) => {
    setOs(os)
    await expect(getProviders()).resolves.toEqual(providers)
  })

  it('fails the provider list with the text a test gives', async () => {
    drive('loginProviders', '服务不可用')
    await expect(getProviders()).rejects.toMatchObject({ reason: 'unavailable', message: '服务不可用' })
  })

  it('answers the account a test sets, then its profile, with the credential of each provider', async () => {
    // One account feeds both calls. The login answers the ids and the token without the profile
    // fields, while the profile leaves out the token and spells its id `openId`.
    drive('loginProvider', 'weixin', {
      openid: 'o1',
      unionId: 'u1',
      accessToken: 'wx-secret',
      nickName: '小禾',
      avatarUrl: 'https://a/p.png',
    })
    await expect(wechatLogin()).resolves.toEqual({ provider: 'weixin', openid: 'o1', unionId: 'u1', accessToken: 'wx-secret' })
    await expect(getProviderUserInfo('weixin')).resolves.toEqual({
      openId: 'o1',
      nickName: '小禾',
      avatarUrl: 'https://a/p.png',
      unionId: 'u1',
    })
    drive('loginProvider', 'apple', { openid: 'a1', identityToken: 'apple-secret' })
    await expect(appleLogin()).resolves.toMatchObject({ provider: 'apple', openid: 'a1', identityToken: 'apple-secret' })
    // Turning all the records into one text finds a token at whatever depth or under whatever key
    // it was recorded.
    expect(JSON.stringify(platformRecords())).not.toMatch(/wx-secret|apple-secret/)
  })

  it('rejects as cancelled when the member cancels', async () => {
    drive('loginProvider', 'weixin', 'cancel')
    await expect(login('weixin')).rejects.toMatchObject({ reason: 'cancelled' })
  })

  it('has no profile before a login or when the provider withholds it', async () => {
    await expect(getProviderUserInfo('weixin')).rejects.toMatchObject({ reason: 'unavailable' })
    // The login itself succeeds here; only the profile request fails, with the same reason as
    // before a login.
    drive('loginProvider', 'weixin', { openid: 'o1', profileUnavailable: true })
    await login('weixin')
    await expect(getProviderUserInfo('weixin')).rejects.toMatchObject({ reason: 'unavailable' })
  })
})
