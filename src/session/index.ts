// The member's session: the access and refresh tokens and the member record. This module alone reads
// and writes them, in local storage and in the reactive copy that the shared store and the pages
// see, so the two never drift apart. "Logged in" means a live access token and a member record with
// an id, decided here and nowhere else.

// vue
import { reactive, readonly } from 'vue'
// platform
import { removeStorageSync } from '@/platform/storage'
// app
import { jwtPayload } from '@/utils/jwt'
import { BIND_PROMOTION_KEY, PAY_PASSWORD_KEY, storage, type UserInfo } from '@/utils/storage'

export type { UserInfo } from '@/utils/storage'

export interface SessionTokens {
  accessToken: string
  refreshToken: string
}

/** The values a WeChat or Apple login hands over to the binding pages; they belong to one session. */
export const HAND_OVER_KEYS = ['type', 'openid', 'unionId', 'nickname', 'avatar'] as const

/** The access token of a channel login that sent its member to bind a mobile; see `./login`. */
export const BINDING_DUE_KEY = 'bindMobileLogin'

export interface SessionState {
  token: string
  freshToken: string
  userInfo: UserInfo
}

function storedText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function storedRecord(): UserInfo {
  const info = storage.getUserInfo()
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? info : {}
}

const state = reactive<SessionState>({
  token: storedText(storage.getAccessToken()),
  freshToken: storedText(storage.getRefreshToken()),
  userInfo: storedRecord(),
})

/** The session as pages and the shared store see it; it changes only through this module. */
export const sessionState: Readonly<SessionState> = readonly(state) as Readonly<SessionState>

function writeTokens(token: string, freshToken: string): void {
  storage.setAccessToken(token)
  storage.setRefreshToken(freshToken)
  state.token = token
  state.freshToken = freshToken
}

/** Whether a token is past its expiry, or cannot be read at all. */
function isExpired(token: string): boolean {
  let exp: unknown
  try {
    exp = jwtPayload(token).exp
  } catch {
    console.warn('[session] the stored access token cannot be read; it is dropped')
    return true
  }
  return typeof exp === 'number' && exp <= Date.now() / 1000
}

/**
 * The access token to send with a request, or the empty text. A token that has expired or cannot be
 * read is dropped from storage on the way, so the next login starts clean.
 */
export function accessToken(): string {
  const token = storedText(storage.getAccessToken())
  if (!token) return ''
  if (isExpired(token)) {
    writeTokens('', state.freshToken)
    return ''
  }
  if (state.token !== token) state.token = token
  return token
}

export function refreshToken(): string {
  return storedText(storage.getRefreshToken())
}

/** The member record of the session, or undefined when none with an id is stored. */
export function currentMember(): UserInfo | undefined {
  const record = storedRecord()
  return record.id !== undefined && record.id !== null && record.id !== '' ? record : undefined
}

/** Whether a member is logged in: a member record with an id and a live access token. */
export function isLoggedIn(): boolean {
  return currentMember() !== undefined && accessToken() !== ''
}

/** Starts a session with the tokens of a done login; the member record follows with `setMember`. */
export function startSession(tokens: SessionTokens): void {
  writeTokens(tokens.accessToken, tokens.refreshToken)
}

/** Makes a fresh member record the session's, and marks the device as having logged in. */
export function setMember(record: UserInfo): void {
  storage.setUserInfo(record)
  storage.setHasLogin(true)
  state.userInfo = record
}

/**
 * Replaces the member record with a fresh one from the server, when the session is still the one
 * of `token`: a record that arrives after a logout or a newer login is dropped. The has-login flag
 * stays as it is.
 */
export function refreshMember(record: UserInfo, token: string = state.token): void {
  if (storedText(storage.getAccessToken()) !== token) return
  storage.setUserInfo(record)
  state.userInfo = record
}

/** Changes fields of the logged-in member's record; without a member nothing changes. */
export function updateMember(fields: Partial<UserInfo>): void {
  const member = currentMember()
  if (!member) return
  const record = { ...member, ...fields }
  storage.setUserInfo(record)
  state.userInfo = record
}

/**
 * Empties the tokens and the member record, and nothing else: what the device keeps beside the
 * session (the has-login flag, the referral and payment-password flags, a channel login's
 * hand-over values under way) stays.
 */
export function emptySession(): void {
  writeTokens('', '')
  storage.setUserInfo({})
  state.userInfo = {}
}

/**
 * Empties the stored tokens when they are still those of `token`, so a failure that belongs to an
 * earlier login never ends a newer one. The member record and the has-login flag stay.
 */
export function dropTokens(token: string = state.token): void {
  if (storedText(storage.getAccessToken()) !== token) return
  writeTokens('', '')
}

/**
 * Ends the session on this device: tokens, member record, the referral and payment-password flags,
 * the login hand-over values and the mark of a forced mobile binding. The has-login flag is the
 * caller's to set.
 */
export function endSession(): void {
  writeTokens('', '')
  storage.setUserInfo({})
  state.userInfo = {}
  removeStorageSync(BIND_PROMOTION_KEY)
  removeStorageSync(PAY_PASSWORD_KEY)
  for (const key of HAND_OVER_KEYS) removeStorageSync(key)
  removeStorageSync(BINDING_DUE_KEY)
}

/** Reads the session again from storage, for a test or a page that wrote storage from outside. */
export function reloadSession(): void {
  state.token = storedText(storage.getAccessToken())
  state.freshToken = storedText(storage.getRefreshToken())
  state.userInfo = storedRecord()
}
