// The session a login starts and the member's way on after it. Every login of the app (SMS code,
// password, WeChat or Apple, a web-login state) stores its tokens here, makes the fresh member
// record the session's, and hands over to `routeAfterLogin`.

// platform
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
// app
import { getUserInfo } from '@/api/member'
import type { LoginTokens } from '@/api/passport'
import { redirectTo, switchTab } from '@/shell'
import { store } from '@/store'
import { whetherNavigate } from './common'
import { billCode } from './filters'
import { doneResult, isDone, messageOf } from './replies'
import { BIND_DATA_KEY, storage, type UserInfo } from './storage'

export const INVITER_PAGE = '/pages/pageA/bindPromotion/bindPromotion'
export const BIND_MOBILE_PAGE = '/pages/mine/set/securityCenter/bindMobile'
export const USER_TAB = '/pages/tabbar/user/index'
export const HOME_TAB = '/pages/tabbar/home/index'

/** how long a failed member-record fetch waits before it tells the member and leaves */
export const MEMBER_FAILURE_DELAY = 500

const MEMBER_FAILURE_TEXT = '获取用户信息失败，请重新登录'
const LOGIN_FAILURE_TEXT = '登录失败，请稍后重试'

/** Empties the stored tokens and member record; the has-login flag and the store keep theirs. */
export function clearStoredSession(): void {
  storage.setAccessToken('')
  storage.setRefreshToken('')
  storage.setUserInfo({})
}

/** The tokens of a reply that says the login is done; undefined for any other reply. */
export function loginTokens(body: unknown): LoginTokens | undefined {
  const result = doneResult(body)
  if (!result) return undefined
  const { accessToken, refreshToken } = result
  if (typeof accessToken !== 'string' || accessToken === '') return undefined
  return { accessToken, refreshToken: typeof refreshToken === 'string' ? refreshToken : '' }
}

/** Whether a reply says the login is done; a done reply without tokens is told as a failure. */
export function isDoneLogin(body: unknown): boolean {
  if (!isDone(body, 'success')) return false
  if (loginTokens(body)) return true
  showToast({ title: LOGIN_FAILURE_TEXT, icon: 'none', duration: 2000 })
  return false
}

/** Stores the tokens in local storage and in the shared store. */
export function storeTokens(tokens: LoginTokens): void {
  storage.setAccessToken(tokens.accessToken)
  storage.setRefreshToken(tokens.refreshToken)
  store.setToken(tokens.accessToken)
  store.setFreshToken(tokens.refreshToken)
}

export interface SessionMemberOptions {
  /** a login by SMS code or password also stores "autoCp" 0 */
  autoCp?: boolean
  /** where the member goes when the record cannot be had */
  fallbackTab?: string
}

/**
 * Fetches the member record and makes it the session's: under "user_info_obj", in the store, with
 * the has-login flag set. When it cannot be had, 500 ms later the member reads why, the stored
 * tokens are emptied (the store keeps its copies) and the fallback tab opens; the answer is then
 * undefined.
 */
export async function loadSessionMember(options: SessionMemberOptions = {}): Promise<UserInfo | undefined> {
  let body: unknown
  try {
    body = (await getUserInfo()).data
  } catch (error) {
    console.warn('[utils/login] getUserInfo failed:', error instanceof Error ? error.message : error)
  }
  const result = doneResult(body)
  if (result) {
    const record = result as UserInfo
    storage.setUserInfo(record)
    storage.setHasLogin(true)
    if (options.autoCp) storage.setAutoCp(0)
    store.login(record)
    return record
  }
  const message = messageOf(body) || MEMBER_FAILURE_TEXT
  setTimeout(() => {
    showToast({ title: message, icon: 'none', duration: 2000 })
    storage.setAccessToken('')
    storage.setRefreshToken('')
    void switchTab(options.fallbackTab ?? USER_TAB)
  }, MEMBER_FAILURE_DELAY)
  return undefined
}

/**
 * The session start of a login by SMS code or password. A reply that is no done login ends here
 * (false); otherwise the tokens and the member record become the session and the member is routed
 * on.
 */
export async function getUserInfoMethods(body: unknown): Promise<boolean> {
  if (!isDoneLogin(body)) return false
  storeTokens(loginTokens(body)!)
  const record = await loadSessionMember({ autoCp: true })
  if (record) await routeAfterLogin(record)
  return true
}

function bindDataWaiting(): boolean {
  const data = getStorageSync(BIND_DATA_KEY)
  return data !== '' && data !== null && data !== undefined
}

/**
 * Where a member goes after a login, by the fresh record; the first rule that applies wins: an
 * inviter already bound, waiting install-attribution data (bound in the background while the
 * member goes on), a new account (the inviter page), anyone else.
 */
export function routeAfterLogin(record: UserInfo): Promise<boolean> {
  if (record.promotionParent) return whetherNavigate()
  if (bindDataWaiting()) {
    billCode()
    return whetherNavigate()
  }
  if (record.isRegisterLabel) return redirectTo(INVITER_PAGE)
  return whetherNavigate()
}
