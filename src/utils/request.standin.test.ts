// The request client against the development servers: both sides must agree on the signature.
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { createStandin } from '../../standin/app'
import { issueToken } from '../../standin/data'
import { standinHandlers } from '../../standin/msw'
import { apiBase } from './apiBase'
import { md5 } from './md5'
import { sessionState, startSession } from '@/session'
import { http, type ApiReply } from './request'

vi.mock('./md5', async (original) => {
  const actual = await original<typeof import('./md5')>()
  return { ...actual, md5: vi.fn(actual.md5) }
})

const standin = createStandin()
const server = setupServer(...standinHandlers(standin, new URL(apiBase.buyer).origin))

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  vi.useRealTimers()
  standin.state.reset()
})
afterAll(() => server.close())

it('a signed request of a demo member is accepted', async () => {
  startSession({ accessToken: issueToken('1001', 600), refreshToken: 'refresh' })
  const reply = await http.request<ApiReply<{ id: string; mobile: string }>>({ url: '/passport/member', loading: false })
  expect(reply.statusCode).toBe(200)
  expect(reply.data).toMatchObject({ success: true, code: 200, result: { id: '1001', mobile: '13800000001' } })
})

it('a tampered signature is refused, which ends the session', async () => {
  startSession({ accessToken: issueToken('1001', 600), refreshToken: 'refresh' })
  vi.mocked(md5).mockReturnValueOnce('0'.repeat(32))
  // no shell runs here to open the login page
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const reply = await http.request<ApiReply>({ url: 'passport/member', loading: false })
  expect(reply.data).toMatchObject({ success: false, code: 401 })
  expect(sessionState.token).toBe('')
  expect(warn).toHaveBeenCalledWith('[session/expiry] the login page could not be opened', expect.any(Error))
})

it('an expired token goes out empty and the server asks for a login', async () => {
  startSession({ accessToken: issueToken('1001', -1), refreshToken: 'refresh' })
  const reply = await http.request<ApiReply>({ url: '/passport/member', loading: false })
  expect(reply.data).toMatchObject({ success: false, code: 403 })
  expect(standin.state.requests[0].headers.accesstoken).toBe('')
})

it('a refused connection rejects the request', async () => {
  standin.state.failures.push({ path: '/buyer/buyer/passport/member', mode: 'refuse', times: 1 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await expect(http.request({ url: '/passport/member', loading: false })).rejects.toThrow('could not be reached')
})

it('a call the server holds ends with a time-out after 60000 ms', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  standin.state.failures.push({ path: '/buyer/buyer/passport/member', mode: 'hang', times: 1 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const pending = http.request({ url: '/passport/member', loading: false }).catch((error: unknown) => error)
  await vi.advanceTimersByTimeAsync(60000)
  expect(await pending).toMatchObject({ name: 'RequestError', kind: 'timeout' })
})
