/*
 * Checks the requests the delivery address calls send. Each table row pairs one call with the
 * method, address, query or body and request options expected of it; the shared test body runs the
 * call and hands the captured request to expectSent.
 */
import { describe, it } from 'vitest'
import { buyer, captureRequests, expectSent, type Expected } from '@/test/captureRequests'
import * as api from './address'

const cap = captureRequests()
/**
 * The slash in the id shows where encoding applies: getAddressDetail and deleteAddress put it in
 * the path as a%2F1, while addAddress and editAddress send a/1 unchanged inside the body.
 */
const ADDRESS = { id: 'a/1', name: '禾小粒', mobile: '13800000001', consigneeAddressPath: '广东省,深圳市', detail: '1 栋', isDefault: true }

describe('api/address', () => {
  // Page numbers go in as numbers but are expected as strings, because a query carries text.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'getAddressList',
      () => api.getAddressList({ pageNumber: 1, pageSize: 100 }),
      { method: 'GET', url: buyer('/member/address'), query: { pageNumber: '1', pageSize: '100' }, options: { loading: false } },
    ],
    ['getAddressDetail', () => api.getAddressDetail('a/1'), { method: 'GET', url: buyer('/member/address/get/a%2F1') }],
    [
      'getAddressDefault',
      () => api.getAddressDefault(),
      { method: 'GET', url: buyer('/member/address/get/default'), options: { loading: false } },
    ],
    [
      'addAddress',
      () => api.addAddress(ADDRESS),
      { method: 'POST', url: buyer('/member/address'), body: ADDRESS, options: { message: false } },
    ],
    [
      'editAddress',
      () => api.editAddress(ADDRESS),
      { method: 'PUT', url: buyer('/member/address'), body: ADDRESS, options: { message: false } },
    ],
    [
      'deleteAddress',
      () => api.deleteAddress('a/1'),
      { method: 'POST', url: buyer('/member/address/delById/a%2F1'), options: { message: false } },
    ],
    ['getLogistics', () => api.getLogistics(), { method: 'GET', url: buyer('/other/logistics') }],
  ])('%s', async (_name, call, expected) => {
    await call()
    expectSent(cap.only(), expected)
  })
})
