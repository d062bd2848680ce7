import { http as mock, HttpResponse as MockResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logouts } from '../../standin/routes/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { redirectTo } from '@/shell'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { NETWORK_FAILED, REQUEST_FAILED } from '@/utils/replies'
import { storage } from '@/utils/storage'
import { sessionState } from './index'
import { logoff, quiteLoginOut } from './logout'

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  redirectTo: vi.fn(async () => true),
}))

const CANCELLATION = '/buyer/buyer/passport/member/cancellation'
const LOGOUT = '/buyer/buyer/passport/member/logout'
const { standin, server, loginAs } = useStandin()

afterEach(() => {
  vi.clearAllMocks()
})

/** A logged-in member with the device values a session leaves. */
function logIn() {
  const session = loginAs('1001')
  for (const key of ['bindPromotion', 'payPassword', 'type', 'openid', 'unionId', 'nickname', 'avatar'])
    setStorageSync(key, key === 'bindPromotion' || key === 'payPassword' ? true : 'x')
  return session
}

function expectSessionGone() {
  expect(storage.getAccessToken()).toBe('')
  expect(storage.getRefreshToken()).toBe('')
  expect(storage.getUserInfo()).toEqual({})
  expect(sessionState).toMatchObject({ token: '', freshToken: '', userInfo: {} })
  for (const key of ['bindPromotion', 'payPassword', 'type', 'openid', 'unionId', 'nickname', 'avatar'])
    expect(getStorageSync(key)).toBe('')
}

describe('quiteLoginOut', () => {
  it('changes nothing when the member cancels', async () => {
    const session = logIn()
    answerModals(false)
    await quiteLoginOut()
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '是否退出登录？', confirmColor: '#ff3c2a' })])
    expect(standin.state.requests.some((request) => request.path === LOGOUT)).toBe(false)
    expect(storage.getAccessToken()).toBe(session.token)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('sends logout with the token of the session it ends, then ends it and opens the login page', async () => {
    logIn()
    answerModals(true)
    await quiteLoginOut()
    await settle()
    // the stand-in took the member from the token
    expect(logouts(standin.state).map((entry) => entry.memberId)).toEqual(['1001'])
    expectSessionGone()
    expect(storage.getHasLogin()).toBe(false)
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it('ends the session also when logout gets no reply', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    standin.state.failures.push({ path: LOGOUT, mode: 'refuse', times: 1 })
    logIn()
    answerModals(true)
    await quiteLoginOut()
    await settle()
    expectSessionGone()
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })
})

describe('logoff', () => {
  it('changes nothing when the member cancels', async () => {
    const session = logIn()
    answerModals(false)
    await logoff()
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '确认注销用户么？注销用户将无法再次登录并失去当前数据。',
        confirmColor: '#ff3c2a',
      }),
    ])
    expect(standin.state.requests.some((request) => request.path === CANCELLATION)).toBe(false)
    expect(storage.getAccessToken()).toBe(session.token)
  })

  it('ends the session once the server has cancelled the account, keeping the has-login flag', async () => {
    logIn()
    answerModals(true)
    await logoff()
    expect(standin.state.members.some((member) => member.id === '1001')).toBe(false)
    expectSessionGone()
    expect(storage.getHasLogin()).toBe(true)
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it.each<[string, () => void, string]>([
    [
      'a refusal, whose text the client shows',
      () => standin.state.failures.push({ path: CANCELLATION, mode: 'error', times: 1 }),
      '服务器异常',
    ],
    [
      'a refusal without a text',
      () => server.use(mock.put(`*${CANCELLATION}`, () => MockResponse.json({ success: false, code: 500, message: '', result: null }))),
      REQUEST_FAILED,
    ],
    ['no reply', () => standin.state.failures.push({ path: CANCELLATION, mode: 'refuse', times: 1 }), NETWORK_FAILED],
  ])('keeps the session after %s', async (_, arrange, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const session = logIn()
    answerModals(true)
    await logoff()
    await settle()
    expect(toasts()).toEqual([told])
    expect(storage.getAccessToken()).toBe(session.token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
    expect(getStorageSync('bindPromotion')).toBe(true)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
