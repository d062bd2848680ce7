/*
 * Runs the content calls against captured requests and compares method, address, query and options
 * with a table row, then checks the upload address as a plain string, which sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { captureRequests, common, expectSent, type Expected } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import * as api from './content'

const cap = captureRequests()

describe('api/content', () => {
  // Page numbers go in as numbers but are expected back as text, because a query string carries
  // only text: 99 becomes '99'.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getCustomerQuestionList',
      () => api.getCustomerQuestionList({ pageNumber: 1, pageSize: 99 }),
      { method: 'GET', url: common('/common/content/problem/getByPage'), query: { pageNumber: '1', pageSize: '99' } },
    ],
    [
      'getPromotionPath',
      () => api.getPromotionPath(),
      { method: 'GET', url: common('/common/content/get/domain/name'), options: { message: false } },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  it('upload is the address of the file upload on the common base', () => {
    expect(api.upload).toBe(`${apiBase.common}/common/upload/file`)
  })
})
