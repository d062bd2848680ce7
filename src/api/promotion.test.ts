import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './promotion'

const cap = captureRequests()

describe('api/promotion', () => {
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getAllCoupons',
      () => api.getAllCoupons({ pageNumber: 1, pageSize: 10, storeId: 'S7' }),
      { method: 'GET', url: buyer('/promotion/coupon'), query: { pageNumber: '1', pageSize: '10', storeId: 'S7' } },
    ],
    [
      'getAssembleList',
      () => api.getAssembleList({ pageNumber: 1, pageSize: 10, categoryPath: '', goodsName: '米' }),
      { method: 'GET', url: buyer('/promotion/pintuan'), query: { pageNumber: '1', pageSize: '10', categoryPath: '', goodsName: '米' } },
    ],
    [
      'getPointsCategory',
      () => api.getPointsCategory({ type: 1, pageSize: 99 }),
      { method: 'GET', url: buyer('/promotion/pointsGoods/category'), query: { type: '1', pageSize: '99' } },
    ],
    ['getPointsGoodsDetail', () => api.getPointsGoodsDetail('P9'), { method: 'GET', url: buyer('/promotion/pointsGoods/P9') }],
    ['getSeckillTimeGoods', () => api.getSeckillTimeGoods(10), { method: 'GET', url: buyer('/promotion/seckill/10') }],
    ['getSeckillTimeLine', () => api.getSeckillTimeLine(), { method: 'GET', url: buyer('/promotion/seckill') }],
    [
      'getSellerGoods',
      () => api.getSellerGoods({ pageNumber: 1, pageSize: 10, categoryId: 'C1', priceMin: 10, priceMax: '', priceOrder: 'asc' }),
      {
        method: 'GET',
        url: buyer('/goods/hp/get/page'),
        query: { pageNumber: '1', pageSize: '10', categoryId: 'C1', priceMin: '10', priceMax: '', priceOrder: 'asc' },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  it.each([
    ['getPointsGoodsDetail', () => api.getPointsGoodsDetail('P/9?x'), buyer('/promotion/pointsGoods/P%2F9%3Fx')],
    ['getSeckillTimeGoods', () => api.getSeckillTimeGoods('1/2'), buyer('/promotion/seckill/1%2F2')],
  ])('%s encodes the outside value in its path', async (_name, call, url) => {
    await call()
    expect(cap.only()).toMatchObject({ url, query: {} })
  })
})
