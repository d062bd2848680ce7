import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { AUDIT_DELAY_MS } from './afterSales'
import { ANSWER_DELAY_MS, PLATFORM_ANSWER, STORE_APPEAL } from './complaints'

let standin = createStandin()
// Fakes only the two timeout functions; `Date` and the other timers stay real, so time stamps and
// dates still come from the real clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  standin.state.close()
  standin = createStandin()
})

type Body = { success: boolean; message: string; result: any }
const call = (method: string, path: string, data?: unknown, member = '1001') => signedCall<Body>(standin, method, path, { member, data })
/**
 * Gives the whole order, not just its lines, and undefined if the first 20 orders do not hold it.
 */
const orderLines = async (sn: string) =>
  ((await call('GET', '/order/order', { pageNumber: 1, pageSize: 20 })).result.records as any[]).find((order) => order.sn === sn)

const PICTURE = 'http://127.0.0.1/files/1'
/**
 * A valid application for O10010004-1. That line has a quantity of 1, so `num: 1` already asks for
 * all of it and 2 is refused further down.
 */
const APPLY = { serviceType: 'RETURN_GOODS', num: 1, reason: '商品质量问题', problemDesc: '破了', images: PICTURE }

describe('after-sale services', () => {
  it('lists the lines of delivered and completed orders, with the seeded service of the completed one', async () => {
    const rows = (await call('GET', '/order/afterSale/orders', { pageNumber: 1, pageSize: 10 })).result.records
    expect(rows.map((row: any) => row.sn)).toEqual(['O10010004', 'O10010005'])
    expect(rows[0].orderItems.map((line: any) => [line.sn, line.afterSaleStatus])).toEqual([
      ['O10010004-1', 'NOT_APPLIED'],
      ['O10010004-2', 'NOT_APPLIED'],
    ])
    expect(rows[1].orderItems[0]).toMatchObject({ afterSaleStatus: 'ALREADY_APPLIED', afterId: expect.any(String) })
    // The keyword matches a goods name: 新疆灰枣 is on O10010004, so the completed order drops out.
    const found = (await call('GET', '/order/afterSale/orders', { pageNumber: 1, pageSize: 10, keywords: '灰枣' })).result.records
    expect(found.map((row: any) => row.sn)).toEqual(['O10010004'])
  })

  it('takes an application, marks the line on the order, lets the shop accept it and takes the return shipment', async () => {
    const terms = (await call('GET', '/order/afterSale/applyInfo/O10010004-1')).result
    expect(terms).toMatchObject({ returnGoods: true, returnMoney: true, refundWay: 'ORIGINAL', applyRefundPrice: 30 })
    const applied = await call('POST', '/order/afterSale/apply/O10010004-1', APPLY)
    expect(applied.success).toBe(true)
    const sn = applied.result.sn

    const order = await orderLines('O10010004')
    // One of the two lines has a service, hence PART; the second line must stay open for an
    // application of its own.
    expect(order.groupAfterSaleStatus).toBe('PART_AFTER_SALE')
    expect(order.orderItems.map((line: any) => line.afterSaleStatus)).toEqual(['ALREADY_APPLIED', 'NOT_APPLIED'])
    // The status filter leaves out the seeded service, which the shop has already handled.
    const waiting = (await call('GET', '/order/afterSale/page', { pageNumber: 1, pageSize: 10, serviceStatus: 'APPLY' })).result.records
    expect(waiting.map((row: any) => [row.service_sn, row.serviceType_text, row.serviceStatus])).toEqual([[sn, '退货', 'APPLY']])
    expect((await call('GET', `/order/afterSale/${sn}`)).result).toMatchObject({ afterSaleImage: PICTURE, reason: '商品质量问题' })

    // not yet accepted: nothing to send back
    expect(
      (await call('POST', `/order/afterSale/${sn}/delivery`, { logisticsId: 'LG-SF', logisticsNo: 'SF9', mDeliverTime: '2099-01-01' }))
        .success,
    ).toBe(false)
    // The async form also lets promises settle between timers, so the shop's acceptance is in
    // place when the next call reads it.
    await vi.advanceTimersByTimeAsync(AUDIT_DELAY_MS)
    expect((await call('GET', `/order/afterSale/${sn}`)).result.serviceStatus).toBe('PASS')
    expect((await call('GET', `/order/afterSale/${sn}/logs`)).result[0].message).toBe('商家已同意售后申请，请寄回商品')

    // Built from local calendar parts because `toISOString` gives the UTC day: at 01:00 in UTC+8
    // that would still be yesterday. `padStart` turns month 3 into '03'.
    const today = new Date(standin.state.now())
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // Each shipment has one fault. They all go to the same accepted service, so the valid one
    // after the loop also shows that a refusal leaves it open for shipping.
    for (const [ship, message] of [
      [{ logisticsNo: 'SF9', mDeliverTime: date }, '请选择快递公司'],
      [{ logisticsId: 'LG-SF', mDeliverTime: date }, '请填写快递单号'],
      [{ logisticsId: 'LG-SF', logisticsNo: 'SF9', mDeliverTime: '2000-01-01' }, '发货时间不正确'],
    ] as const) {
      expect((await call('POST', `/order/afterSale/${sn}/delivery`, ship)).message).toBe(message)
    }
    expect(
      (await call('POST', `/order/afterSale/${sn}/delivery`, { logisticsId: 'LG-SF', logisticsNo: 'SF9', mDeliverTime: date })).success,
    ).toBe(true)
    expect((await call('GET', `/order/afterSale/${sn}`)).result).toMatchObject({
      mlogisticsName: '顺丰速运',
      mlogisticsNo: 'SF9',
      mDeliverTime: date,
    })
  })

  // Each case changes one field of the valid application. `images` is one text with commas between
  // the addresses, so six copies joined make one picture more than the five allowed.
  it.each([
    ['a quantity above the line', { ...APPLY, num: 2 }, '申请数量不正确'],
    ['a reason of the other kind', { ...APPLY, reason: '未收到商品' }, '请选择申请原因'],
    ['six pictures', { ...APPLY, images: Array(6).fill(PICTURE).join(',') }, '最多上传5张凭证'],
    ['a picture that is no web address', { ...APPLY, images: 'javascript:1' }, '凭证图片地址不正确'],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('POST', '/order/afterSale/apply/O10010004-1', body)).toMatchObject({ success: false, message })
  })

  it('refuses the lines of other members and of orders not yet delivered', async () => {
    // The first call sends a valid form for a line that can be applied for, so only the member is
    // wrong. In the second the member is right, but O10010003 is not among the delivered or
    // completed orders.
    expect((await call('POST', '/order/afterSale/apply/O10010004-1', APPLY, '1002')).success).toBe(false)
    expect((await call('POST', '/order/afterSale/apply/O10010003-1', APPLY)).success).toBe(false)
  })

  it('cancels a service still waiting, which frees the line again; an accepted one stays', async () => {
    const sn = (await call('POST', '/order/afterSale/apply/O10010004-2', { ...APPLY, serviceType: 'RETURN_MONEY', reason: '其他原因' }))
      .result.sn
    expect((await call('POST', `/order/afterSale/${sn}/cancel`)).success).toBe(true)
    // The order had one service on its second line; with that cancelled, the group status falls
    // back from partly applied to not applied.
    expect((await orderLines('O10010004')).groupAfterSaleStatus).toBe('NOT_APPLIED')
    // The cancelled service has left the listing too, so the one remaining record is the seeded
    // service, which the next step relies on.
    expect((await call('GET', '/order/afterSale/page', { pageNumber: 1, pageSize: 10 })).result.records).toHaveLength(1)
    const seeded = (await call('GET', '/order/afterSale/page', { pageNumber: 1, pageSize: 10 })).result.records[0].sn
    expect((await call('POST', `/order/afterSale/${seeded}/cancel`)).message).toBe('商家已处理，不能取消')
  })

  // With no goods to send back there is no shipping step: the acceptance itself sets the refunded
  // amount, here 28 for the second line, and the refund time.
  it('pays a refund without return back once the shop accepts it', async () => {
    const sn = (await call('POST', '/order/afterSale/apply/O10010004-2', { ...APPLY, serviceType: 'RETURN_MONEY', reason: '其他原因' }))
      .result.sn
    await vi.advanceTimersByTimeAsync(AUDIT_DELAY_MS)
    expect((await call('GET', `/order/afterSale/${sn}`)).result).toMatchObject({
      serviceStatus: 'PASS',
      actual_price: 28,
      refund_time: expect.any(Number),
    })
  })
})

