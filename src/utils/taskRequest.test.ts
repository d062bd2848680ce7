/*
 * Drives the task client against mocked servers and looks at both ends: what each request carried,
 * and how the call settled. A reply of any status resolves, while a missing reply rejects with
 * TaskRequestError after one console warning. The last block dispatches hand-made rejection events
 * to see which ones the installed listener silences. A session, an inviter and a device id are
 * stored before each test, so that headers left out are left out by the client and not for want of
 * a value.
 */
import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { toasts } from '@/test/feedback'
import { endSession, startSession } from '@/session'
import { issueToken } from '../../standin/data'
import { apiBase } from './apiBase'
import { storage } from './storage'
import { ignoreTaskFailures, isTaskRequestError, taskGet, taskPost, TaskRequestError } from './taskRequest'

const cap = captureRequests()
const TOKEN = issueToken('M1001', 600)

beforeEach(() => {
  startSession({ accessToken: TOKEN, refreshToken: 'refresh' })
  storage.setInviter('I77')
  storage.setUuid('device-uuid')
})

// Done here and not in the time-out test itself, so that a failed assertion there cannot leave
// later tests with a frozen setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('the task client', () => {
  it('sends the session token and nothing of the main client', async () => {
    await taskPost('/task/claim/consume', { member_id: 'M1001' })
    const sent = cap.only()
    expect(sent).toMatchObject({ method: 'POST', url: `${apiBase.task}/task/claim/consume`, body: { member_id: 'M1001' }, query: {} })
    expect(sent.headers.token).toBe(TOKEN)
    for (const header of ['uuid', 'accesstoken', 'inviter', 'orderuuid']) expect(sent.headers[header]).toBeUndefined()
    // the main client's options never see a task call
    expect(sent.options).toBeUndefined()
  })

  // Without encoding, the first value would split into member_id=M1 and a separate x=2. It has to
  // travel as M1%26x%3D2 and decode to the original text.
  it('writes the query into the path in order, encoded, leaving out absent values', async () => {
    await taskGet('/task/sign/signCalendar', { member_id: 'M1&x=2', absent: undefined, month: '2024-05&y' })
    expect(cap.only().query).toEqual({ member_id: 'M1&x=2', month: '2024-05&y' })
  })

  // Four calls under four session states, with null standing for a request without the header. The
  // token issued with -1 has already expired, so the session offers none and the header is
  // dropped.
  it('reads the token afresh on every call: a newer session, then none, then an expired one', async () => {
    await taskGet('/task/sign/memberSignInfo')
    const next = issueToken('M2002', 600)
    startSession({ accessToken: next, refreshToken: 'refresh' })
    await taskGet('/task/sign/memberSignInfo')
    endSession()
    await taskGet('/task/sign/memberSignInfo')
    startSession({ accessToken: issueToken('M1001', -1), refreshToken: 'refresh' })
    await taskGet('/task/sign/memberSignInfo')
    expect(cap.sent.map((sent) => sent.headers.token ?? null)).toEqual([TOKEN, next, null, null])
  })

  // The session from the setup is still live here, so only the token option can keep the header
  // away.
  it('sends no token on a call that names no member', async () => {
    await taskGet('/client/index/myPromotionMenuConf', {}, { token: false })
    expect(cap.only().headers.token).toBeUndefined()
  })

  // The data column shows the body handed on: parsed JSON where it parses, the raw text where it
  // does not, and '' for a 204.
  it.each([
    ['a refusal', HttpResponse.json({ code: 500, msg: '任务未完成', data: null }), 200, { code: 500, msg: '任务未完成', data: null }],
    ['a server error', HttpResponse.json({ code: 500, msg: '服务器异常' }, { status: 500 }), 500, { code: 500, msg: '服务器异常' }],
    ['a malformed body', new HttpResponse('{"code":200,', { headers: { 'content-type': 'application/json' } }), 200, '{"code":200,'],
    ['an empty body', new HttpResponse(null, { status: 204 }), 204, ''],
  ])('resolves with %s as the reply', async (_name, reply, statusCode, data) => {
    cap.server.use(mock.all('*', () => reply))
    await expect(taskPost('/task/claim/consume', { member_id: 'M1001' })).resolves.toEqual({ statusCode, data })
  })

  // The calls are wrapped in functions so that they start only after the failing handler is in
  // place.
  it.each([
    ['POST', () => taskPost('/task/claim/recharge', { member_id: 'M1001' }), 'POST /task/claim/recharge'],
    ['GET', () => taskGet('/task/sign/memberSignInfo', { member_id: 'M1001' }), 'GET /task/sign/memberSignInfo'],
  ])('a %s without a reply writes one diagnostic line and rejects with TaskRequestError', async (_name, call, line) => {
    cap.server.use(mock.all('*', () => HttpResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Turns the rejection into a value to inspect; a call that wrongly resolved would yield its
    // reply and fail the class check.
    const failure = await call().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TaskRequestError)
    expect(failure).toMatchObject({ kind: 'network' })
    expect(isTaskRequestError(failure)).toBe(true)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].join(' ')).toContain(`[utils/taskRequest] ${line}: the task server could not be reached`)
    expect(warn.mock.calls[0].join(' ')).not.toContain(TOKEN)
    // The GET row carries the member id in its query, so this holds only while the error is built
    // from the bare path.
    expect(warn.mock.calls[0].join(' ')).not.toContain('M1001')
    expect(toasts()).toEqual([])
  })

  it('gives up on a server that never answers after the 60 s time-out', async () => {
    cap.server.use(mock.all('*', () => delay('infinite')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only these two timers are faked, and before the call, so the client's time-out is set on the
    // fake clock: silent at 59,999 ms, rejected at 60,000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The catch is attached straight away, since the rejection happens while the clock is being
    // advanced, before settled is awaited.
    const settled = taskPost('/task/wheel/lottery', { member_id: 'M1001' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(warn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled).toMatchObject({ name: 'TaskRequestError', kind: 'timeout' })
    expect(warn.mock.calls[0].join(' ')).toContain('POST /task/wheel/lottery: the task server did not reply in time')
  })
})

describe('ignoreTaskFailures', () => {
  // The event must be cancelable, or preventDefault would leave defaultPrevented false. Dispatch
  // runs listeners synchronously, so the flag can be read as soon as this returns.
  function unhandled(reason: unknown): Event {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    window.dispatchEvent(event)
    return event
  }

  it('installs one listener that keeps only marked rejections from being reported', () => {
    // The spy has to come before the first call, because a module-level flag lets the listener be
    // added only once.
    const add = vi.spyOn(window, 'addEventListener')
    ignoreTaskFailures()
    ignoreTaskFailures()
    expect(add.mock.calls.filter(([type]) => type === 'unhandledrejection')).toHaveLength(1)

    expect(unhandled(new TaskRequestError('network', 'POST', '/task/claim/consume')).defaultPrevented).toBe(true)
    expect(unhandled(new TaskRequestError('refused', 'POST', '/task/sign/memberTodaySign')).defaultPrevented).toBe(true)
    expect(unhandled(new Error('boom')).defaultPrevented).toBe(false)
    // A plain object with the right name is still reported, as the check goes by class and not by
    // name.
    expect(unhandled({ name: 'TaskRequestError' }).defaultPrevented).toBe(false)
    expect(unhandled(undefined).defaultPrevented).toBe(false)
  })
})
