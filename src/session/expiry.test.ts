import { http as mock, HttpResponse as MockResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { apiBase } from '@/utils/apiBase'
import { http } from '@/utils/request'
import { storage } from '@/utils/storage'
import { navigateToLogin } from './guards'
import { currentMember, isLoggedIn, setMember, startSession } from './index'

vi.mock('./guards', async (original) => {
  const actual = await original<typeof import('./guards')>()
  return { ...actual, navigateToLogin: vi.fn(() => Promise.resolve(true)) }
})

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.clearAllMocks()
})
afterAll(() => server.close())

function jwt(payload: Record<string, unknown>): string {
  const segment = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '')
  return `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(payload)}.signature`
}
const live = (sub = '1001') => jwt({ sub, exp: Math.floor(Date.now() / 1000) + 3600 })

function logIn(token = live()) {
  startSession({ accessToken: token, refreshToken: 'refresh' })
  setMember({ id: '1001', nickName: '禾小粒' })
}

/** The main server answers every request with `body`, once `release` is called when one is given. */
function answer(body: Record<string, unknown>, held?: Promise<void>) {
  server.use(
    mock.all(`${apiBase.buyer}/*`, async () => {
      await held
      return MockResponse.json(body)
    }),
  )
}

const call = (url: string) => http.request({ url, loading: false })

describe('a reply that refuses the session', () => {
  it.each([
    ['code 401', { success: false, code: 401, message: '签名错误' }, '签名错误'],
    ['"请先登录"', { success: false, code: 403, message: '请先登录' }, '请先登录'],
    ['"登录已过期，请重新登录"', { success: false, code: 403, message: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['code 401 without a text', { success: false, code: 401 }, '登录已过期，请重新登录'],
  ])('(%s) to the requests of open pages ends it once: one word and one login page', async (_, body, told) => {
    logIn()
    answer(body)
    const replies = await Promise.all([call('/passport/member'), call('/wallet/wallet'), call('/order/order/offline/list')])
    // every caller still gets its reply
    expect(replies.map((reply) => reply.data)).toEqual([body, body, body])
    expect(isLoggedIn()).toBe(false)
    expect(currentMember()).toBeUndefined()
    expect(storage.getHasLogin()).toBe(false)
    expect(toasts()).toEqual([told])
    expect(navigateToLogin).toHaveBeenCalledTimes(1)
  })

  it('ends a session whose token ran out while the member record stayed', async () => {
    logIn(jwt({ sub: '1001', exp: Math.floor(Date.now() / 1000) - 5 }))
    answer({ success: false, code: 403, message: '请先登录' })
    await call('/passport/member')
    expect(currentMember()).toBeUndefined()
    expect(navigateToLogin).toHaveBeenCalledTimes(1)
  })

  it('that arrives after a newer login leaves the new session alone', async () => {
    logIn(live('1001'))
    let release = () => {}
    answer({ success: false, code: 403, message: '登录已过期，请重新登录' }, new Promise<void>((resolve) => (release = resolve)))
    const pending = call('/wallet/wallet')
    await new Promise((resolve) => setTimeout(resolve, 0))
    const newer = live('1002')
    startSession({ accessToken: newer, refreshToken: 'refresh-2' })
    setMember({ id: '1002' })
    release()
    await pending
    expect(currentMember()).toMatchObject({ id: '1002' })
    expect(isLoggedIn()).toBe(true)
    expect(navigateToLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('a reply that does not end a session', () => {
  it.each([
    ['a visitor told "请先登录"', false, { success: false, code: 403, message: '请先登录' }, ['请先登录']],
    ['a member refused for another reason', true, { success: false, code: 403, message: '无权访问' }, ['无权访问']],
    ['a member refused with code 500', true, { success: false, code: 500, message: '库存不足' }, ['库存不足']],
  ])('%s: the text shows as any failure, and the session stays', async (_, member, body, told) => {
    if (member) logIn()
    answer(body)
    await Promise.all([call('/passport/member'), call('/wallet/wallet')])
    expect(toasts()).toEqual([...told, ...told])
    expect(isLoggedIn()).toBe(member)
    expect(navigateToLogin).not.toHaveBeenCalled()
  })
})
