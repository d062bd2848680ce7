// The goods of the home feed: the records of `getFindPage` as the cards read them, the goods page a
// card opens, and the page the feed answers itself while no page data is loaded.

// app
import { getFindPage } from '@/api/offline'
import type { ApiReply, HttpResponse, PageQuery, PageResult } from '@/utils/request'
import { isRecord } from '@/utils/replies'

/** A goods record of the feed. */
export interface FeedGoods {
  id: string
  goodsSkuId: string
  goodsId: string
  small: string
  goodsName: string
  price?: number | string
  /** spelled so by the server */
  originalprice?: number | string
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const amount = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)

export function feedGoodsOf(record: unknown): FeedGoods {
  const fields = isRecord(record) ? record : {}
  return {
    id: text(fields.id),
    goodsSkuId: text(fields.goodsSkuId),
    goodsId: text(fields.goodsId),
    small: text(fields.small),
    goodsName: text(fields.goodsName),
    price: amount(fields.price),
    originalprice: amount(fields.originalprice),
  }
}

/** The goods page of a feed card. */
export function goodsUrl(goods: FeedGoods): string {
  return `/pages/product/goods?id=${encodeURIComponent(goods.goodsSkuId)}&goodsId=${encodeURIComponent(goods.goodsId)}`
}

const NO_GOODS: HttpResponse<ApiReply<PageResult<unknown>>> = {
  statusCode: 200,
  data: { success: true, code: 200, message: '', result: { records: [], pages: 0 } },
}

/** One page of the feed of a tab; without page data the feed ends at once, without a request. */
export function fetchFeedPage(pageDataId: string, typeId: string, page: PageQuery): Promise<HttpResponse<ApiReply<PageResult<unknown>>>> {
  if (!pageDataId) return Promise.resolve(NO_GOODS)
  return getFindPage({ pageSize: page.pageSize, pageNumber: page.pageNumber, typeId, pageDataId })
}
