/*
 * Runs `billCode` from stored binding data to the refreshed member record, with the member and
 * promotion API modules mocked. A case sets up the session and `bindData`, calls `billCode`, and
 * awaits `settle` where the outcome comes from the background chain. The bind request itself goes
 * out synchronously, so its mock can be checked straight after the call. The in-flight flag lives
 * in the referral module and outlasts a case, so a pending bind must be answered before a later
 * case can send one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo } from '@/api/member'
import { promotionBind } from '@/api/offline'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import type { ApiReply, HttpResponse } from '@/utils/request'
import { storage } from '@/utils/storage'
import { endSession, sessionState, setMember, startSession } from './index'
import { billCode } from './referral'

// Vitest hoists these mocks above the imports, so `./referral` receives the fakes. Each factory
// supplies only the one function that module takes from it.
vi.mock('@/api/member', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/offline', () => ({ promotionBind: vi.fn() }))

/** A reply of the client; typed to fit every mocked call, whatever its body. */
function reply(data: unknown, statusCode = 200): HttpResponse<never> {
  return { statusCode, data } as HttpResponse<never>
}

const done: ApiReply = { success: true, code: 200, message: '', result: null }

// a token whose payload is live for an hour; the signature is not read on this side
function liveToken(): string {
  const encode = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '')
  // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. The extra
  // 3600 keeps `isLoggedIn` true, without which `billCode` returns at once.
  return `${encode({ alg: 'HS256' })}.${encode({ exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`
}

/**
 * The default member has no `promotionParent`, so `billCode` gets past its inviter check.
 */
function logIn(user: Record<string, unknown> = { id: '1001', mobile: '13800138000' }) {
  startSession({ accessToken: liveToken(), refreshToken: 'refresh-1001' })
  setMember(user)
}

/**
 * Stores the value as given, so a case can offer JSON text, broken text or a plain object.
 */
const bindData = (value: unknown) => setStorageSync('bindData', value)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Both replies are set again before each case because `clearAllMocks` forgets recorded calls but
  // keeps implementations, such as the refusal an earlier case installed.
  vi.mocked(promotionBind).mockResolvedValue(reply(done))
  vi.mocked(getUserInfo).mockResolvedValue(reply({ ...done, result: { id: '1001', mobile: '13800138000', promotionParent: '42' } }))
})
afterEach(() => {
  vi.clearAllMocks()
})

