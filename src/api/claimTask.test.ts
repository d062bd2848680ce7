/*
 * Covers the calls to the task server, which has its own base address, token header and error
 * type. A table first checks the request of each call, made with a session started before every
 * test. The later tests replace the server's reply to follow memberTodaySign through its outcomes:
 * no reply at all, a reply that refuses the sign-in, and success. They look at both the settled
 * promise and the toasts recorded by the platform layer.
 */
import { http as mock, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import { startSession } from '@/session'
import { platformRecords } from '@/platform/records'
import { apiBase } from '@/utils/apiBase'
import { isTaskRequestError, TaskRequestError } from '@/utils/taskRequest'
import { issueToken } from '../../standin/data'
import * as api from './claimTask'

const cap = captureRequests()
const TOKEN = issueToken('M1001', 600)
const ID = 'M1001'

// The token header is compared with TOKEN below, so a session holding that token has to exist
// before each call is made.
beforeEach(() => {
  startSession({ accessToken: TOKEN, refreshToken: 'refresh' })
})

const task = (path: string) => apiBase.task + path

/**
 * Adds to the shared expectation what matters for the task server: whether the token header is
 * due. The method is narrowed to the two verbs these calls use.
 */
interface TaskExpected extends Expected {
  method: 'GET' | 'POST'
  /** whether the member's token travels */
  token: boolean
}

const member = { member_id: ID }

/**
 * Reads the recorded showToast calls and keeps only their arguments, so a test can compare text,
 * icon and duration, or expect an empty list when nothing was shown.
 */
function toastCalls() {
  return platformRecords({ capability: 'feedback', call: 'showToast' }).map((entry) => entry.args)
}

describe('api/claimTask', () => {
  // The member id travels as member_id, in the query of a GET and in the body of a POST.
  // myPromotionMenuConf is the exception: it takes no id and is expected to go without a token.
  it.each<[string, () => Promise<unknown>, TaskExpected]>([
    ['claimConsume', () => api.claimConsume(ID), { method: 'POST', url: task('/task/claim/consume'), body: member, token: true }],
    [
      'claimMoneyTreeRewards',
      () => api.claimMoneyTreeRewards(ID),
      { method: 'POST', url: task('/task/sign/claimMoneyTreeRewards'), body: member, token: true },
    ],
    ['claimRecharge', () => api.claimRecharge(ID), { method: 'POST', url: task('/task/claim/recharge'), body: member, token: true }],
    [
      'completeInformation',
      () => api.completeInformation(ID),
      { method: 'POST', url: task('/task/claim/completeInformation'), body: member, token: true },
    ],
    ['inviteFriends', () => api.inviteFriends(ID), { method: 'POST', url: task('/task/claim/inviteFriends'), body: member, token: true }],
    [
      'loopSignGoldCoin',
      () => api.loopSignGoldCoin(ID),
      { method: 'GET', url: task('/task/sign/loopSignGoldCoin'), query: member, token: true },
    ],
    [
      'memberLoopSignLog',
      () => api.memberLoopSignLog(ID),
      { method: 'GET', url: task('/task/sign/memberLoopSignLog'), query: member, token: true },
    ],
    ['memberSignInfo', () => api.memberSignInfo(ID), { method: 'GET', url: task('/task/sign/memberSignInfo'), query: member, token: true }],
    [
      'memberTodaySign',
      () => api.memberTodaySign(ID),
      { method: 'POST', url: task('/task/sign/memberTodaySign'), body: member, token: true },
    ],
    [
      'myPromotionMenuConf',
      () => api.myPromotionMenuConf(),
      { method: 'GET', url: task('/client/index/myPromotionMenuConf'), token: false },
    ],
    [
      'newcomerGiftPack',
      () => api.newcomerGiftPack(ID),
      { method: 'POST', url: task('/task/claim/newcomerGiftPack'), body: member, token: true },
    ],
    [
      'signCalendar',
      () => api.signCalendar(ID, '2024-05'),
      { method: 'GET', url: task('/task/sign/signCalendar'), query: { ...member, month: '2024-05' }, token: true },
    ],
    ['signGoldScroll', () => api.signGoldScroll(ID), { method: 'GET', url: task('/task/sign/signGoldScroll'), query: member, token: true }],
    ['wheelLottery', () => api.wheelLottery(ID), { method: 'POST', url: task('/task/wheel/lottery'), body: member, token: true }],
  ])('%s', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual({ statusCode: 200, data: expect.objectContaining({ code: 200 }) })
    const sent = cap.only()
    expectSent(sent, expected)
    // For a row with token false the header must be absent altogether; an empty string would fail
    // here too.
    expect(sent.headers.token).toBe(expected.token ? TOKEN : undefined)
    // the main client's signature never travels to the task server
    for (const key of ['sign', 'nonce', 'timestamp']) expect(sent.query[key]).toBeUndefined()
  })

  // An undefined id must drop the member_id key rather than send the text "undefined". The GET
  // keeps just its month, and the POST still has a body, the empty object. The missing body of the
  // GET is turned into null so both requests compare in one list.
  it('leaves the member id out when nobody is logged in', async () => {
    await api.signCalendar(undefined, '2024-06')
    await api.wheelLottery(undefined)
    expect(cap.sent.map((sent) => [sent.query, sent.body ?? null])).toEqual([
      [{ month: '2024-06' }, null],
      [{}, {}],
    ])
  })

  // Raw, the & in these values would start new keys: x=2 after the id and y after the month. Both
  // must come back whole under their own key.
  it('encodes the member id and the month in the query', async () => {
    await api.signCalendar('M1&x=2', '2024-05&y')
    expect(cap.only().query).toEqual({ member_id: 'M1&x=2', month: '2024-05&y' })
  })

  // A network failure differs from a refusal: the error has kind 'network' and the call itself
  // raises no toast, leaving any message to its caller.
  it('memberTodaySign without a reply rejects with TaskRequestError and shows nothing', async () => {
    cap.server.use(mock.all('*', () => HttpResponse.error()))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Catching turns the rejection into a value to inspect. Had the call resolved, failure would
    // hold the response and the instance check would fail.
    const failure = await api.memberTodaySign(ID).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TaskRequestError)
    expect(failure).toMatchObject({ kind: 'network' })
    expect(toastCalls()).toEqual([])
  })

  // The body's code decides, not the HTTP status alone: the second reply arrives with status 200
  // but code 201 and still counts as refused. The server's msg is shown when there is one; without
  // it, or when the body is not JSON, the fixed text 签到失败 takes its place.
  it.each([
    ['its msg', HttpResponse.json({ code: 500, msg: '今日已签到', data: null }), '今日已签到'],
    ['a fallback without a msg', HttpResponse.json({ code: 201 }), '签到失败'],
    ['a fallback for a malformed body', new HttpResponse('oops', { status: 502 }), '签到失败'],
  ])('memberTodaySign that was not done shows %s for 2000 ms and rejects', async (_name, reply, text) => {
    cap.server.use(mock.all('*', () => reply))
    const failure = await api.memberTodaySign(ID).catch((error: unknown) => error)
    expect(isTaskRequestError(failure)).toBe(true)
    expect(failure).toMatchObject({ kind: 'refused', method: 'POST', path: '/task/sign/memberTodaySign' })
    // Comparing the whole list also proves that the refusal is shown once, not a second time by a
    // lower layer.
    expect(toastCalls()).toEqual([{ title: text, icon: 'none', duration: 2000 }])
  })

  // The reply carries an empty msg, so this also shows that success passes the data through
  // untouched and does not fall back to the failure text.
  it('memberTodaySign resolves with a sign-in that was done, without a toast', async () => {
    cap.server.use(mock.all('*', () => HttpResponse.json({ code: 200, msg: '', data: { gold_coin: 5 } })))
    await expect(api.memberTodaySign(ID)).resolves.toEqual({ statusCode: 200, data: { code: 200, msg: '', data: { gold_coin: 5 } } })
    expect(toastCalls()).toEqual([])
  })
})
