// Logins through another provider: WeChat or Apple in the app, the WeChat mini program, and the
// state of a web login.

// utilities
import { http, Method, type ApiReply, type RequestOptions } from '@/utils/request'
// types
import type { LoginTokens } from './passport'

/** Method, path and options of a call whose address this app agreed with the server. */
type Address = Readonly<Pick<RequestOptions, 'method' | 'url' | 'needToken' | 'message' | 'loading'>>

// The stand-in server serves exactly these addresses; change a call here and there together.
const LOGIN_CALLBACK: Address = { method: Method.GET, url: '/passport/connect/callback' }
const MP_AUTO_LOGIN: Address = { method: Method.POST, url: '/passport/connect/mpAutoLogin' }
// the login page shows the refusal itself, with a text of its own when the server sends none
const OPEN_ID_LOGIN: Address = { method: Method.POST, url: '/passport/connect/openIdLogin', message: false }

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
export function loginCallback(state: string) {
  return http.request<ApiReply<LoginTokens>>({ ...LOGIN_CALLBACK, params: { state } })
}

export function mpAutoLogin(data: MpAutoLoginData) {
  return http.request<ApiReply<LoginTokens>>({ ...MP_AUTO_LOGIN, data: { ...data } })
}

export function openIdLogin(data: OpenIdLoginData, clientType: string) {
  return http.request<ApiReply<LoginTokens>>({ ...OPEN_ID_LOGIN, data: { ...data }, params: { clientType } })
}
