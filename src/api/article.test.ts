import { describe, expect, it } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import type { RequestOptions } from '@/utils/request'
import * as article from './article'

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

describe('api/article', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['getArticleDetail', () => article.getArticleDetail('A12'), { method: 'GET', url: buyer('/other/article/get'), query: { id: 'A12' } }],
    ['getArticleDetailByType', () => article.getArticleDetailByType('PRIVACY_POLICY'),
      { method: 'GET', url: buyer('/other/article/type'), query: { type: 'PRIVACY_POLICY' } }],
  ])('%s sends its request', async (_name, call, expected) => {
    await call()
    const sent = cap.only()
    expect({ method: sent.method, url: sent.url, query: sent.query, body: sent.body, options: flagsOf(sent.options) })
      .toEqual({ query: {}, body: undefined, options: {}, ...expected })
  })

  it('getArticleDetail keeps an article id taken from a link inside its query value', async () => {
    await article.getArticleDetail('12&type=ABOUT')
    expect(cap.only().query).toEqual({ id: '12&type=ABOUT' })
  })
})
