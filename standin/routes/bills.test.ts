import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { signedCall } from '../testing'
import { bindCard, cardsOf } from './bills'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
afterEach(() => standin.state.close())

/** A buyer call of a member, signed as the app signs it. */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, memberId = '1001') =>
  signedCall(standin, method, path, { member: memberId, data })

const card = {
  bankCardNo: '6225880112345456',
  bank: '招商银行',
  bankCode: 'CMB',
  openBank: '南山支行',
  openBankCode: '308584000013',
  personName: '张三',
}

describe('bank cards', () => {
  it('binds a card for the member of the token, whatever the body says', async () => {
    // The body names 1002 while the call is signed for 1001; the owner has to come from the token.
    expect(await call('POST', '/member/bank/bind/bank', { ...card, memberId: '1002' })).toMatchObject({ code: 200 })
    expect(cardsOf(standin.state, '1001')).toHaveLength(1)
    expect(cardsOf(standin.state, '1002')).toHaveLength(0)
    expect((await call('GET', '/member/bank/list', { pageNumber: 1, pageSize: 99 }, '1002')).result.records).toEqual([])
  })

  // A holder of one space must count as missing, and 14 digits is one short of the accepted 15 to
  // 19.
  it.each([
    ['a missing holder', { ...card, personName: ' ' }, '请填写完整的银行卡信息'],
    ['a number of 14 digits', { ...card, bankCardNo: '62258801123454' }, '银行卡号格式错误'],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('POST', '/member/bank/bind/bank', body)).toMatchObject({ success: false, message })
  })

  it('refuses a card bound twice', async () => {
    // Bound directly on the state, so the call below is already the second binding.
    bindCard(standin.state, '1001', card)
    expect(await call('POST', '/member/bank/bind/bank', card)).toMatchObject({ success: false, message: '该银行卡已绑定' })
  })

  it("unbinds only the member's own card", async () => {
    bindCard(standin.state, '1002', card)
    const [{ id }] = cardsOf(standin.state, '1002')
    // Called as 1001, who does not own the card. It must also stay bound, or the owner's call
    // after this one could not succeed.
    expect(await call('GET', '/member/bank/unbind/bank', { id })).toMatchObject({ success: false, message: '银行卡不存在' })
    expect(await call('GET', '/member/bank/unbind/bank', { id }, '1002')).toMatchObject({ code: 200 })
    expect(cardsOf(standin.state, '1002')).toEqual([])
  })
})

describe('offline bills and wallet logs', () => {
  it('answers the bills of the days asked, newest first', async () => {
    const today = new Date()
    // Built from local date parts padded to two digits, because the route compares days as text.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const { result } = await call('GET', '/order/order/offline/list', { pageNumber: 1, pageSize: 100, startDate: day, endDate: day })
    expect(result.records.length).toBeGreaterThan(0)
    expect(result.records.every((bill: { createTime: string }) => bill.createTime.startsWith(day))).toBe(true)
    const times = result.records.map((bill: { createTime: string }) => bill.createTime)
    // The times are texts that sort chronologically, so sorting and reversing gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    expect((await call('GET', '/order/order/offline/list', { startDate: '2026/03/01' })).success).toBe(false)
    const sns = async (member: string) =>
      (await call('GET', '/order/order/offline/list', {}, member)).result.records.map((bill: { sn: string }) => bill.sn)
    // Without dates all bills come back; 1002 has a single seeded one, with index 30 added to
    // 20260000.
    expect(await sns('1002')).toEqual(['O20260030'])
    expect(await sns('1003')).toEqual([])
  })

  it('keeps only the movements of the card asked for, and a movement only for its member', async () => {
    const { result } = await call('GET', '/wallet/log', { pageNumber: 1, pageSize: 100, logType: 'SECONDARY_CARD' })
    const items = result.records.flatMap((group: { items: { logType: string }[] }) => group.items)
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((item: { logType: string }) => item.logType === 'SECONDARY_CARD')).toBe(true)
    // The id is a real movement of 1001, so the refusal comes from asking as another member.
    expect(await call('GET', '/wallet/log/get/info', { id: items[0].id }, '1002')).toMatchObject({ success: false })
    // A recharge movement's id is "L", the recharge number and "c", so this one belongs to R0001.
    expect(await call('GET', '/wallet/log/get/info', { id: 'LR0001c' })).toMatchObject({
      code: 200,
      result: { orderSn: 'R0001', money: 100 },
    })
  })
})
