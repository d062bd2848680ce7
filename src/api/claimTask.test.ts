import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import { storage } from '@/utils/storage'
import * as api from './claimTask'
import { ignoreTaskFailures, isTaskRequestError, TaskRequestError } from './claimTask'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const cap = captureRequests()
const TOKEN = 'task-token-secret'

beforeEach(() => {
  storage.setUserInfo({ id: 'M1001', nickName: '禾' })
  storage.setAccessToken(TOKEN)
  storage.setInviter('I77')
  storage.setUuid('device-uuid')
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

const task = (path: string) => apiBase.task + path

interface TaskExpected extends Expected {
  method: 'GET' | 'POST'
  /** whether the member's token travels */
  token: boolean
}

const member = { member_id: 'M1001' }

describe('api/claimTask', () => {
  it.each<[string, () => Promise<unknown>, TaskExpected]>([
    ['claimConsume', () => api.claimConsume(), { method: 'POST', url: task('/task/claim/consume'), body: member, token: true }],
    ['claimMoneyTreeRewards', () => api.claimMoneyTreeRewards(), { method: 'POST', url: task('/task/sign/claimMoneyTreeRewards'), body: member, token: true }],
    ['claimRecharge', () => api.claimRecharge(), { method: 'POST', url: task('/task/claim/recharge'), body: member, token: true }],
    ['completeInformation', () => api.completeInformation(), { method: 'POST', url: task('/task/claim/completeInformation'), body: member, token: true }],
    ['inviteFriends', () => api.inviteFriends(), { method: 'POST', url: task('/task/claim/inviteFriends'), body: member, token: true }],
    ['loopSignGoldCoin', () => api.loopSignGoldCoin(), { method: 'GET', url: task('/task/sign/loopSignGoldCoin'), query: member, token: true }],
    ['memberLoopSignLog', () => api.memberLoopSignLog(), { method: 'GET', url: task('/task/sign/memberLoopSignLog'), query: member, token: true }],
    ['memberSignInfo', () => api.memberSignInfo(), { method: 'GET', url: task('/task/sign/memberSignInfo'), query: member, token: true }],
    ['memberTodaySign', () => api.memberTodaySign(), { method: 'POST', url: task('/task/sign/memberTodaySign'), body: member, token: true }],
    ['myPromotionMenuConf', () => api.myPromotionMenuConf(), { method: 'GET', url: task('/client/index/myPromotionMenuConf'), token: false }],
    ['newcomerGiftPack', () => api.newcomerGiftPack(), { method: 'POST', url: task('/task/claim/newcomerGiftPack'), body: member, token: true }],
    ['signCalendar', () => api.signCalendar('2024-05'), { method: 'GET', url: task('/task/sign/signCalendar'), query: { ...member, month: '2024-05' }, token: true }],
    ['signGoldScroll', () => api.signGoldScroll(), { method: 'GET', url: task('/task/sign/signGoldScroll'), query: member, token: true }],
    ['wheelLottery', () => api.wheelLottery(), { method: 'POST', url: task('/task/wheel/lottery'), body: member, token: true }],
  ])('%s', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual({ statusCode: 200, data: expect.objectContaining({ code: 200 }) })
    const sent = cap.only()
    expectSent(sent, expected)
    expect(sent.headers.token).toBe(expected.token ? TOKEN : undefined)
    // the main client's identity and signature never travel to the task server
    for (const header of ['uuid', 'accesstoken', 'inviter', 'orderuuid']) expect(sent.headers[header]).toBeUndefined()
    for (const key of ['sign', 'nonce', 'timestamp']) expect(sent.query[key]).toBeUndefined()
    expect(sent.options).toBeUndefined()
  })

  it('reads the member and the token afresh on every call, and sends neither after a logout', async () => {
    await api.memberSignInfo()
    storage.setUserInfo({ id: 'M2002' })
    storage.setAccessToken('next-token')
    await api.claimConsume()
    storage.setUserInfo({})
    storage.setAccessToken('')
    await api.signCalendar('2024-06')
    await api.wheelLottery()

    expect(cap.sent.map((sent) => [sent.query, sent.body ?? null, sent.headers.token ?? null])).toEqual([
      [{ member_id: 'M1001' }, null, TOKEN],
      [{}, { member_id: 'M2002' }, 'next-token'],
      [{ month: '2024-06' }, null, null],
      [{}, {}, null],
    ])
  })

  it('encodes the stored member id and the month in the query', async () => {
    storage.setUserInfo({ id: 'M1&x=2' })
    await api.signCalendar('2024-05&y')
    expect(cap.only().query).toEqual({ member_id: 'M1&x=2', month: '2024-05&y' })
  })

  it.each([
    ['a refusal', HttpResponse.json({ code: 500, msg: '任务未完成', data: null }), 200, { code: 500, msg: '任务未完成', data: null }],
    ['a server error', HttpResponse.json({ code: 500, msg: '服务器异常' }, { status: 500 }), 500, { code: 500, msg: '服务器异常' }],
    ['a malformed body', new HttpResponse('{"code":200,', { headers: { 'content-type': 'application/json' } }), 200, '{"code":200,'],
    ['an empty body', new HttpResponse(null, { status: 204 }), 204, ''],
  ])('resolves with %s as the reply', async (_name, reply, statusCode, data) => {
    cap.server.use(mock.all('*', () => reply))
    await expect(api.claimConsume()).resolves.toEqual({ statusCode, data })
  })

  it.each([
    ['claimRecharge', () => api.claimRecharge(), 'POST /task/claim/recharge'],
    ['memberSignInfo', () => api.memberSignInfo(), 'GET /task/sign/memberSignInfo'],
    ['memberTodaySign', () => api.memberTodaySign(), 'POST /task/sign/memberTodaySign'],
  ])('%s without a reply writes one diagnostic line and rejects with TaskRequestError', async (_name, call, line) => {
    cap.server.use(mock.all('*', () => HttpResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = await call().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TaskRequestError)
    expect(failure).toMatchObject({ kind: 'network' })
    expect(isTaskRequestError(failure)).toBe(true)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].join(' ')).toContain(`[api/claimTask] ${line}: the task server could not be reached`)
    expect(warn.mock.calls[0].join(' ')).not.toContain(TOKEN)
    expect(warn.mock.calls[0].join(' ')).not.toContain('M1001')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('gives up on a server that never answers after the 60 s time-out', async () => {
    cap.server.use(mock.all('*', () => delay('infinite')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const settled = api.wheelLottery().catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(warn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled).toMatchObject({ name: 'TaskRequestError', kind: 'timeout' })
    expect(warn.mock.calls[0].join(' ')).toContain('POST /task/wheel/lottery: the task server did not reply in time')
  })

  it.each([
    ['its msg', HttpResponse.json({ code: 500, msg: '今日已签到', data: null }), '今日已签到'],
    ['a fallback without a msg', HttpResponse.json({ code: 201 }), '签到失败'],
    ['a fallback for a malformed body', new HttpResponse('oops', { status: 502 }), '签到失败'],
  ])('memberTodaySign that was not done shows %s for 2000 ms and rejects', async (_name, reply, text) => {
    cap.server.use(mock.all('*', () => reply))
    const failure = await api.memberTodaySign().catch((error: unknown) => error)
    expect(isTaskRequestError(failure)).toBe(true)
    expect(failure).toMatchObject({ kind: 'refused', method: 'POST', path: '/task/sign/memberTodaySign' })
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
  })

  it('memberTodaySign resolves with a sign-in that was done, without a toast', async () => {
    cap.server.use(mock.all('*', () => HttpResponse.json({ code: 200, msg: '', data: { gold_coin: 5 } })))
    await expect(api.memberTodaySign()).resolves.toEqual({ statusCode: 200, data: { code: 200, msg: '', data: { gold_coin: 5 } } })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('ignoreTaskFailures', () => {
  function unhandled(reason: unknown): Event {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    window.dispatchEvent(event)
    return event
  }

  it('installs one listener that keeps only marked rejections from being reported', () => {
    const add = vi.spyOn(window, 'addEventListener')
    ignoreTaskFailures()
    ignoreTaskFailures()
    expect(add.mock.calls.filter(([type]) => type === 'unhandledrejection')).toHaveLength(1)

    expect(unhandled(new TaskRequestError('network', 'POST', '/task/claim/consume')).defaultPrevented).toBe(true)
    expect(unhandled(new TaskRequestError('refused', 'POST', '/task/sign/memberTodaySign')).defaultPrevented).toBe(true)
    expect(unhandled(new Error('boom')).defaultPrevented).toBe(false)
    expect(unhandled({ name: 'TaskRequestError' }).defaultPrevented).toBe(false)
    expect(unhandled(undefined).defaultPrevented).toBe(false)
  })
})
