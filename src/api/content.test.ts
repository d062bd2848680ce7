import { describe, expect, it } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import type { RequestOptions } from '@/utils/request'
import * as api from './content'

const cap = captureRequests()

interface Expected {
  method: string
  url: string
  query?: Record<string, string>
  body?: unknown
  options?: Pick<RequestOptions, 'needToken' | 'message' | 'loading' | 'resetUuid'>
}

function flagsOf(options: RequestOptions | undefined) {
  const { needToken, message, loading, resetUuid } = options ?? {}
  return { needToken, message, loading, resetUuid }
}

const common = (path: string) => apiBase.common + path

describe('api/content', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getCustomerQuestionList',
      () => api.getCustomerQuestionList({ pageNumber: 1, pageSize: 99 }),
      { method: 'GET', url: common('/common/content/problem/getByPage'), query: { pageNumber: '1', pageSize: '99' }, options: { needToken: true } },
    ],
    ['getPromotionPath', () => api.getPromotionPath(), { method: 'GET', url: common('/common/content/get/domain/name'), options: { message: false } }],
  ])('%s', async (_name, call, expected) => {
    await call()
    const sent = cap.only()
    expect({ method: sent.method, url: sent.url, query: sent.query, body: sent.body }).toEqual({
      method: expected.method,
      url: expected.url,
      query: expected.query ?? {},
      body: expected.body,
    })
    expect(flagsOf(sent.options)).toEqual(expected.options ?? {})
  })

  it('upload is the address of the file upload on the common base', () => {
    expect(api.upload).toBe(`${apiBase.common}/common/upload/file`)
  })
})
