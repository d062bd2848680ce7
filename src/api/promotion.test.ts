import { describe, expect, it } from 'vitest'
import { captureRequests } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import type { RequestOptions } from '@/utils/request'
import * as api from './promotion'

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

describe('api/promotion', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getAllCoupons',
      () => api.getAllCoupons({ pageNumber: 1, pageSize: 10, storeId: 'S7' }),
      { method: 'GET', url: buyer('/promotion/coupon'), query: { pageNumber: '1', pageSize: '10', storeId: 'S7' }, options: member },
    ],
    [
      'getAssembleList',
      () => api.getAssembleList({ pageNumber: 1, pageSize: 10, categoryPath: '', goodsName: '米' }),
      { method: 'GET', url: buyer('/promotion/pintuan'), query: { pageNumber: '1', pageSize: '10', categoryPath: '', goodsName: '米' }, options: member },
    ],
    ['getPointsCategory', () => api.getPointsCategory({ type: 1, pageSize: 99 }), { method: 'GET', url: buyer('/promotion/pointsGoods/category'), query: { type: '1', pageSize: '99' } }],
    ['getPointsGoodsDetail', () => api.getPointsGoodsDetail('P9'), { method: 'GET', url: buyer('/promotion/pointsGoods/P9'), options: member }],
    ['getSeckillTimeGoods', () => api.getSeckillTimeGoods(10), { method: 'GET', url: buyer('/promotion/seckill/10'), options: member }],
    ['getSeckillTimeLine', () => api.getSeckillTimeLine(), { method: 'GET', url: buyer('/promotion/seckill'), options: member }],
    [
      'getSellerGoods',
      () => api.getSellerGoods({ pageNumber: 1, pageSize: 10, categoryId: 'C1', priceMin: 10, priceMax: '', priceOrder: 'asc' }),
      { method: 'GET', url: buyer('/goods/hp/get/page'), query: { pageNumber: '1', pageSize: '10', categoryId: 'C1', priceMin: '10', priceMax: '', priceOrder: 'asc' } },
    ],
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

  it.each([
    ['getPointsGoodsDetail', () => api.getPointsGoodsDetail('P/9?x'), buyer('/promotion/pointsGoods/P%2F9%3Fx')],
    ['getSeckillTimeGoods', () => api.getSeckillTimeGoods('1/2'), buyer('/promotion/seckill/1%2F2')],
  ])('%s encodes the outside value in its path', async (_name, call, url) => {
    await call()
    expect(cap.only()).toMatchObject({ url, query: {} })
  })
})
