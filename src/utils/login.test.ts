import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from '../../standin/app'
import { issueToken } from '../../standin/data'
import { standinHandlers } from '../../standin/msw'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { redirectTo, switchTab } from '@/shell'
import { store } from '@/store'
import { apiBase } from './apiBase'
import { whetherNavigate } from './common'
import { billCode } from './filters'
import { getUserInfoMethods, INVITER_PAGE, MEMBER_FAILURE_DELAY, routeAfterLogin, USER_TAB } from './login'
import { BIND_DATA_KEY, storage, type UserInfo } from './storage'

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  redirectTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))
vi.mock('./common', async (original) => ({
  ...(await original<typeof import('./common')>()),
  whetherNavigate: vi.fn(async () => true),
}))
vi.mock('./filters', async (original) => ({
  ...(await original<typeof import('./filters')>()),
  billCode: vi.fn(),
}))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((options: { title: string }) => toasts.push(options.title)),
}))

const standin = createStandin()
const server = setupServer(...standinHandlers(standin, new URL(apiBase.buyer).origin))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  toasts.length = 0
  vi.mocked(whetherNavigate).mockClear()
  vi.mocked(billCode).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  standin.state.reset()
  store.clearSession()
})
afterAll(() => server.close())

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
    ['waiting install data before the new-account rule', { id: '1', promotionParent: '', isRegisterLabel: true }, true, 'billCode, then whetherNavigate'],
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
    expect(await getUserInfoMethods(reply)).toBe(true)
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
    ['a done reply without tokens', { success: true, code: 200, message: '', result: {} }, ['登录失败，请稍后重试']],
  ])('ends at %s, storing nothing', async (_case, body, shown) => {
    expect(await getUserInfoMethods(body)).toBe(false)
    expect(storage.getAccessToken()).toBe('')
    expect(standin.state.requests).toEqual([])
    expect(toasts).toEqual(shown)
  })

  it.each([
    ['refuses', 'error', '服务器异常'],
    ['cannot be reached', 'refuse', '获取用户信息失败，请重新登录'],
  ] as const)('when the member record %s: 500 ms later the reason, stored tokens emptied, the 我的 tab', async (_case, mode, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    standin.state.failures.push({ path: '/buyer/buyer/passport/member', mode, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reply = done('1001')
    await getUserInfoMethods(reply)
    expect(storage.getAccessToken()).toBe(reply.result.accessToken)
    expect(toasts).toEqual([])
    vi.advanceTimersByTime(MEMBER_FAILURE_DELAY)
    expect(toasts).toEqual([message])
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getRefreshToken()).toBe('')
    expect(store.state.token).toBe(reply.result.accessToken)
    expect(storage.getHasLogin()).toBe('')
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith(USER_TAB)
    expect(vi.mocked(whetherNavigate)).not.toHaveBeenCalled()
    expect(getStorageSync('autoCp')).toBe('')
  })
})
