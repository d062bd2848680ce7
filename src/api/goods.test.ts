/*
 * Checks what the goods calls put on the wire. A row pairs a call with the method, address, query
 * and options expected of it; the shared body runs the call and hands the captured request to the
 * comparison, so covering a further call takes only a further row. A separate test covers ids
 * whose characters would change the address if they went in raw.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './goods'

/**
 * Set up once while the file loads, before the tests run; the table and the encoding test read
 * their requests from this one handle.
 */
const cap = captureRequests()

describe('api/goods', () => {
  // The first element of a row fills %s in the test name. The second is a function, so nothing is
  // sent until that row's own test runs. Ids in a path are expected encoded: 'S/1' as S%2F1, and
  // 'G/1' as G%2F1 with the rest of the path after it.
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['getGoods', () => api.getGoods('K1', 'G1'), { method: 'GET', url: buyer('/goods/goods/sku/K1'), query: { goodsId: 'G1' } }],
    ['getGoods with the sku alone', () => api.getGoods('K1'), { method: 'GET', url: buyer('/goods/goods/sku/K1') }],
    [
      'getGoodsList',
      () => api.getGoodsList({ pageNumber: 1, pageSize: 10, storeId: 'S7' }),
      { method: 'GET', url: buyer('/goods/goods/page'), query: { pageNumber: '1', pageSize: '10', storeId: 'S7' } },
    ],
    [
      'getGoodsList with a search',
      () =>
        api.getGoodsList({ pageNumber: 1, pageSize: 10, keyword: '大米', sort: 'price', order: 'asc', price: '10_', prop: '产地_山东' }),
      {
        method: 'GET',
        url: buyer('/goods/goods/page'),
        query: { pageNumber: '1', pageSize: '10', keyword: '大米', sort: 'price', order: 'asc', price: '10_', prop: '产地_山东' },
      },
    ],
    [
      'getGoodsRelated',
      () => api.getGoodsRelated({ keyword: '米' }),
      { method: 'GET', url: buyer('/goods/goods/related'), query: { keyword: '米' }, options: { loading: false } },
    ],
    ['getHotKeywords', () => api.getHotKeywords(), { method: 'GET', url: buyer('/goods/goods/hot-words'), options: { loading: false } }],
    [
      'getAssociateWords',
      () => api.getAssociateWords('米'),
      { method: 'GET', url: buyer('/goods/goods/associate'), query: { keyword: '米' }, options: { loading: false, message: false } },
    ],
    ['getGoodsCategoryTree', () => api.getGoodsCategoryTree(), { method: 'GET', url: buyer('/goods/category/get/tree') }],
    ['getStoreBaseInfo', () => api.getStoreBaseInfo('S/1'), { method: 'GET', url: buyer('/store/store/get/detail/S%2F1') }],
    ['getStoreCategory', () => api.getStoreCategory('S1'), { method: 'GET', url: buyer('/goods/category/store/S1') }],
    ['getStorePageData', () => api.getStorePageData('S1'), { method: 'GET', url: buyer('/other/pageData/store/S1') }],
    [
      'getGoodsComments',
      () => api.getGoodsComments('G/1', { pageNumber: 1, pageSize: 10, grade: 'GOOD' }),
      { method: 'GET', url: buyer('/member/evaluation/G%2F1/goodsEvaluation'), query: { pageNumber: '1', pageSize: '10', grade: 'GOOD' } },
    ],
    [
      'getGoodsCommentNum',
      () => api.getGoodsCommentNum('G1'),
      { method: 'GET', url: buyer('/member/evaluation/G1/evaluationNumber'), options: { loading: false } },
    ],
    ['getGoodsStoreShow', () => api.getGoodsStoreShow(), { method: 'GET', url: buyer('/store/store/is/show') }],
    [
      'getRecommendGoodsList',
      () => api.getRecommendGoodsList({ pageNumber: 2, pageSize: 10 }),
      { method: 'GET', url: buyer('/goods/goods/get/recommend/goods'), query: { pageNumber: '2', pageSize: '10' } },
    ],
    [
      'getVipRate',
      () => api.getVipRate({ storeId: 'S7' }),
      { method: 'GET', url: buyer('/member/store/grade/get/store/grade/rate'), query: { storeId: 'S7' } },
    ],
    [
      'withdrawApplyList',
      () => api.withdrawApplyList({ pageNumber: 1, pageSize: 10 }),
      { method: 'GET', url: buyer('/member/withdrawApply'), query: { pageNumber: '1', pageSize: '10' } },
    ],
  ])('%s', async (_name, call, expected) => {
    // The call has to settle before its request is read; a rejection fails the row here.
    await call()
    expectSent(cap.only(), expected)
  })

  it('getGoods encodes the sku id in its path and the goods id in its query', async () => {
    await api.getGoods('K/1', 'G&1')
    // toMatchObject compares only the fields listed, so the method is left to the table. A raw
    // slash in K/1 would add a path segment, and a raw & would end the goods id at G.
    expect(cap.only()).toMatchObject({ url: buyer('/goods/goods/sku/K%2F1'), query: { goodsId: 'G&1' } })
  })
})
