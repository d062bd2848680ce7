/*
 * Checks the requests of the promotion module: coupons, group buys, points goods, flash sales,
 * bargains and live rooms. The first table compares a whole request per call, using plain ids. The
 * second sends ids with reserved characters through the calls that put an id or time line into the
 * path, and compares the resulting address. Both await the call before reading the record from
 * `cap`.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './promotion'

const cap = captureRequests()

describe('api/promotion', () => {
  // Several calls share an address, so the method or the tail tells them apart: getBargainActivity
  // and openBargain both use /promotion/kanjiaGoods/activity, one as GET with a query, the other
  // as POST with a body. getSeckillTimeGoods(10) adds '/10' to the address that getSeckillTimeLine
  // uses bare. Empty filters are expected to stay in the query: `categoryPath` and `priceMax`
  // arrive as '' and are not dropped. The getBargainActivity row passes an activity id, which
  // takes the branch that adds `activityId`.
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
    [
      'getPointsGoodsList',
      () => api.getPointsGoodsList({ pageNumber: 2, pageSize: 10, categoryId: 'pc-1' }),
      { method: 'GET', url: buyer('/promotion/pointsGoods'), query: { pageNumber: '2', pageSize: '10', categoryId: 'pc-1' } },
    ],
    [
      'getBargainList',
      () => api.getBargainList({ pageNumber: 1, pageSize: 10 }),
      { method: 'GET', url: buyer('/promotion/kanjiaGoods'), query: { pageNumber: '1', pageSize: '10' } },
    ],
    ['getBargainDetail', () => api.getBargainDetail('kj-1'), { method: 'GET', url: buyer('/promotion/kanjiaGoods/kj-1') }],
    [
      'getBargainActivity',
      () => api.getBargainActivity('kj-1', 'ka-1'),
      { method: 'GET', url: buyer('/promotion/kanjiaGoods/activity'), query: { kanjiaId: 'kj-1', activityId: 'ka-1' } },
    ],
    [
      'openBargain',
      () => api.openBargain('kj-1'),
      { method: 'POST', url: buyer('/promotion/kanjiaGoods/activity'), body: { kanjiaId: 'kj-1' } },
    ],
    [
      'helpBargain',
      () => api.helpBargain('ka-1'),
      { method: 'POST', url: buyer('/promotion/kanjiaGoods/activity/help'), body: { activityId: 'ka-1' } },
    ],
    [
      'getMyBargains',
      () => api.getMyBargains({ pageNumber: 1, pageSize: 10 }),
      { method: 'GET', url: buyer('/promotion/kanjiaGoods/activity/mine'), query: { pageNumber: '1', pageSize: '10' } },
    ],
    [
      'getLiveList',
      () => api.getLiveList({ pageNumber: 1, pageSize: 10, status: 'START', name: '茶' }),
      { method: 'GET', url: buyer('/broadcast/studio'), query: { pageNumber: '1', pageSize: '10', status: 'START', name: '茶' } },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  // A raw '/' would add a path segment and a raw '?' would start the query, so the server would
  // see another address. With encoding, 'P/9?x' stays one segment, 'P%2F9%3Fx'. The time line
  // accepts text as well as a number, so it gets the same check with '1/2'.
  it.each([
    ['getPointsGoodsDetail', () => api.getPointsGoodsDetail('P/9?x'), buyer('/promotion/pointsGoods/P%2F9%3Fx')],
    ['getSeckillTimeGoods', () => api.getSeckillTimeGoods('1/2'), buyer('/promotion/seckill/1%2F2')],
    ['getBargainDetail', () => api.getBargainDetail('k/1'), buyer('/promotion/kanjiaGoods/k%2F1')],
  ])('%s encodes the outside value in its path', async (_name, call, url) => {
    await call()
    // `toMatchObject` looks at the named fields and ignores the rest of the record, such as the
    // method, which the first table covers.
    expect(cap.only()).toMatchObject({ url, query: {} })
  })
})
