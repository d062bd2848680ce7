import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { signedCall } from '../testing'
import { findPayable } from '../payables'

let standin: Standin
// Tests change orders: O10010004 is completed in one and expected as DELIVERED in another, so
// sharing an instance would make them depend on their order.
beforeEach(() => {
  standin = createStandin()
})
// Runs after a failed test too, so an instance is closed before the next one is created.
afterEach(() => standin.state.close())

/** A signed buyer call of a member. */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, memberId = '1001') =>
  signedCall(standin, method, path, { member: memberId, data })

/**
 * `query` is spread last, so a test can override the paging as well as add filters.
 */
const statuses = async (query: Record<string, unknown> = {}, memberId = '1001') =>
  (await call('GET', '/order/order', { pageNumber: 1, pageSize: 20, ...query }, memberId)).result.records.map(
    (order: { sn: string; orderStatus: string }) => [order.sn, order.orderStatus],
  )

describe('orders', () => {
  it('lists only the member’s own orders, filtered by status', async () => {
    const all = await statuses()
    // Comparing sets ignores order and repeats but is exact about members: seeding a status not
    // named here fails the test.
    expect(new Set(all.map(([, status]: string[]) => status))).toEqual(
      new Set(['UNPAID', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'CANCELLED', 'STAY_PICKED_UP']),
    )
    expect(all.every(([sn]: string[]) => sn.startsWith('O1001'))).toBe(true)
    expect(await statuses({ orderStatus: 'DELIVERED' })).toEqual([['O10010004', 'DELIVERED']])
    // Another member cannot read the order even with its exact number.
    expect((await call('GET', '/order/order/O10010004', {}, '1002')).success).toBe(false)
  })

  it('cancels an unpaid order with a listed reason, and the cashier no longer takes it', async () => {
    // Shows that the order is payable first; otherwise the later check for undefined would prove
    // nothing.
    expect(findPayable(standin.state, 'O10010001')).toMatchObject({ orderType: 'ORDER', cash: 48 })
    // An unlisted reason must leave the order unpaid, as the next call still has to cancel it.
    expect((await call('POST', '/order/order/O10010001/cancel', { reason: '随便' })).success).toBe(false)
    expect(await call('POST', '/order/order/O10010001/cancel', { reason: '不想要了' })).toMatchObject({ success: true })
    expect(await statuses({ orderStatus: 'CANCELLED' })).toContainEqual(['O10010001', 'CANCELLED'])
    expect(findPayable(standin.state, 'O10010001')).toBeUndefined()
    // The reason is a listed one, so the refusal comes from the order's status.
    expect((await call('POST', '/order/order/O10010001/cancel', { reason: '不想要了' })).success).toBe(false)
  })

  it('confirms receipt of a delivered order only', async () => {
    expect((await call('POST', '/order/order/O10010003/receiving')).success).toBe(false)
    expect((await call('POST', '/order/order/O10010004/receiving')).success).toBe(true)
    // The seed already holds a completed order, hence a check for containing the pair.
    expect(await statuses({ orderStatus: 'COMPLETED' })).toContainEqual(['O10010004', 'COMPLETED'])
  })

  it('shows an order the cashier reports paid as paid and undelivered', async () => {
    // Marks the payment on the state directly, without going through the cashier's routes.
    standin.state.markPaid('O10010002')
    const { result } = await call('GET', '/order/order/O10010002')
    expect(result.order).toMatchObject({ orderStatus: 'UNDELIVERED', payStatus: 'PAID' })
    expect(result.allowOperationVO).toMatchObject({ pay: false, cancel: false })
  })

  it('answers parcels, the tracking of one and the logistics messages that lead to it', async () => {
    const parcels = (await call('GET', '/order/order/O10010004/packages')).result
    expect(parcels).toHaveLength(2)
    expect(parcels[0]).toMatchObject({ logisticsName: '顺丰速运', logisticsNo: 'SF10010001', traces: { traces: expect.any(Array) } })
    // This list arrives under `data`, not `result`.
    const messages = (await call('GET', '/message/logistics', { pageNumber: 1, pageSize: 10 })).data
    expect(messages[0]).toMatchObject({ orderSn: expect.any(String), logisticsId: expect.any(String), shipNo: expect.any(String) })
    // The tracking call takes its keys from the message, which proves that a message alone leads
    // to its parcel; `logisticsId` is sent as `logiId`.
    const { orderSn, logisticsId, shipNo } = messages[0]
    const tracking = await call('GET', '/order/order/tracking', { orderSn, logiId: logisticsId, shipNo })
    expect(tracking.result).toMatchObject({ shipper: '顺丰速运', logisticCode: shipNo })
  })

  it('changes the address of an undelivered order once', async () => {
    const change = {
      orderSn: 'O10010003',
      consigneeName: '禾大粒',
      consigneeMobile: '13800000009',
      consigneeAddressPath: '广东省,广州市,天河区',
      consigneeAddressIdPath: '1,2,3',
      consigneeDetail: '新路 9 号',
    }
    expect(await call('POST', '/order/order/update/consignee', change)).toMatchObject({ code: 200 })
    expect((await call('GET', '/order/order/O10010003')).result.order).toMatchObject({
      consigneeName: '禾大粒',
      isUpdateAddressLabel: true,
    })
    // Repeats the same valid body, so only the earlier change can cause the refusal.
    expect((await call('POST', '/order/order/update/consignee', change)).success).toBe(false)
  })
})
