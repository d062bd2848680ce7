// The member's delivery addresses.
import { get, type PageQuery, type PageResult } from '@/utils/request'

// The address this app agreed with the server for this call.
const ADDRESS_LIST = '/member/address'

/** A delivery address of the member. */
export interface MemberAddress {
  id?: string
  name?: string
  mobile?: string
  /** the region names, up to four levels, joined by "," */
  consigneeAddressPath?: string
  consigneeAddressIdPath?: string
  /** the house number and the rest of the address */
  detail?: string
  alias?: string
  isDefault?: boolean
}

/** `result.records` are the member's addresses. */
export const getAddressList = (query: PageQuery) => get<PageResult<MemberAddress>>(ADDRESS_LIST, query)
