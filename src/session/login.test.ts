import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../standin/data'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { redirectTo, switchTab } from '@/shell'
import { store } from '@/store'
import { toasts } from '@/test/feedback'
import { useStandin } from '@/test/standin'
import { whetherNavigate } from '@/utils/common'
import { NETWORK_FAILED, readReply, REQUEST_FAILED } from '@/utils/replies'
import { BIND_DATA_KEY, storage, type UserInfo } from '@/utils/storage'
import { sessionState, startSession } from './index'
import {
  bindingForced,
  endForcedBinding,
  getUserInfoMethods,
  INVITER_PAGE,
  loadSessionMember,
  MEMBER_FAILURE_DELAY,
  openForcedBinding,
  routeAfterLogin,
  USER_TAB,
} from './login'
import { billCode } from './referral'

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  redirectTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<typeof import('@/utils/common')>()),
  whetherNavigate: vi.fn(async () => true),
}))
vi.mock('./referral', async (original) => ({
  ...(await original<typeof import('./referral')>()),
  billCode: vi.fn(),
}))

const { standin } = useStandin()
beforeEach(() => {
  vi.mocked(whetherNavigate).mockClear()
  vi.mocked(billCode).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

type Way = 'whetherNavigate' | 'billCode, then whetherNavigate' | 'inviter page'

function wayTaken(): Way {
  if (vi.mocked(redirectTo).mock.calls.length) {
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith(INVITER_PAGE)
    return 'inviter page'
  }
  expect(vi.mocked(whetherNavigate)).toHaveBeenCalledTimes(1)
  return vi.mocked(billCode).mock.calls.length ? 'billCode, then whetherNavigate' : 'whetherNavigate'
}

describe('routeAfterLogin', () => {
  it.each<[string, UserInfo, boolean, Way]>([
    ['an inviter already bound, even with waiting data', { id: '1', promotionParent: '9', isRegisterLabel: true }, true, 'whetherNavigate'],
    [
      'waiting install data before the new-account rule',
      { id: '1', promotionParent: '', isRegisterLabel: true },
      true,
      'billCode, then whetherNavigate',
    ],
    ['waiting install data for an older account', { id: '1' }, true, 'billCode, then whetherNavigate'],
    ['a new account without an inviter', { id: '1', promotionParent: '', isRegisterLabel: true }, false, 'inviter page'],
    ['anyone else', { id: '1', promotionParent: '', isRegisterLabel: false }, false, 'whetherNavigate'],
  ])('%s', async (_case, record, withBindData, way) => {
    if (withBindData) setStorageSync(BIND_DATA_KEY, '{"id":"1700000000-1001","type":"member"}')
    await routeAfterLogin(record)
    expect(wayTaken()).toBe(way)
  })
})

describe('the session start', () => {
  const done = (memberId: string) => ({
    success: true,
    code: 200,
    message: '',
    result: { accessToken: issueToken(memberId, 600), refreshToken: 'refresh-1' },
  })

  it('stores both tokens and the fresh record, sets the flags and the store, then routes on', async () => {
    const reply = done('1003')
    expect(await getUserInfoMethods(readReply(reply))).toBe(true)
    expect(storage.getAccessToken()).toBe(reply.result.accessToken)
    expect(storage.getRefreshToken()).toBe('refresh-1')
    expect(storage.getUserInfo()).toMatchObject({ id: '1003', isRegisterLabel: true })
    expect(storage.getHasLogin()).toBe(true)
    expect(storage.getAutoCp()).toBe(0)
    expect(store.state).toMatchObject({ token: reply.result.accessToken, freshToken: 'refresh-1', userInfo: { id: '1003' } })
    expect(wayTaken()).toBe('inviter page')
  })

  it.each([
    ['a refused login', { success: false, code: 400, message: '验证码错误', result: null }, []],
    ['a malformed reply', 'not json', []],
    ['a done reply without tokens', { success: true, code: 200, message: '', result: {} }, [REQUEST_FAILED]],
  ])('ends at %s, storing nothing', async (_case, body, shown) => {
    expect(await getUserInfoMethods(readReply(body))).toBe(false)
    expect(storage.getAccessToken()).toBe('')
    expect(standin.state.requests).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['refuses', 'error', '服务器异常'],
    ['cannot be reached', 'refuse', NETWORK_FAILED],
  ] as const)('when the member record %s: 500 ms later the reason, the tokens emptied, the 我的 tab', async (_case, mode, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    standin.state.failures.push({ path: '/buyer/buyer/passport/member', mode, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reply = done('1001')
    await getUserInfoMethods(readReply(reply))
    expect(storage.getAccessToken()).toBe(reply.result.accessToken)
    expect(toasts()).not.toContain(message)
    vi.advanceTimersByTime(MEMBER_FAILURE_DELAY)
    expect(toasts().at(-1)).toBe(message)
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getRefreshToken()).toBe('')
    expect(sessionState.token).toBe('')
    expect(storage.getHasLogin()).toBe('')
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith(USER_TAB)
    expect(vi.mocked(whetherNavigate)).not.toHaveBeenCalled()
    expect(getStorageSync('autoCp')).toBe('')
  })

  it('a failed member record clears only its own session: a newer login made meanwhile stays', async () => {
    standin.state.failures.push({ path: '/buyer/buyer/passport/member', mode: 'error', times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startSession({ accessToken: issueToken('1001', 600), refreshToken: 'old' })
    await loadSessionMember()
    const newer = issueToken('1002', 600)
    startSession({ accessToken: newer, refreshToken: 'newer' })
    vi.advanceTimersByTime(MEMBER_FAILURE_DELAY)
    expect(storage.getAccessToken()).toBe(newer)
    expect(storage.getRefreshToken()).toBe('newer')
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
  })
})

describe('the forced binding of a channel login', () => {
  it('is forced only for the session whose login opened it, until it is over', async () => {
    startSession({ accessToken: issueToken('1003', 600), refreshToken: 'r' })
    expect(bindingForced()).toBe(false)
    await openForcedBinding({ id: '1003', username: 'demo 1003' })
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith('/pages/mine/set/securityCenter/bindMobile?username=demo%201003&login=1')
    expect(bindingForced()).toBe(true)
    startSession({ accessToken: issueToken('1001', 600), refreshToken: 'r' })
    expect(bindingForced()).toBe(false)
    endForcedBinding()
    expect(getStorageSync('bindMobileLogin')).toBe('')
  })
})
