import { describe, it } from 'vitest'
import { buyer, captureRequests, expectSent } from '@/test/captureRequests'
import { getAddressList } from './address'

const cap = captureRequests()

describe('api/address', () => {
  it('getAddressList asks one page of the addresses', async () => {
    await getAddressList({ pageNumber: 1, pageSize: 100 })
    expectSent(cap.only(), { method: 'GET', url: buyer('/member/address'), query: { pageNumber: '1', pageSize: '100' } })
  })
})
