// The fill-order page that a purchase opens: the checkout of the cart that the goods were put in.
import type { CartType } from '@/api/trade'
import { isRecord } from '@/utils/replies'

export const FILL_ORDER_PAGE = '/pages/order/fillorder'

/** What `buy` is given: the line just put into the cart, and the cash part of points goods. */
export interface BuyRequest {
  skuId: string
  num: number
  cartType: CartType
  /** the cash part of points goods; empty when there is none */
  payCash?: number | string
}

/** The group joined: the leader's member entry, its `orderSn` the sn of the shared group order. */
export interface ParentOrder {
  memberId?: string
  orderSn?: string
  toBeGroupedNum?: number
  face?: string
  nickname?: string
  [field: string]: unknown
}

/**
 * The fill-order address of a purchase: `way` is the cart type; points goods add `payCash`; a
 * purchase into a group (`buyType` "PINTUAN") adds the group joined as JSON text, when there is one.
 */
export function fillOrderUrl(request: BuyRequest, buyType: string, parentOrder: unknown): string {
  const query = [`way=${encodeURIComponent(request.cartType)}`]
  if (request.cartType === 'POINTS') query.push(`payCash=${encodeURIComponent(request.payCash ?? '')}`)
  if (buyType === 'PINTUAN' && isRecord(parentOrder) && Object.keys(parentOrder).length > 0) {
    query.push(`parentOrder=${encodeURIComponent(JSON.stringify(parentOrder))}`)
  }
  return `${FILL_ORDER_PAGE}?${query.join('&')}`
}
