// The account area of the main server: logins by SMS code or password, SMS codes, login and
// payment passwords, mobile binding, account cancellation and logout, binding to an inviter.
//
// Login passwords arrive here already as the MD5 hex of what the member typed; the six-digit
// payment password travels as typed, in the query, because that is where the server checks it.

// utilities
import { http, type ApiReply, type RequestOptions } from '@/utils/request'

/** Method, path and options of a call whose address this app agreed with the server. */
type Address = Readonly<Pick<RequestOptions, 'method' | 'url' | 'needToken' | 'message' | 'loading'>>

// The stand-in server serves exactly these addresses; change a call here and there together.
// The binding runs while a login has not finished, possibly without a stored token.
const BIND_MOBILE: Address = { method: 'POST', url: '/passport/member/bindMobile', message: false }
// Sent as the session ends: nobody waits for the reply or shows it.
const LOGOUT: Address = { method: 'POST', url: '/passport/member/logout', needToken: true, message: false, loading: false }
const MODIFY_PASS: Address = { method: 'PUT', url: '/passport/member/modifyPass', needToken: true }
const RESET_BY_MOBILE: Address = { method: 'POST', url: '/passport/member/resetByMobile', needToken: true }
const RESET_PASSWORD: Address = { method: 'PUT', url: '/passport/member/resetPassword', needToken: true }
const SEND_MOBILE: Address = { method: 'POST', url: '/passport/member/sms', message: false }
const SMS_LOGIN: Address = { method: 'POST', url: '/passport/member/smsLogin' }
const USER_LOGIN: Address = { method: 'POST', url: '/passport/member/userLogin' }

/** The tokens a login answers with. */
export interface LoginTokens {
  accessToken: string
  refreshToken: string
}

/**
 * The body of the two wallet-password checks: a bare boolean. Only `true` counts; an error
 * envelope may come in its place and counts as a failed check.
 */
export type PasswordCheckReply = boolean | ApiReply

/** What an SMS code is for; a login sends none. */
export type SmsPurpose = 'BIND_MOBILE' | 'UPDATE_PASSWORD' | 'UPDATE_PAY_PASSWORD' | 'DAV_MOBILE'

export interface SmsLoginForm {
  mobile: string
  code: string
}

export interface UserLoginForm {
  username: string
  /** MD5 hex of the typed password */
  password: string
}

export interface BindMobileForm {
  mobile: string
  code: string
  username: string
}

/** When `isCheck` and `result` are both "TRUE", `token` replaces the session. */
export interface BindMobileResult {
  isCheck?: string
  result?: string
  token?: LoginTokens
}

export interface LoginPasswordQuery {
  /** MD5 hex of the new login password */
  password: string
}

export interface ModifyPassQuery {
  /** MD5 hex of the present login password */
  password: string
  /** MD5 hex of the new one */
  newPassword: string
}

export interface PayPasswordQuery {
  /** the six digits as typed */
  password: string
}

export interface ResetByMobileForm {
  mobile: string
  code: string
}

export function bindMobile(form: BindMobileForm) {
  return http.request<ApiReply<BindMobileResult>>({ ...BIND_MOBILE, data: { ...form } })
}

/** Binds the member to the inviter with that mobile; `code` 200 when bound. */
export function bindPromotionMobile(mobile: string) {
  return http.request<ApiReply>({
    url: '/offline/promotion/bill/bind/parent/by/mobile',
    method: 'GET',
    params: { mobile },
  })
}

/** `result` is true when the member may set a first login password. */
export function canInitPassword() {
  return http.request<ApiReply<boolean>>({ url: '/passport/member/canInitPassword', method: 'PUT' })
}

/** The body is true when the payment password is right. */
export function checkPay(query: PayPasswordQuery) {
  return http.request<PasswordCheckReply>({
    url: '/wallet/wallet/check/pay/password',
    method: 'GET',
    params: { ...query },
  })
}

/** The body is true when no payment password is set yet. */
export function checkPayPassword() {
  return http.request<PasswordCheckReply>({ url: '/wallet/wallet/check', method: 'GET' })
}

export function initPassword(query: LoginPasswordQuery) {
  return http.request<ApiReply>({ url: '/passport/member/initPassword', method: 'PUT', params: { ...query } })
}

/** Cancels the account; the reply is not read. */
export function logoffConfirm() {
  return http.request<ApiReply>({ url: '/passport/member/cancellation', method: 'PUT', needToken: true })
}

export function logout() {
  return http.request<ApiReply>({ ...LOGOUT })
}

export function modifyPass(query: ModifyPassQuery) {
  return http.request<ApiReply>({ ...MODIFY_PASS, params: { ...query } })
}

/** Proves the bound mobile by its SMS code before a reset of the login password. */
export function resetByMobile(form: ResetByMobileForm) {
  return http.request<ApiReply>({ ...RESET_BY_MOBILE, data: { ...form } })
}

export function resetPassword(query: LoginPasswordQuery) {
  return http.request<ApiReply>({ ...RESET_PASSWORD, params: { ...query } })
}

export function sendMobile(mobile: string, purpose?: SmsPurpose) {
  return http.request<ApiReply>({ ...SEND_MOBILE, data: purpose ? { mobile, purpose } : { mobile } })
}

export function setPayPassword(query: PayPasswordQuery) {
  return http.request<ApiReply>({ url: '/wallet/wallet/set-password', method: 'POST', params: { ...query } })
}

/** Answers `result` {`accessToken`, `refreshToken`}; an unknown mobile gets a new account. */
export function smsLogin(form: SmsLoginForm, clientType: string) {
  return http.request<ApiReply<LoginTokens>>({ ...SMS_LOGIN, data: { ...form }, params: { clientType } })
}

export function updatePayPassword(query: Record<string, unknown>) {
  return http.request<ApiReply>({
    url: '/wallet/wallet/update-password/ordinary',
    method: 'POST',
    params: { ...query },
  })
}

export function userLogin(form: UserLoginForm, clientType: string) {
  return http.request<ApiReply<LoginTokens>>({ ...USER_LOGIN, data: { ...form }, params: { clientType } })
}
