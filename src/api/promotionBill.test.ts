/*
 * Checks the requests of the promotion bill module: binding, invited members, bill figures and
 * logs, withdrawal, and the content texts and store addresses used with them. The table compares a
 * request per call; two further tests look at the withdrawal's data object and at path encoding.
 * Expected addresses are built with `buyer` or `common`, depending on which of the two the call
 * belongs to.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, common, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './promotionBill'

const cap = captureRequests()

describe('api/promotionBill', () => {
  // The two getMoneyConf rows expect the same address: the key passed in does not show up in the
  // request. getBillInfo also has two rows, with and without its argument, because the period is
  // optional. In the withdrawal body `amount` stays the number 50, while the page numbers of a
  // query turn into text. The key `starTime` is spelled as it must be sent.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'billBind',
      () => api.billBind({ id: '1001', type: 'member' }),
      { method: 'GET', url: buyer('/offline/promotion/bill/bind/parent'), query: { id: '1001', type: 'member' } },
    ],
    [
      'findInviteMemberPage',
      () => api.findInviteMemberPage({ pageSize: 10, pageNumber: 1, starTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }),
      {
        method: 'GET',
        url: buyer('/offline/promotion/bill/findInviteMemberPage'),
        query: { pageSize: '10', pageNumber: '1', starTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' },
      },
    ],
    [
      'getBillInfo',
      () => api.getBillInfo({ type: 'day' }),
      { method: 'GET', url: buyer('/offline/promotion/bill/info'), query: { type: 'day' } },
    ],
    ['getBillInfo without a period', () => api.getBillInfo(), { method: 'GET', url: buyer('/offline/promotion/bill/info') }],
    [
      'getBillList',
      () => api.getBillList({ pageNumber: 2, pageSize: 10, type: 'month' }),
      { method: 'GET', url: buyer('/offline/promotion/bill/list'), query: { pageNumber: '2', pageSize: '10', type: 'month' } },
    ],
    [
      'getBillLogList',
      () => api.getBillLogList({ pageNumber: 1, pageSize: 10, workTypes: '1,3,8' }),
      { method: 'GET', url: buyer('/offline/promotion/bill/log/list'), query: { pageNumber: '1', pageSize: '10', workTypes: '1,3,8' } },
    ],
    [
      'getInviteMemberCount',
      () => api.getInviteMemberCount(),
      { method: 'GET', url: buyer('/offline/promotion/bill/getInviteMemberCount') },
    ],
    ['getMoneyConf', () => api.getMoneyConf('WITHDRAWAL_SETTING'), { method: 'GET', url: common('/common/content/get/money/conf') }],
    ['getMoneyConf with another key', () => api.getMoneyConf('ANYTHING'), { method: 'GET', url: common('/common/content/get/money/conf') }],
    [
      'getStoreAddress',
      () => api.getStoreAddress('S7', { pageNumber: 1, pageSize: 1000 }),
      { method: 'GET', url: buyer('/store/address/page/S7'), query: { pageNumber: '1', pageSize: '1000' } },
    ],
    [
      'getTipsText',
      () => api.getTipsText('PROMOTION_IMAGE_SETTING'),
      { method: 'GET', url: common('/common/content/txt/PROMOTION_IMAGE_SETTING') },
    ],
    [
      'withdrawalCash',
      () => api.withdrawalCash({ type: 'CASH', amount: 50, bankId: 'B1' }),
      {
        method: 'POST',
        url: buyer('/offline/promotion/bill/withdrawal/cash'),
        body: { type: 'CASH', amount: 50, bankId: 'B1' },
        options: { loading: false },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })

  it('withdrawalCash sends a copy of the request, never the caller record', async () => {
    // `as const` keeps the type at the literal 'WALLET'. In an object declared apart from the call
    // it would otherwise widen to string.
    const request = { type: 'WALLET' as const, amount: 20 }
    await api.withdrawalCash(request)
    const { options } = cap.only()
    // Equal content comes first: if no options or data were recorded, the left side is undefined
    // and this line fails, whereas the identity check below would pass.
    expect(options?.data).toEqual(request)
    // `toEqual` also accepts the very same object, so this line is what proves the copy. With a
    // copy, a caller that later changes its own record, say `amount` from 20 to 30, leaves the
    // request data as it was.
    expect(options?.data).not.toBe(request)
  })

  // Both values become a path segment: 'A/B?C' has to arrive as 'A%2FB%3FC' and 'S/1' as 'S%2F1',
  // or the slash would split the segment and the question mark would end the path.
  it.each([
    ['getTipsText', () => api.getTipsText('A/B?C'), common('/common/content/txt/A%2FB%3FC')],
    ['getStoreAddress', () => api.getStoreAddress('S/1', { pageNumber: 1, pageSize: 1000 }), buyer('/store/address/page/S%2F1')],
  ])('%s encodes the outside value in its path', async (_name, call, url) => {
    await call()
    // The recorded address is compared without its query, so the page numbers of getStoreAddress
    // do not appear in the expected value.
    expect(cap.only().url).toBe(url)
  })
})