describe('billCode', () => {
  it('binds with the member id of a seconds-memberId id, then refreshes the member record', async () => {
    logIn()
    // Splitting at the hyphen gives "1700000000" and "42"; the second part is sent as the inviter.
    bindData('{"id":"1700000000-42","type":"member"}')
    expect(billCode()).toBeUndefined()
    expect(promotionBind).toHaveBeenCalledWith({ id: '42', type: 'member' })
    await settle()
    expect(getStorageSync('bindPromotion')).toBe(true)
    expect(getStorageSync('bindData')).toBe('')
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    // The fetched record differs from the one `logIn` set by its `promotionParent`, so finding
    // "42" in both storage and `sessionState` proves the refresh arrived.
    expect(storage.getUserInfo()).toEqual({ id: '1001', mobile: '13800138000', promotionParent: '42' })
    expect(sessionState.userInfo).toEqual({ id: '1001', mobile: '13800138000', promotionParent: '42' })
    expect(toasts()).toEqual([])
  })

  // Of "100-42-9" only the part at index 1 counts, a missing type becomes an empty string, and a
  // stored object skips the JSON parsing.
  it.each<[string, unknown, { id: string; type: string }]>([
    ['a plain id', '{"id":"42","type":"member"}', { id: '42', type: 'member' }],
    ['a record stored as such', { id: '100-42', type: 'member' }, { id: '42', type: 'member' }],
    ['three parts', '{"id":"100-42-9","type":"member"}', { id: '42', type: 'member' }],
    ['fields beyond id and type', '{"id":"42","type":"member","sign":"x","url":"http://evil"}', { id: '42', type: 'member' }],
    ['no type', '{"id":"42"}', { id: '42', type: '' }],
  ])('with %s sends only id and type', (_, data, sent) => {
    logIn()
    bindData(data)
    billCode()
    // Comparing the whole call list also proves that the bind went out exactly once.
    expect(vi.mocked(promotionBind).mock.calls).toEqual([[sent]])
  })

  // "100-" splits into "100" and an empty id, and the number 42 is rejected rather than converted.
  // `billCode` returns before it removes anything, so the data stays.
  it.each<[string, unknown]>([
    ['an empty record', '{}'],
    ['no JSON', 'not json'],
    ['a list', '[{"id":"42"}]'],
    ['an id that is no text', '{"id":42,"type":"member"}'],
    ['no id', '{"type":"member"}'],
    ['an id that is empty after its seconds', '{"id":"100-","type":"member"}'],
  ])('with %s calls nothing and keeps the data', (_, data) => {
    logIn()
    bindData(data)
    billCode()
    expect(promotionBind).not.toHaveBeenCalled()
    expect(getStorageSync('bindData')).toEqual(data)
  })

  // In the second row the comma operator logs in first and then replaces the tokens with empty
  // ones, giving a device that had a member but lost its token.
  it.each<[string, () => void]>([
    ['no member is logged in', () => bindData('{"id":"42","type":"member"}')],
    ['the token has gone', () => (logIn(), startSession({ accessToken: '', refreshToken: '' }), bindData('{"id":"42","type":"member"}'))],
    ['no binding data is stored', () => logIn()],
  ])('calls nothing when %s', (_, arrange) => {
    arrange()
    billCode()
    expect(promotionBind).not.toHaveBeenCalled()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('keeps the inviter of a member record that already has one, and its data', () => {
    logIn({ id: '1001', promotionParent: '7' })
    bindData('{"id":"42","type":"member"}')
    billCode()
    expect(promotionBind).not.toHaveBeenCalled()
    expect(getStorageSync('bindData')).toBe('{"id":"42","type":"member"}')
  })

  // The fulfilled handler does not look at the bind's reply, so `success: false` still sets the
  // flag and uses up the data. Only a rejected promise keeps it.
  it('treats a refused bind like a done one', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    vi.mocked(promotionBind).mockResolvedValue(reply({ success: false, code: 500, message: '已绑定', result: null }))
    billCode()
    await settle()
    expect(getStorageSync('bindPromotion')).toBe(true)
    expect(getStorageSync('bindData')).toBe('')
  })

  it('keeps the data of a bind that got no reply, for the next call', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    // Only the first bind fails; the second falls back to the default reply. A count of two then
    // shows that the failure released the in-flight flag and left usable data.
    vi.mocked(promotionBind).mockRejectedValueOnce(new Error('the server could not be reached'))
    billCode()
    await settle()
    expect(getStorageSync('bindData')).toBe('{"id":"42","type":"member"}')
    expect(getStorageSync('bindPromotion')).toBe('')
    expect(getUserInfo).not.toHaveBeenCalled()
    billCode()
    expect(promotionBind).toHaveBeenCalledTimes(2)
  })

  it('sends one bind while one is in flight', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    billCode()
    billCode()
    expect(promotionBind).toHaveBeenCalledTimes(1)
    // Lets the reply lower the in-flight flag, or the next case's bind would be skipped.
    await settle()
  })

  // The data is already used up when the refresh starts, so a failed refresh does not cause
  // another bind. The first two rows fail the check on the reply, the third ends in the final
  // `catch`.
  it.each<[string, () => void]>([
    ['a refused refresh', () => vi.mocked(getUserInfo).mockResolvedValue(reply({ success: false, code: 401, message: '', result: null }))],
    ['a refresh without a record', () => vi.mocked(getUserInfo).mockResolvedValue(reply({ ...done, result: null }))],
    ['a refresh that got no reply', () => vi.mocked(getUserInfo).mockRejectedValue(new Error('offline'))],
  ])('keeps the stored member record after %s', async (_, arrange) => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    arrange()
    billCode()
    await settle()
    expect(storage.getUserInfo()).toEqual({ id: '1001', mobile: '13800138000' })
    expect(getStorageSync('bindData')).toBe('')
  })

  it('does not bring back a member who logged out while the record was on its way', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    let answer!: (value: HttpResponse<never>) => void
    vi.mocked(getUserInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    billCode()
    // The bind completes here, leaving `getUserInfo` pending. Ending the session then changes the
    // current token, so `refreshMember`, called with the token captured at the start, must discard
    // the late record.
    await settle()
    endSession()
    answer(reply({ ...done, result: { id: '1001', promotionParent: '42' } }))
    await settle()
    expect(storage.getUserInfo()).toEqual({})
    expect(sessionState.userInfo).toEqual({})
  })
})