describe('complaints', () => {
  it('files a complaint, has the shop appeal and the platform answer a reply, in the dialogue', async () => {
    expect((await call('GET', '/order/complain/topics')).result[0]).toEqual({ id: '1', topicName: '商品质量问题' })
    const filed = await call('POST', '/order/complain', {
      orderSn: 'O10010004',
      skuId: 'goods7-sku',
      complainTopic: '发货太慢',
      content: '太慢了',
      images: [PICTURE],
    })
    expect(filed.success).toBe(true)
    const id = filed.result.id
    expect((await call('GET', '/order/complain', { pageNumber: 1, pageSize: 10 })).result.records[0]).toMatchObject({
      id,
      goodsName: '新疆灰枣',
      complainStatus: 'NEW',
    })
    // The first delay brings the shop's appeal, which moves the complaint from NEW to
    // WAIT_ARBITRATION.
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS)
    expect((await call('GET', `/order/complain/${id}`)).result).toMatchObject({
      complainStatus: 'WAIT_ARBITRATION',
      appealContent: STORE_APPEAL,
      orderComplaintImages: [PICTURE],
    })
    expect((await call('POST', '/order/complain/communication', { complainId: id, content: '请尽快处理' })).success).toBe(true)
    // The platform answers the buyer's reply, not the complaint itself, so the delay has to run a
    // second time after the reply is sent.
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS)
    // The exact list shows that the appeal opens the dialogue and that the complaint's own text,
    // 太慢了, is not part of it.
    expect((await call('GET', `/order/complain/${id}`)).result.orderComplaintCommunications).toEqual([
      { owner: 'STORE', content: STORE_APPEAL },
      { owner: 'BUYER', content: '请尽快处理' },
      { owner: 'PLATFORM', content: PLATFORM_ANSWER },
    ])
  })

  // No time is stepped forward here, so the shop does not appeal and the complaint is still NEW
  // when it is withdrawn.
  it('withdraws a new complaint only, and only for its member', async () => {
    const id = (
      await call('POST', '/order/complain', { orderSn: 'O10010004', skuId: 'goods6-sku', complainTopic: '其他问题', content: '问题' })
    ).result.id
    // The attempt by 1002 comes first: the member's own withdrawal after it succeeds only if this
    // one changed nothing. The second withdrawal then fails because the complaint is no longer
    // new.
    expect((await call('POST', `/order/complain/${id}/cancel`, {}, '1002')).success).toBe(false)
    expect((await call('POST', `/order/complain/${id}/cancel`)).success).toBe(true)
    expect((await call('POST', `/order/complain/${id}/cancel`)).success).toBe(false)
    expect((await call('POST', '/order/complain/communication', { complainId: id, content: '还在吗' })).message).toBe('该投诉已结束')
  })
})

