import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { signedCall } from '../testing'
import { addressArea } from './address'

let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

// replies are read loosely here: each test names the fields it checks
type Body = { success: boolean; message: string; result: any }

/** A buyer call, signed as the app signs it when a member is given. */
const buyer = (method: string, path: string, member?: string, body?: unknown) =>
  signedCall<Body>(standin, method, path, { member, data: body })

/**
 * Passes every check as it stands, so a test can break one field at a time. Being a default, it
 * must displace the seeded default `addr-1`.
 */
const NEW = {
  name: '粒小禾',
  mobile: '13900000009',
  sex: '0',
  consigneeAddressPath: '北京市,北京市,朝阳区',
  consigneeAddressIdPath: '11,1101,110105',
  detail: '三里屯 5 号',
  alias: '家',
  isDefault: true,
}

describe('the address book', () => {
  const list = async (member = '1001') => (await buyer('GET', '/member/address?pageNumber=1&pageSize=100', member)).result.records

  it('adds an address as the one default, edits it and deletes it', async () => {
    const saved = (await buyer('POST', '/member/address', '1001', NEW)).result
    expect((await list()).filter((one: any) => one.isDefault).map((one: any) => one.id)).toEqual([saved.id])
    expect((await buyer('GET', '/member/address/get/default', '1001')).result).toMatchObject({ name: '粒小禾' })
    // The spread sends the whole record back, since an edit replaces all form fields. The extra
    // `updateTime` is not one the form reads, so it is dropped.
    await buyer('PUT', '/member/address', '1001', { ...saved, isDefault: false, detail: '三里屯 6 号', updateTime: 'x' })
    expect((await buyer('GET', `/member/address/get/${saved.id}`, '1001')).result).toMatchObject({
      detail: '三里屯 6 号',
      isDefault: false,
    })
    expect(await buyer('POST', `/member/address/delById/${saved.id}`, '1001')).toMatchObject({ success: true })
    expect(await buyer('POST', `/member/address/delById/${saved.id}`, '1001')).toMatchObject({ success: false, message: '地址不存在' })
    expect((await list()).map((one: any) => one.id)).toEqual(['addr-1', 'addr-2'])
    // one member never reaches another's addresses
    expect(await buyer('POST', '/member/address/delById/addr-1', '1002')).toMatchObject({ success: false })
    // Reads the store directly: the refused delete by 1002 left both of 1001's addresses in place.
    expect(addressArea(standin.state).addresses.get('1001')).toHaveLength(2)
  })

  it.each([
    ['no name', { name: '' }, '请填写收货人'],
    ['a bad mobile', { mobile: '1234' }, '手机号码格式不正确'],
    ['no region', { consigneeAddressPath: '' }, '请选择地址'],
    ['no house number', { detail: ' ' }, '请填写门牌号'],
  ])('refuses an address with %s', async (_case, change, message) => {
    // Each case overrides one field of a valid form, so the message can only come from that field.
    // The count below shows that a refused form stores nothing.
    expect(await buyer('POST', '/member/address', '1002', { ...NEW, ...change })).toMatchObject({ success: false, message })
    expect(await list('1002')).toHaveLength(1)
  })

  it("lists a store's pick-up points", async () => {
    expect((await buyer('GET', '/store/address/page/shop-1?pageNumber=1&pageSize=1000', '1001')).result.records).toHaveLength(2)
    // `shop-2` has no entry among the pick-up points, which gives an empty page and not a failure.
    expect((await buyer('GET', '/store/address/page/shop-2?pageNumber=1&pageSize=1000', '1001')).result.records).toEqual([])
  })
})
