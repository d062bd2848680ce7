// The account area of the main server: logins by SMS code or password, SMS codes, login and
// payment passwords, mobile binding, account cancellation and logout, binding to an inviter.
//
// Login passwords arrive here already as the MD5 hex of what the member typed; the six-digit
// payment password travels as typed, in the query, because that is where the server checks it.

// utilities
import { get, http, post, put, type ApiReply } from '@/utils/request'

// The addresses this app agreed with the server for these calls; change one here and on the
// server together.
const BIND_MOBILE = '/passport/member/bindMobile'
const LOGOUT = '/passport/member/logout'
const MODIFY_PASS = '/passport/member/modifyPass'
const RESET_BY_MOBILE = '/passport/member/resetByMobile'
const RESET_PASSWORD = '/passport/member/resetPassword'
const SCAN_LOGIN_CONFIRM = '/passport/member/scanLogin/confirm'
const SEND_MOBILE = '/passport/member/sms'
const SMS_LOGIN = '/passport/member/smsLogin'
const USER_LOGIN = '/passport/member/userLogin'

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

/** The binding runs while a login has not finished, possibly without a session. */
export const bindMobile = (form: BindMobileForm) => post<BindMobileResult>(BIND_MOBILE, form, { message: false })

/** Binds the member to the inviter with that mobile; `code` 200 when bound. */
export const bindPromotionMobile = (mobile: string) => get('/offline/promotion/bill/bind/parent/by/mobile', { mobile })

/** `result` is true when the member may set a first login password. */
export const canInitPassword = () => put<boolean>('/passport/member/canInitPassword')

/** The body is true when the payment password is right. */
export const checkPay = (query: PayPasswordQuery) =>
  http.request<PasswordCheckReply>({ url: '/wallet/wallet/check/pay/password', method: 'GET', params: { ...query } })

/** The body is true when no payment password is set yet. */
export const checkPayPassword = () => http.request<PasswordCheckReply>({ url: '/wallet/wallet/check', method: 'GET' })

/**
 * Confirms the login of a computer whose login QR code the member scanned; `token` is the scanned
 * text as it was read. Judged by `success`; a refusal (an expired or used code) carries its text.
 */
export const confirmScanLogin = (token: string) => post(SCAN_LOGIN_CONFIRM, { token })

export const initPassword = (query: LoginPasswordQuery) => put('/passport/member/initPassword', undefined, { query })

/** Cancels the account; the reply is not read. */
export const logoffConfirm = () => put('/passport/member/cancellation')

/** Sent as the session ends: nobody waits for the reply or shows it. */
export const logout = () => post(LOGOUT, undefined, { message: false, loading: false })

export const modifyPass = (query: ModifyPassQuery) => put(MODIFY_PASS, undefined, { query })

/** Proves the bound mobile by its SMS code before a reset of the login password. */
export const resetByMobile = (form: ResetByMobileForm) => post(RESET_BY_MOBILE, form)

export const resetPassword = (query: LoginPasswordQuery) => put(RESET_PASSWORD, undefined, { query })

export const sendMobile = (mobile: string, purpose?: SmsPurpose) =>
  post(SEND_MOBILE, purpose ? { mobile, purpose } : { mobile }, { message: false })

export const setPayPassword = (query: PayPasswordQuery) => post('/wallet/wallet/set-password', undefined, { query })

/** Answers `result` {`accessToken`, `refreshToken`}; an unknown mobile gets a new account. */
export const smsLogin = (form: SmsLoginForm, clientType: string) => post<LoginTokens>(SMS_LOGIN, form, { query: { clientType } })

export const updatePayPassword = (query: Record<string, unknown>) => post('/wallet/wallet/update-password/ordinary', undefined, { query })

export const userLogin = (form: UserLoginForm, clientType: string) => post<LoginTokens>(USER_LOGIN, form, { query: { clientType } })
