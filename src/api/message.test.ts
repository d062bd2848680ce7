/*
 * Runs both calls of the message API and compares the request each one sends with the expected
 * method, address, query and, for the version check, options; the paging numbers 1 and 10 are
 * expected as the texts '1' and '10'.
 */
import { describe, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as message from './message'

const cap = captureRequests()

describe('api/message', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getAppVersion',
      () => message.getAppVersion('IOS'),
      { method: 'GET', url: buyer('/other/appVersion'), query: { platform: 'IOS' }, options: { message: false, loading: false } },
    ],
    [
      'getLogisticsMessages',
      () => message.getLogisticsMessages({ pageNumber: 1, pageSize: 10 }),
      { method: 'GET', url: buyer('/message/logistics'), query: { pageNumber: '1', pageSize: '10' } },
    ],
  ])('%s sends its request', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })
})
