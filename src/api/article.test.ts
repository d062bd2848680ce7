/*
 * Checks that the two article calls send their id or type as a query value to the right address.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as article from './article'

const cap = captureRequests()

describe('api/article', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['getArticleDetail', () => article.getArticleDetail('A12'), { method: 'GET', url: buyer('/other/article/get'), query: { id: 'A12' } }],
    [
      'getArticleDetailByType',
      () => article.getArticleDetailByType('PRIVACY_POLICY'),
      { method: 'GET', url: buyer('/other/article/type'), query: { type: 'PRIVACY_POLICY' } },
    ],
  ])('%s sends its request', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  // Pasted into the address raw, this id would read as id=12 plus a separate type=ABOUT. Encoded,
  // the whole text comes back as one id and no type key appears.
  it('getArticleDetail keeps an article id taken from a link inside its query value', async () => {
    await article.getArticleDetail('12&type=ABOUT')
    expect(cap.only().query).toEqual({ id: '12&type=ABOUT' })
  })
})
