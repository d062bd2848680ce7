// A session that the main server no longer takes (its token expired, was revoked or cannot be
// checked) ends on the first reply that says so: the member is told once and the login page opens
// once, however many requests of the open pages were refused with it.

// platform
import { showToast } from '@/platform/feedback'
// app
import { storage } from '@/utils/storage'
import { navigateToLogin } from './guards'
import { currentMember, endSession, sessionState } from './index'

/** The texts with which the main server refuses a request for want of a valid session. */
export const SESSION_REFUSALS: readonly string[] = Object.freeze(['请先登录', '登录已过期，请重新登录'])

/** What a member is told when the server ended the session without a text of its own. */
export const SESSION_ENDED = '登录已过期，请重新登录'

/** The session a request was sent in, as it stood when the request started. */
export interface SessionMark {
  token: string
  memberId: string | undefined
}

/** The session as it stands now; `undefined` when there is none (no token and no member record). */
export function sessionMark(): SessionMark | undefined {
  const memberId = currentMember()?.id
  const mark = { token: sessionState.token, memberId: memberId === undefined ? undefined : String(memberId) }
  return mark.token || mark.memberId ? mark : undefined
}

function isCurrent(mark: SessionMark): boolean {
  const now = sessionMark()
  return now !== undefined && now.token === mark.token && now.memberId === mark.memberId
}

/**
 * Ends the session a refused request was sent in, when it is still the session of the device: a
 * refusal that arrives after the session ended, or after a newer login, changes nothing. Answers
 * whether it ended the session.
 */
export function endRefusedSession(mark: SessionMark, message: string): boolean {
  if (!isCurrent(mark)) return false
  endSession()
  storage.setHasLogin(false)
  try {
    showToast({ title: message || SESSION_ENDED, icon: 'none', duration: 2000 })
  } catch (error) {
    console.warn('[session/expiry] the end of the session could not be shown', error)
  }
  const notOpened = (error: unknown) => console.warn('[session/expiry] the login page could not be opened', error)
  try {
    void navigateToLogin().catch(notOpened)
  } catch (error) {
    notOpened(error)
  }
  return true
}
