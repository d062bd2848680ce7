import { describe, expect, it } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import type { RequestOptions } from '@/utils/request'
import * as api from './goods'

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

const buyer = (path: string) => apiBase.buyer + path
const member = { needToken: true }

describe('api/goods', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['getGoods', () => api.getGoods('K1', 'G1'), { method: 'GET', url: buyer('/goods/goods/sku/K1'), query: { goodsId: 'G1' }, options: member }],
    ['getGoods with the sku alone', () => api.getGoods('K1'), { method: 'GET', url: buyer('/goods/goods/sku/K1'), options: member }],
    [
      'getGoodsList',
      () => api.getGoodsList({ pageNumber: 1, pageSize: 10, storeId: 'S7' }),
      { method: 'GET', url: buyer('/goods/goods/page'), query: { pageNumber: '1', pageSize: '10', storeId: 'S7' }, options: member },
    ],
    ['getGoodsStoreShow', () => api.getGoodsStoreShow(), { method: 'GET', url: buyer('/store/store/is/show') }],
    ['getRecommendGoodsList', () => api.getRecommendGoodsList({ pageNumber: 2, pageSize: 10 }), { method: 'GET', url: buyer('/goods/goods/get/recommend/goods'), query: { pageNumber: '2', pageSize: '10' } }],
    ['getVipRate', () => api.getVipRate({ storeId: 'S7' }), { method: 'GET', url: buyer('/member/store/grade/get/store/grade/rate'), query: { storeId: 'S7' } }],
    ['withdrawApplyList', () => api.withdrawApplyList({ pageNumber: 1, pageSize: 10 }), { method: 'GET', url: buyer('/member/withdrawApply'), query: { pageNumber: '1', pageSize: '10' } }],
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

  it('getGoods encodes the sku id in its path and the goods id in its query', async () => {
    await api.getGoods('K/1', 'G&1')
    expect(cap.only()).toMatchObject({ url: buyer('/goods/goods/sku/K%2F1'), query: { goodsId: 'G&1' } })
  })
})
