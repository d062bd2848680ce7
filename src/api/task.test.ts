/*
 * Runs the calls of ./task against captured requests and compares what would go out with a table
 * of expected methods, addresses and queries. Two smaller tables follow: one for the calls that
 * write their argument to the console, one for outside values that must be encoded. The tests
 * share one capture, which is read after the call has been awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './task'

const cap = captureRequests()

describe('api/task', () => {
  // The rows hold functions, so a request starts inside its own test and not while the table is
  // built. The lotteryPage and lotteryTimes rows pass an argument but expect no query, because
  // neither call sends it. Query values are expected as text: year 2024 arrives as '2024'.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'findPageByTaskOptLog',
      () => api.findPageByTaskOptLog(1),
      { method: 'GET', url: buyer('/task/task/index/findPageByTaskOptLog'), query: { optype: '1' } },
    ],
    ['findPageByWinnersList', () => api.findPageByWinnersList(), { method: 'GET', url: buyer('/task/task/index/findPageByWinnersList') }],
    ['findTaskList', () => api.findTaskList(), { method: 'GET', url: buyer('/task/task/index/findTaskList') }],
    ['gainRegisterGift', () => api.gainRegisterGift(), { method: 'GET', url: buyer('/task/task/gainRegisterGift') }],
    ['lotteryPage', () => api.lotteryPage({ from: 'turntable' }), { method: 'GET', url: buyer('/task/task/lottery/getLotteryPage') }],
    ['lotteryTimes', () => api.lotteryTimes({ from: 'turntable' }), { method: 'GET', url: buyer('/task/task/lottery/getLotteryTimes') }],
    [
      'memberGoldCoinAccount',
      () => api.memberGoldCoinAccount(),
      { method: 'GET', url: buyer('/task/task/index/getMemberGoldCoinAccount') },
    ],
    ['promotionActivity', () => api.promotionActivity(), { method: 'GET', url: buyer('/offline/promotion/bill/getPromotionActivity') }],
    ['registerGift', () => api.registerGift(), { method: 'GET', url: buyer('/task/task/index/getRegisterGift') }],
    ['taskPrizeConf', () => api.taskPrizeConf({ taskSn: 'T005' }), { method: 'GET', url: buyer('/task/task/index/getTaskPrizeConf/T005') }],
    [
      'userWinningInformationPage',
      () => api.userWinningInformationPage({ pageSize: 10, pageNumber: 1, year: 2024, month: 5 }),
      {
        method: 'GET',
        url: buyer('/task/task/lottery/userWinningInformationPage'),
        query: { pageSize: '10', pageNumber: '1', year: '2024', month: '5' },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    // lotteryPage and taskPrizeConf log their argument; the empty implementation keeps that out of
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await call()
    expectSent(cap.only(), expected)
  })

  it.each([
    ['lotteryPage', () => api.lotteryPage({ from: 'turntable' }), { from: 'turntable' }],
    ['taskPrizeConf', () => api.taskPrizeConf({ taskSn: 'T004' }), { taskSn: 'T004' }],
  ])('%s writes its argument to the diagnostic log', async (name, call, argument) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await call()
    expect(log).toHaveBeenCalledWith(`[api/task] ${name}`, argument)
  })

  // Without encoding, '1&x=2' would split into optype=1 and a second key x=2; encoded as 1%26x%3D2
  // it reads back whole. The slash in 'T0/5' would add a path segment, so the address must carry
  // T0%2F5.
  it.each([
    ['findPageByTaskOptLog', () => api.findPageByTaskOptLog('1&x=2'), buyer('/task/task/index/findPageByTaskOptLog'), { optype: '1&x=2' }],
    ['taskPrizeConf', () => api.taskPrizeConf({ taskSn: 'T0/5' }), buyer('/task/task/index/getTaskPrizeConf/T0%2F5'), {}],
  ])('%s encodes the outside value', async (_name, call, url, query) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await call()
    expect(cap.only()).toMatchObject({ url, query })
  })
})
