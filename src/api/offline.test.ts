/*
 * Checks the requests that the offline-store API builds, without looking at what comes back. A
 * table runs each exported call with sample arguments and compares the request captured in `cap`
 * with the expected method, address, query, body or options. Two further groups look closer at
 * what the table leaves open: that `promotionBind` does not pass on the caller's own object, and
 * that ids placed in a path are escaped. Every test follows the same order: await the call first,
 * then read the captured request, since there is nothing to read before the call has run.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import * as offline from './offline'

const cap = captureRequests()
/**
 * Shared by the paged rows, which spread it and add their own filters, or pass it as it is; no row
 * writes to it.
 */
const page = { pageNumber: 1, pageSize: 10 }
/**
 * The same page as it is expected in the address: query values are compared as texts, so the
 * number 1 passed in becomes '1' here. Bodies keep their types instead, as the `scanPrice` row
 * shows with `amount: 20`.
 */
const pageQuery = { pageNumber: '1', pageSize: '10' }
/**
 * Holds neither `id` nor `status`, because the two rows using it differ there: adding sends 'WAIT'
 * without an id, updating sends id 'r1' with 'CANCEL'.
 */
const reservation = { offlineStoreId: 'st-1', memberId: '1001', contacts: '张三', mobile: '13800000000', num: '2' }

describe('api/offline', () => {
  // Each row is a name for the test title, a function that makes the call, and the expected
  // request. The call is wrapped in a function because the table is evaluated while tests are
  // being collected; called directly, all requests would go out before the first test body ran.
  // Two POST rows, `getFindPage` and `updatePassword`, expect their fields in the query and list
  // no body. `rechargeList` is the one row whose address starts from `apiBase.common` and not from
  // `buyer`. A new call in the API needs its own row here, as nothing derives the table from the
  // module's exports.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'addReservation',
      () => offline.addReservation({ ...reservation, status: 'WAIT' }),
      { method: 'POST', url: buyer('/offline/store/reservation/add'), body: { ...reservation, status: 'WAIT' } },
    ],
    [
      'billCalculateTax',
      () => offline.billCalculateTax({ amount: 100 }),
      { method: 'GET', url: buyer('/offline/promotion/bill/ctx/calculateTax'), query: { amount: '100' } },
    ],
    ['billCount', () => offline.billCount({}), { method: 'GET', url: buyer('/offline/promotion/bill/count') }],
    [
      'billFindPage',
      () => offline.billFindPage({ ...page, year: 2024, month: 5 }),
      {
        method: 'GET',
        url: buyer('/offline/promotion/bill/findPage'),
        query: { ...pageQuery, year: '2024', month: '5' },
      },
    ],
    [
      'billPromotion',
      () => offline.billPromotion({ mobile: '13800000000', code: '123456' }),
      {
        method: 'GET',
        url: buyer('/offline/promotion/bill/ctx/getToken'),
        query: { mobile: '13800000000', code: '123456' },
      },
    ],
    [
      'billgetAccount',
      () => offline.billgetAccount({ id: 'a1' }),
      { method: 'GET', url: buyer('/offline/promotion/bill/ctx/getAccount'), query: { id: 'a1' } },
    ],
    [
      'clearUserCacheList',
      () => offline.clearUserCacheList({ memberId: '1001' }),
      {
        method: 'GET',
        url: buyer('/payment/cashier/close/cache/order'),
        query: { memberId: '1001' },
        options: { loading: false, message: false },
      },
    ],
    [
      'findCouponNewList',
      () => offline.findCouponNewList({ memberId: '1001', offlineStoreId: 'st-1' }),
      {
        method: 'POST',
        url: buyer('/offline/store/coupon/findCouponNewList'),
        body: { memberId: '1001', offlineStoreId: 'st-1' },
        options: { header: { 'content-type': 'application/json' } },
      },
    ],
    [
      'findCouponPage',
      () => offline.findCouponPage({ ...page, typeId: 't1', pageDataId: 'p1' }),
      {
        method: 'GET',
        url: buyer('/task/task/findCouponPage'),
        query: { ...pageQuery, typeId: 't1', pageDataId: 'p1' },
      },
    ],
    [
      'findPageByMemberGoldCoinLog',
      () => offline.findPageByMemberGoldCoinLog({ ...page, year: 2024, month: 12 }),
      {
        method: 'GET',
        url: buyer('/task/task/findPageByMemberGoldCoinLog'),
        query: { ...pageQuery, year: '2024', month: '12' },
      },
    ],
    [
      'getCategoryList',
      () => offline.getCategoryList({ type: 0 }),
      { method: 'GET', url: buyer('/offline/store/getTree'), query: { type: '0' } },
    ],
    [
      'getFindPage',
      () => offline.getFindPage({ ...page, typeId: 't1', pageDataId: 'p1' }),
      {
        method: 'POST',
        url: buyer('/other/pageData/findPage'),
        query: { ...pageQuery, typeId: 't1', pageDataId: 'p1' },
      },
    ],
    ['getFloorData', () => offline.getFloorData(), { method: 'GET', url: buyer('/other/pageData/index') }],
    [
      'getPaymentCode',
      () => offline.getPaymentCode(),
      { method: 'GET', url: buyer('/passport/member/paymentCode'), options: { loading: false, message: false } },
    ],
    ['getRechargeList', () => offline.getRechargeList(page), { method: 'GET', url: buyer('/wallet/recharge'), query: pageQuery }],
    ['getSpecial', () => offline.getSpecial('p1'), { method: 'GET', url: buyer('/other/pageData/get/p1') }],
    [
      'getStoreCategoryList',
      () => offline.getStoreCategoryList({ offlineStoreId: 'st-1' }),
      { method: 'GET', url: buyer('/offline/store/category/list'), query: { offlineStoreId: 'st-1' }, options: { message: false } },
    ],
    ['getStoreDetail', () => offline.getStoreDetail('st-1'), { method: 'GET', url: buyer('/offline/store/get/st-1') }],
    [
      'getStoreList',
      () => offline.getStoreList({ ...page, type: 1, isRecommend: 1, status: 1, isReservation: 'ON' }),
      {
        method: 'GET',
        url: buyer('/offline/store/list'),
        query: { ...pageQuery, type: '1', isRecommend: '1', status: '1', isReservation: 'ON' },
      },
    ],
    [
      'getUserCacheList',
      () => offline.getUserCacheList({ memberId: '1001' }),
      {
        method: 'GET',
        url: buyer('/payment/cashier/get/cache/order'),
        query: { memberId: '1001' },
        options: { loading: false, message: false },
      },
    ],
    [
      'offlineList',
      () => offline.offlineList({ ...page, startDate: '2024-05-01', endDate: '2024-05-31' }),
      {
        method: 'GET',
        url: buyer('/order/order/offline/list'),
        query: { ...pageQuery, startDate: '2024-05-01', endDate: '2024-05-31' },
      },
    ],
    [
      'promotionBind',
      () => offline.promotionBind({ id: 'inv-1', type: 'member' }),
      {
        method: 'GET',
        url: buyer('/offline/promotion/bill/bind/parent'),
        query: { id: 'inv-1', type: 'member' },
        options: { loading: false, message: false },
      },
    ],
    [
      'promotionList',
      () => offline.promotionList({ pageNumber: 1 }),
      { method: 'GET', url: buyer('/offline/promotion/bill/list'), query: { pageNumber: '1' } },
    ],
    [
      'rechargeList',
      () => offline.rechargeList(),
      { method: 'GET', url: `${apiBase.common}/common/content/get/money/list`, options: { loading: false } },
    ],
    ['reservationDetail', () => offline.reservationDetail('r1'), { method: 'GET', url: buyer('/offline/store/reservation/get/r1') }],
    [
      'reservationList',
      () => offline.reservationList(page),
      { method: 'GET', url: buyer('/offline/store/reservation/list'), query: pageQuery },
    ],
    [
      'scanCode',
      () => offline.scanCode({ code: 'st-1' }),
      { method: 'GET', url: buyer('/offline/store/scan/offline/store/code'), query: { code: 'st-1' } },
    ],
    [
      'scanPrice',
      () =>
        offline.scanPrice({
          offlineStoreId: 'st-1',
          memberId: '1001',
          discountOrders: [{ offlineCategoryId: 'c1', amount: 20, couponId: '' }],
          payType: 'WALLET',
          fixedAmount: '',
        }),
      {
        method: 'POST',
        url: buyer('/offline/store/get/discounted/price'),
        body: {
          offlineStoreId: 'st-1',
          memberId: '1001',
          discountOrders: [{ offlineCategoryId: 'c1', amount: 20, couponId: '' }],
          payType: 'WALLET',
          fixedAmount: '',
        },
      },
    ],
    ['toSpecial', () => offline.toSpecial({ id: 'p1' }), { method: 'GET', url: buyer('/other/pageData/getSpecial'), query: { id: 'p1' } }],
    [
      'updatePassword',
      () => offline.updatePassword({ newPassword: '123456', code: '654321' }),
      {
        method: 'POST',
        url: buyer('/wallet/wallet/update-password/mobile'),
        query: { newPassword: '123456', code: '654321' },
      },
    ],
    [
      'updateReservation',
      () => offline.updateReservation({ id: 'r1', ...reservation, status: 'CANCEL' }),
      {
        method: 'POST',
        url: buyer('/offline/store/reservation/update'),
        body: { id: 'r1', ...reservation, status: 'CANCEL' },
      },
    ],
  ])('%s builds its request', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })
})