describe('evaluations', () => {
  it('evaluates a completed line once, which finishes it on the order and lists the evaluation', async () => {
    const line = (await orderLines('O10010005')).orderItems[0]
    expect(line).toMatchObject({ sn: 'O10010005-1', commentStatus: 'UNFINISHED' })
    const form = {
      orderItemSn: 'O10010005-1',
      goodsId: 'goods1',
      skuId: 'goods1-sku',
      grade: 'GOOD',
      content: '很香',
      images: `${PICTURE},${PICTURE}`,
    }
    // Two pictures go in as one text under `images` and come back unchanged under `image` in the
    // member's listing.
    const saved = await call('POST', '/member/evaluation', form)
    expect(saved.success).toBe(true)
    // The evaluation's id on the order line is what links the two; FINISHED is also what makes the
    // same form fail when sent again below.
    expect((await orderLines('O10010005')).orderItems[0]).toMatchObject({ commentStatus: 'FINISHED', evaluationId: saved.result.id })
    const listed = (await call('GET', '/member/evaluation', { pageNumber: 1, pageSize: 10, commentStatus: 'FINISHED' })).result.records
    expect(listed).toEqual([
      expect.objectContaining({ id: saved.result.id, goodsName: '五常大米', grade: 'GOOD', image: `${PICTURE},${PICTURE}` }),
    ])
    expect((await call('GET', `/member/evaluation/get/${saved.result.id}`)).result).toMatchObject({ content: '很香', memberName: '禾小粒' })
    expect((await call('POST', '/member/evaluation', form)).message).toBe('该商品不能评价')
    // This listing goes by goods, not by member, and the new evaluation is expected at its head.
    const reviews = (await call('GET', '/member/evaluation/goods1/goodsEvaluation', { pageNumber: 1, pageSize: 10 })).result.records
    expect(reviews[0]).toMatchObject({ content: '很香', grade: 'GOOD' })
  })

  it('offers lines for evaluation only on completed orders', async () => {
    // O10010004 is delivered but not completed, so its lines do not count as waiting for an
    // evaluation, although they have none.
    const waiting = (await call('GET', '/order/order', { pageNumber: 1, pageSize: 20, commentStatus: 'UNFINISHED' })).result.records
    expect(waiting.map((order: any) => order.sn)).toEqual(['O10010005'])
    const early = { orderItemSn: 'O10010004-1', goodsId: 'goods6', skuId: 'goods6-sku', grade: 'GOOD', content: '好', images: '' }
    expect((await call('POST', '/member/evaluation', early)).message).toBe('该商品不能评价')
  })
})
