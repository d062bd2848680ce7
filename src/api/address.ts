// The member's delivery addresses.
import { get, post, put, type PageQuery, type PageResult } from '@/utils/request'

// The addresses this app agreed with the server for these calls.
const ADDRESS_LIST = '/member/address'
/** followed by "/" and the address id */
const ADDRESS_DETAIL = '/member/address/get'
const ADDRESS_DEFAULT = '/member/address/get/default'
/** followed by "/" and the address id */
const ADDRESS_DELETE = '/member/address/delById'
const LOGISTICS = '/other/logistics'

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
  /** "1" 男, "0" 女 */
  sex?: string
}

/** A courier company. */
export interface Logistics {
  id: string
  name: string
}

/**
 * `result.records` are the member's addresses. The list reloads behind the toasts of a change
 * (saved, deleted, default set), so it raises no loading indicator over them.
 */
export const getAddressList = (query: PageQuery) => get<PageResult<MemberAddress>>(ADDRESS_LIST, query, { loading: false })

/** `result` is the address record, or empty. */
export const getAddressDetail = (id: string) => get<MemberAddress | null>(`${ADDRESS_DETAIL}/${encodeURIComponent(id)}`)

/** `result` is the default address record, or empty. */
export const getAddressDefault = () => get<MemberAddress | null>(ADDRESS_DEFAULT, undefined, { loading: false })

/** Saves a new address; `success` judges it and `result` is the saved record. */
export const addAddress = (address: MemberAddress) => post<MemberAddress>(ADDRESS_LIST, address, { message: false })

/** Saves the whole record of an existing address; `success` judges it. */
export const editAddress = (address: MemberAddress) => put<MemberAddress>(ADDRESS_LIST, address, { message: false })

/** `success` judges it; a refusal's `message` is the text to show. */
export const deleteAddress = (id: string) => post(`${ADDRESS_DELETE}/${encodeURIComponent(id)}`, undefined, { message: false })

/** `result` lists the courier companies. */
export const getLogistics = () => get<Logistics[]>(LOGISTICS)
