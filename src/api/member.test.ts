/*
 * Checks the member calls at the level of the request: table rows give the method, address, query,
 * body and options expected of each call, and the shared body runs the call and compares. The
 * remaining tests cover what a row does not show: the order id that a recharge carries in both its
 * body and a header, the copying of the bank card, and ids with characters that have a meaning in
 * an address. The fixtures at the top serve both as arguments and as expected values, so they must
 * not be changed by a test.
 */
import { describe, expect, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import { apiBase } from '@/utils/apiBase'
import { storage } from '@/utils/storage'
import * as member from './member'

/**
 * Created once at load time and shared by the tests below; each makes its call first and then
 * reads the request from here.
 */
const cap = captureRequests()

/**
 * Serves the userBindBank row as argument and as expected body, and again the copy test, which
 * depends on it being the same object throughout.
 */
const card: member.BankInfo = {
  bankCardNo: '6222020200112233445',
  bank: '工商银行',
  bankCode: 'ICBC',
  openBank: '杭州分行',
  openBankCode: '102331000011',
  personName: '张三',
}
/**
 * The saveUserInfo row passes this in and expects an equal body, so fields must go out as they
 * are: the empty region arrays are kept and the birthday stays '1990-1-2' without padding.
 */
const profile: member.MemberProfile = {
  id: '1001',
  nickName: '禾禾',
  birthday: '1990-1-2',
  face: 'https://img.example/f.png',
  regionId: [],
  region: [],
  sex: 1,
  mobile: '13800000000',
  username: 'u1001',
}
/**
 * `as const` keeps 'desc' and 'MASTER_CARD' as literal types; without it they would widen to
 * string.
 */
const ledgerPage = { pageNumber: 2, pageSize: 10, order: 'desc', logType: 'MASTER_CARD' } as const
/**
 * The same page as it reads in a query string, where the numbers 2 and 10 have become text. The
 * recharge list and the wallet log both expect it.
 */
const ledgerQuery = { pageNumber: '2', pageSize: '10', order: 'desc', logType: 'MASTER_CARD' }

describe('api/member', () => {
  // Rows are lazy functions, so a request goes out only in its own test. Most addresses are on the
  // buyer base, but getGradeTatails is expected on the common one. Path ids are expected encoded,
  // 'sku/1' as sku%2F1. The recharge row splits its input: price and methodType go to the query,
  // 100 becoming '100', while the uuid goes alone into the body.
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['collectGoods', () => member.collectGoods('GOODS', 'sku/1'), { method: 'POST', url: buyer('/member/collection/add/GOODS/sku%2F1') }],
    [
      'deleteCollection',
      () => member.deleteCollection('STORE', 'S1'),
      { method: 'POST', url: buyer('/member/collection/delete/STORE/S1') },
    ],
    [
      'isCollection',
      () => member.isCollection('GOODS', 'K1'),
      { method: 'GET', url: buyer('/member/collection/isCollection/GOODS/K1'), options: { loading: false, message: false } },
    ],
    [
      'consultating',
      () => member.consultating('G1', '有货吗', 'YES'),
      { method: 'POST', url: buyer('/member/consultation'), body: { goodsId: 'G1', question: '有货吗', anonymous: 'YES' } },
    ],
    [
      'feedBack',
      () => member.feedBack({ type: 'OTHER', mobile: '13800000000', context: '打不开' }),
      { method: 'POST', url: buyer('/other/feedback'), body: { type: 'OTHER', mobile: '13800000000', context: '打不开' } },
    ],
    ['getCommentDetail', () => member.getCommentDetail('E7'), { method: 'GET', url: buyer('/member/evaluation/get/E7') }],
    [
      'getComments',
      () => member.getComments({ pageNumber: 1, pageSize: 10, commentStatus: 'FINISHED' }),
      { method: 'GET', url: buyer('/member/evaluation'), query: { pageNumber: '1', pageSize: '10', commentStatus: 'FINISHED' } },
    ],
    [
      'addEvaluation',
      () =>
        member.addEvaluation({
          orderItemSn: 'O1-1',
          goodsId: 'g1',
          skuId: 's1',
          grade: 'GOOD',
          content: '好吃',
          images: 'https://a/1.png',
        }),
      {
        method: 'POST',
        url: buyer('/member/evaluation'),
        body: { orderItemSn: 'O1-1', goodsId: 'g1', skuId: 's1', grade: 'GOOD', content: '好吃', images: 'https://a/1.png' },
      },
    ],
    ['getCouponsNum', () => member.getCouponsNum(), { method: 'GET', url: buyer('/member/coupon/num') }],
    ['getFootprintNum', () => member.getFootprintNum(), { method: 'GET', url: buyer('/member/footprint/num') }],
    [
      'getGradeTatails',
      () => member.getGradeTatails(),
      { method: 'GET', url: `${apiBase.common}/common/content/get/member/grade/details` },
    ],
    [
      'getMemberCoupons',
      () => member.getMemberCoupons({ memberCouponStatus: 'NEW', status: 1, pageNumber: 1, pageSize: 10 }),
      {
        method: 'GET',
        url: buyer('/member/coupon/list'),
        query: { memberCouponStatus: 'NEW', status: '1', pageNumber: '1', pageSize: '10' },
      },
    ],
    ['getMemberPointSum', () => member.getMemberPointSum(), { method: 'GET', url: buyer('/member/point/sum') }],
    [
      'getPointsData',
      () => member.getPointsData({ pageNumber: 3, pageSize: 10 }),
      { method: 'GET', url: buyer('/member/point/log'), query: { pageNumber: '3', pageSize: '10' } },
    ],
    [
      'getRechargeGiveGoldConf',
      () => member.getRechargeGiveGoldConf(),
      { method: 'GET', url: buyer('/task/task/index/getRechargeGiveGoldConf') },
    ],
    ['getUserInfo', () => member.getUserInfo(), { method: 'GET', url: buyer('/passport/member'), options: { message: false } }],
    ['getUserRecharge', () => member.getUserRecharge(ledgerPage), { method: 'GET', url: buyer('/trade/recharge'), query: ledgerQuery }],
    ['getUserWallet', () => member.getUserWallet(), { method: 'GET', url: buyer('/wallet/wallet') }],
    ['getWalletDetail', () => member.getWalletDetail('L9'), { method: 'GET', url: buyer('/wallet/log/get/info'), query: { id: 'L9' } }],
    ['getWalletLog', () => member.getWalletLog(ledgerPage), { method: 'GET', url: buyer('/wallet/log'), query: ledgerQuery }],
    [
      'receiveCoupons',
      () => member.receiveCoupons('C5'),
      { method: 'POST', url: buyer('/member/coupon/receive'), body: { couponId: 'C5' }, options: { message: false } },
    ],
    [
      'recharge',
      () => member.recharge({ price: 100, methodType: 1 }, 'ou-1'),
      { method: 'POST', url: buyer('/trade/recharge'), query: { price: '100', methodType: '1' }, body: { uuid: 'ou-1' } },
    ],
    ['saveUserInfo', () => member.saveUserInfo(profile), { method: 'PUT', url: buyer('/passport/member'), body: profile }],
    [
      'userBankList',
      () => member.userBankList({ pageNumber: 1, pageSize: 99 }),
      { method: 'GET', url: buyer('/member/bank/list'), query: { pageNumber: '1', pageSize: '99' } },
    ],
    ['userBindBank', () => member.userBindBank(card), { method: 'POST', url: buyer('/member/bank/bind/bank'), body: card }],
    ['userIsBind', () => member.userIsBind(), { method: 'GET', url: buyer('/offline/promotion/bill/is/bind') }],
    ['userUnbindBank', () => member.userUnbindBank('B3'), { method: 'GET', url: buyer('/member/bank/unbind/bank'), query: { id: 'B3' } }],
  ])('%s sends its request', async (_name, call, expected) => {
    // Awaited so that the request is complete before it is read; a call that rejects fails its row
    // here.
    await call()
    expectSent(cap.only(), expected)
  })

  it('recharge sends only the order uuid as its body, so the request carries the stored one as orderUuid', async () => {
    // Has to come before the call: the header checked below carries the stored id, while the
    // argument of recharge fills the body.
    storage.setOrderUuid('6c8f1e40-0000-11ef-8000-000000000001')
    await member.recharge({ price: '50.00' }, '6c8f1e40-0000-11ef-8000-000000000001')
    const sent = cap.only()
    // toEqual also fails on extra keys, so a price that slipped into the body would be caught
    // here.
    expect(sent.body).toEqual({ uuid: '6c8f1e40-0000-11ef-8000-000000000001' })
    // The amount is passed as text and must stay '50.00'; turning it into a number on the way
    // would give '50'.
    expect(sent.query).toEqual({ price: '50.00' })
    // Wrapping in Headers makes the lookup independent of the name's case and of whether the
    // headers were given as a plain object or as a Headers instance.
    expect(new Headers(sent.headers).get('orderUuid')).toBe('6c8f1e40-0000-11ef-8000-000000000001')
  })

  it('userBindBank sends a copy of the card, never the form record itself', async () => {
    await member.userBindBank(card)
    const { options } = cap.only()
    // Equality comes first because it also proves that data was sent: with no options the value is
    // undefined and fails here, whereas the next check alone would pass.
    expect(options?.data).toEqual(card)
    // toBe compares identity, which toEqual ignores, so only this line tells a copy from the form
    // record.
    expect(options?.data).not.toBe(card)
  })

  // These ids contain characters that end or split parts of an address. Raw, 'a/b?c#d' would add a
  // path segment, start a query and then a fragment, and '1&id=2' would read as two id parameters.
  // In a path they are expected percent-encoded, in a query as one whole value.
  it.each<[string, () => Promise<unknown>, Pick<Expected, 'url' | 'query'>]>([
    ['getCommentDetail', () => member.getCommentDetail('a/b?c#d'), { url: buyer('/member/evaluation/get/a%2Fb%3Fc%23d'), query: {} }],
    ['getWalletDetail', () => member.getWalletDetail('1&id=2'), { url: buyer('/wallet/log/get/info'), query: { id: '1&id=2' } }],
    ['userUnbindBank', () => member.userUnbindBank('7 8/9'), { url: buyer('/member/bank/unbind/bank'), query: { id: '7 8/9' } }],
  ])('%s keeps an odd id inside its own place in the address', async (_name, call, expected) => {
    await call()
    const { url, query } = cap.only()
    // Comparing both parts together shows that nothing spilled over: for getCommentDetail the
    // query must be empty, so the text after the question mark stayed in the path.
    expect({ url, query }).toEqual(expected)
  })
})
