import { describe, expect, it } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import type { RequestOptions } from '@/utils/request'
import * as message from './message'

const cap = captureRequests()

const buyer = (path: string) => `${apiBase.buyer}${path}`

interface Expected {
  method: string
  url: string
  query?: Record<string, string>
  body?: unknown
  options?: Partial<RequestOptions>
}

const FLAGS = ['needToken', 'message', 'loading', 'resetUuid'] as const
const flagsOf = (options?: RequestOptions) =>
  Object.fromEntries(FLAGS.filter((flag) => options?.[flag] !== undefined).map((flag) => [flag, options?.[flag]]))

describe('api/message', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['getAppVersion', () => message.getAppVersion('IOS'),
      { method: 'GET', url: buyer('/other/appVersion'), query: { platform: 'IOS' }, options: { message: false, loading: false } }],
    ['getLogisticsMessages', () => message.getLogisticsMessages({ pageNumber: 1, pageSize: 10 }),
      { method: 'GET', url: buyer('/message/logistics'), query: { pageNumber: '1', pageSize: '10' }, options: { needToken: true } }],
  ])('%s sends its request', async (_name, call, expected) => {
    await call()
    const sent = cap.only()
    expect({ method: sent.method, url: sent.url, query: sent.query, body: sent.body, options: flagsOf(sent.options) })
      .toEqual({ query: {}, body: undefined, options: {}, ...expected })
  })
})
