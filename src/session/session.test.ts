/*
 * Checks that the session functions change storage and `sessionState` together, and that being
 * logged in takes both a live token and a member id. Cases build their state through
 * `startSession` and `setMember`, then compare what storage and the reactive copy hold.
 * `dropTokens` and `refreshMember` are given the token of the session they act for, so a late
 * result cannot touch a newer login.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storage } from '@/utils/storage'
import {
  accessToken,
  dropTokens,
  emptySession,
  endSession,
  isLoggedIn,
  refreshMember,
  sessionState,
  setMember,
  startSession,
  updateMember,
} from '.'

// a token whose payload expires at `exp` (seconds); the signature is not read on this side
function token(exp: number): string {
  const encode = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '')
  return `${encode({ alg: 'HS256' })}.${encode({ sub: '1001', exp })}.sig`
}

/**
 * Built per call, so the expiry lies an hour ahead of the moment a case asks for it.
 */
const live = () => token(Math.floor(Date.now() / 1000) + 3600)

describe('session', () => {
  it('keeps storage and the reactive copy in step', () => {
    const access = live()
    startSession({ accessToken: access, refreshToken: 'r1' })
    setMember({ id: '1001', nickName: '小禾' })
    expect(storage.getAccessToken()).toBe(access)
    expect(storage.getRefreshToken()).toBe('r1')
    expect(storage.getUserInfo()).toEqual({ id: '1001', nickName: '小禾' })
    expect(storage.getHasLogin()).toBe(true)
    // The reactive copy holds the refresh token under `freshToken`.
    expect(sessionState).toMatchObject({ token: access, freshToken: 'r1', userInfo: { id: '1001' } })
    expect(isLoggedIn()).toBe(true)
  })

  // The first four rows spoil one condition apiece; the last meets them all.
  it.each([
    ['no token', '', { id: '1' }, false],
    ['no member id', 'live', {}, false],
    ['expired token', 'expired', { id: '1' }, false],
    ['unreadable token', 'garbage', { id: '1' }, false],
    ['live token and member', 'live', { id: '1' }, true],
  ] as const)('logged in: %s', (_name, kind, member, expected) => {
    // "live" and "expired" stand for tokens built at run time, while the empty text and "garbage"
    // are used as they are. An `exp` of 1 is one second into 1970, long past.
    const text = kind === 'live' ? live() : kind === 'expired' ? token(1) : kind
    startSession({ accessToken: text, refreshToken: '' })
    setMember(member)
    expect(isLoggedIn()).toBe(expected)
  })

  it('drops an expired token from storage when it is asked for', () => {
    startSession({ accessToken: token(1), refreshToken: 'r' })
    // Reading has a side effect: `accessToken()` empties the expired token, so this call must come
    // before the two checks below.
    expect(accessToken()).toBe('')
    expect(storage.getAccessToken()).toBe('')
    expect(sessionState.token).toBe('')
  })

  it('drops the tokens only of the session a failure belongs to', () => {
    const first = live()
    startSession({ accessToken: first, refreshToken: 'r1' })
    startSession({ accessToken: 'newer', refreshToken: 'r2' })
    // The current token is "newer" by now, so a failure reported for the first session must leave
    // it alone.
    dropTokens(first)
    expect(storage.getAccessToken()).toBe('newer')
    dropTokens('newer')
    expect(storage.getAccessToken()).toBe('')
  })

  it('ends the session with its flags and the login hand-over values', () => {
    startSession({ accessToken: live(), refreshToken: 'r' })
    setMember({ id: '1001' })
    for (const key of ['payPassword', 'bindPromotion', 'openid', 'unionId', 'nickname', 'type', 'avatar']) setStorageSync(key, 'x')
    endSession()
    expect(isLoggedIn()).toBe(false)
    expect(sessionState).toMatchObject({ token: '', freshToken: '', userInfo: {} })
    for (const key of ['payPassword', 'bindPromotion', 'openid', 'unionId', 'nickname', 'type', 'avatar']) {
      // A removed key reads as an empty string, not as undefined.
      expect(getStorageSync(key)).toBe('')
    }
  })

  it('changes fields of the member record only while a member is there', () => {
    updateMember({ mobile: '13900000009' })
    // An empty string here means no record was ever written; a partial record holding just the
    // mobile would be wrong.
    expect(storage.getUserInfo()).toBe('')
    setMember({ id: '1001', mobile: '13800000001', nickName: '小禾' })
    // The fields are merged: `mobile` is replaced while `id` and `nickName` survive.
    updateMember({ mobile: '13900000009' })
    expect(storage.getUserInfo()).toEqual({ id: '1001', mobile: '13900000009', nickName: '小禾' })
    expect(sessionState.userInfo).toEqual({ id: '1001', mobile: '13900000009', nickName: '小禾' })
  })

  it('takes a fresh member record only for the session it was fetched in, leaving the has-login flag', () => {
    const first = live()
    startSession({ accessToken: first, refreshToken: 'r1' })
    refreshMember({ id: '1001', promotionParent: '42' }, first)
    expect(storage.getUserInfo()).toEqual({ id: '1001', promotionParent: '42' })
    // `refreshMember` leaves the flag unwritten, whereas `setMember` turns it true.
    expect(storage.getHasLogin()).toBe('')
    startSession({ accessToken: 'newer', refreshToken: 'r2' })
    refreshMember({ id: '1001', nickName: 'late' }, first)
    // The late record is dropped, and the earlier one is still there because `startSession`
    // replaces tokens without clearing the member.
    expect(sessionState.userInfo).toEqual({ id: '1001', promotionParent: '42' })
  })

  // `emptySession` is narrower than `endSession`, which also removes device values such as
  // `payPassword` and `openid`. The has-login flag set by `setMember` stays true as well.
  it('empties only the tokens and the record when asked to, keeping the device values', () => {
    startSession({ accessToken: live(), refreshToken: 'r' })
    setMember({ id: '1001' })
    for (const key of ['payPassword', 'openid']) setStorageSync(key, 'x')
    emptySession()
    expect(sessionState).toMatchObject({ token: '', freshToken: '', userInfo: {} })
    expect([getStorageSync('payPassword'), getStorageSync('openid'), storage.getHasLogin()]).toEqual(['x', 'x', true])
  })
})
