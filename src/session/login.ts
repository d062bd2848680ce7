// The session a login starts and the member's way on after it. Every login of the app (SMS code,
// password, WeChat or Apple, a web-login state) starts its session here, makes the fresh member
// record the session's, and hands over to `routeAfterLogin`.

// platform
import { showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
// app
import { getUserInfo } from '@/api/member'
import { entryUrl, redirectTo, switchTab } from '@/shell'
import { whetherNavigate } from '@/utils/common'
import { failureText, isRecord, NETWORK_FAILED, readReply, REQUEST_FAILED, type Reply } from '@/utils/replies'
import { BIND_DATA_KEY, storage, type UserInfo } from '@/utils/storage'
import { BINDING_DUE_KEY, dropTokens, sessionState, setMember, startSession, type SessionTokens } from './index'
import { billCode } from './referral'

export const INVITER_PAGE = '/pages/pageA/bindPromotion/bindPromotion'
export const BIND_MOBILE_PAGE = '/pages/mine/set/securityCenter/bindMobile'
export const USER_TAB = '/pages/tabbar/user/index'
export const HOME_TAB = entryUrl

/** how long a failed member-record fetch waits before it tells the member and leaves */
export const MEMBER_FAILURE_DELAY = 500

/** The tokens of a login's result; undefined when it carries no access token. */
export function loginTokens(result: unknown): SessionTokens | undefined {
  if (!isRecord(result)) return undefined
  const { accessToken, refreshToken } = result
  if (typeof accessToken !== 'string' || accessToken === '') return undefined
  return { accessToken, refreshToken: typeof refreshToken === 'string' ? refreshToken : '' }
}

/**
 * The tokens of a login reply that says the login is done (judged by `success`); undefined for any
 * other reply. A done reply without tokens is told as a failure, since nothing else would tell it.
 */
export function doneLogin(reply: Reply<unknown>): SessionTokens | undefined {
  if (!reply.done) return undefined
  const tokens = loginTokens(reply.result)
  if (!tokens) showToast({ title: REQUEST_FAILED, icon: 'none', duration: 2000 })
  return tokens
}

/** The member record of a done `getUserInfo` reply; undefined for any other reply. */
function memberOf(reply: Reply<unknown> | undefined): UserInfo | undefined {
  return reply?.done && isRecord(reply.result) ? (reply.result as UserInfo) : undefined
}

export interface SessionMemberOptions {
  /** a login by SMS code or password also stores "autoCp" 0 */
  autoCp?: boolean
  /** where the member goes when the record cannot be had */
  fallbackTab?: string
}

/**
 * Fetches the member record of the session just started and makes it the session's (with the
 * has-login flag). When it cannot be had, 500 ms later the member reads why, the tokens of that
 * session are emptied and the fallback tab opens; the answer is then undefined. A newer login made
 * meanwhile is left alone.
 */
export async function loadSessionMember(options: SessionMemberOptions = {}): Promise<UserInfo | undefined> {
  const token = sessionState.token
  let reply: Reply<unknown> | undefined
  try {
    reply = readReply(await getUserInfo(), 'success')
  } catch (error) {
    console.warn('[session/login] getUserInfo got no reply:', error instanceof Error ? error.message : error)
  }
  const record = memberOf(reply)
  if (record) {
    setMember(record)
    if (options.autoCp) storage.setAutoCp(0)
    return record
  }
  const message = reply ? failureText(reply) : NETWORK_FAILED
  setTimeout(() => {
    if (sessionState.token !== token) return
    showToast({ title: message, icon: 'none', duration: 2000 })
    dropTokens(token)
    void switchTab(options.fallbackTab ?? USER_TAB)
  }, MEMBER_FAILURE_DELAY)
  return undefined
}

/**
 * The session start of a login by SMS code or password. A reply that is no done login ends here
 * (false); otherwise the tokens and the member record become the session and the member is routed
 * on.
 */
export async function getUserInfoMethods(reply: Reply<unknown>): Promise<boolean> {
  const tokens = doneLogin(reply)
  if (!tokens) return false
  startLoginSession(tokens)
  const record = await loadSessionMember({ autoCp: true })
  if (record) await routeAfterLogin(record)
  return true
}

/** Starts the session of a done login; an earlier login's forced binding is over with it. */
export function startLoginSession(tokens: SessionTokens): void {
  removeStorageSync(BINDING_DUE_KEY)
  startSession(tokens)
}

export function bindDataWaiting(): boolean {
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

/**
 * Sends the member of a channel login without a mobile to the binding page, where leaving unbound
 * ends the session. Only this device's login marks the binding as forced: the page's `login`
 * query alone, which any link can carry, does not.
 */
export function openForcedBinding(record: UserInfo): Promise<boolean> {
  setStorageSync(BINDING_DUE_KEY, sessionState.token)
  return redirectTo(`${BIND_MOBILE_PAGE}?username=${encodeURIComponent(record.username ?? '')}&login=1`)
}

/** Whether the session now is one whose login sent its member to bind a mobile. */
export function bindingForced(): boolean {
  const due = getStorageSync(BINDING_DUE_KEY)
  return typeof due === 'string' && due !== '' && due === sessionState.token
}

/** The forced binding is over: bound, or its session ended. */
export function endForcedBinding(): void {
  removeStorageSync(BINDING_DUE_KEY)
}
