// Logins through another provider: WeChat or Apple in the app, the WeChat mini program, and the
// state of a web login.

// utilities
import { get, post } from '@/utils/request'
// types
import type { LoginTokens } from './passport'

// The addresses this app agreed with the server for these calls; change one here and on the
// server together.
const LOGIN_CALLBACK = '/passport/connect/callback'
const MP_AUTO_LOGIN = '/passport/connect/mpAutoLogin'
const OPEN_ID_LOGIN = '/passport/connect/openIdLogin'

/** What the WeChat mini program hands over for a login. */
export interface MpAutoLoginData {
  encryptedData: string
  iv: string
  code: string
  image: string
  nickName: string
}

/** A WeChat or Apple login as the login page builds it. */
export interface OpenIdLoginData {
  /** the provider's open id */
  uuid: string
  /** the provider's open id again */
  username: string
  /** the login type code ("WECHAT", "APPLE") */
  source: string
  nickname: string
  avatar: string
  /** the provider's credential (access token or identity token), by which the server verifies the login */
  uniAccessToken: string
  type: 'APP'
  /** only when a union id is known */
  token?: { unionId: string; openId: string }
}

/** Finishes a web login by the `state` the login page was opened with. */
export const loginCallback = (state: string) => get<LoginTokens>(LOGIN_CALLBACK, { state })

export const mpAutoLogin = (data: MpAutoLoginData) => post<LoginTokens>(MP_AUTO_LOGIN, data)

/** The login page shows the refusal itself, with a text of its own when the server sends none. */
export const openIdLogin = (data: OpenIdLoginData, clientType: string) =>
  post<LoginTokens>(OPEN_ID_LOGIN, data, { query: { clientType }, message: false })