describe('promotionBind', () => {
  // `promotionBind` hands its argument straight to `get`, so the copy asked for here has to be
  // made after that point, in the request code; a change there can fail this test while
  // `promotionBind` stays untouched.
  it('sends a copy of the binding, and the binding alone, in the query', async () => {
    const binding = { id: 'inv-1', type: 'member' }
    await offline.promotionBind(binding)
    const sent = cap.only()
    expect(sent.options?.params).toEqual(binding)
    // `toEqual` above compares contents and would also pass for the very same object; `toBe`
    // compares identity, so only both together prove an equal but separate copy.
    expect(sent.options?.params).not.toBe(binding)
    // Compares the whole query, so an additional field with a value, such as a paging number,
    // fails the test as well as a missing one.
    expect(sent.query).toEqual({ id: 'inv-1', type: 'member' })
  })
})

describe('ids in the path', () => {
  // The expected paths are written out already escaped, not computed with `encodeURIComponent`, so
  // dropping the escaping in the API shows up as a difference. In the first row "/" becomes %2F,
  // "?" becomes %3F and "=" becomes %3D, while the dots stay; in the second the space becomes %20.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getStoreDetail', () => offline.getStoreDetail('../wallet?x=1'), '/offline/store/get/..%2Fwallet%3Fx%3D1'],
    ['reservationDetail', () => offline.reservationDetail('r 1/2'), '/offline/store/reservation/get/r%201%2F2'],
    ['getSpecial', () => offline.getSpecial('a#b'), '/other/pageData/get/a%23b'],
  ])('%s keeps an outside id inside its own path segment', async (_name, call, path) => {
    await call()
    const sent = cap.only()
    expect(sent.url).toBe(buyer(path))
    // Left unescaped, the "?x=1" of the first id would start a query string and give `x` the value
    // '1'; an empty query shows that it stayed part of the path.
    expect(sent.query).toEqual({})
  })
})
