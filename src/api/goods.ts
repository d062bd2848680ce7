// Goods of the mall: one sku with its specs, goods lists by category or store, recommended goods,
// and the member's withdrawal applications, which the server keeps in the same area.
import { http, Method, type ApiReply, type PageResult } from '@/utils/request'

// The server leaves these addresses to the app; the stand-in serves exactly these.
/** followed by "/" and the sku id; the goods id goes in the query */
const GOODS = { method: Method.GET, url: '/goods/goods/sku' } as const
const GOODS_LIST = { method: Method.GET, url: '/goods/goods/page' } as const

/** The goods of one sku as the pages read it. */
export interface GoodsSku {
  /** the sku id */
  id: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  promotionFlag?: boolean
  promotionPrice?: number
  simpleSpecs?: string
  /** "WHOLESALE" marks wholesale goods */
  salesModel?: string
  maxNum?: number
  quantity?: number
  sellingPoint?: string
  /** HTML */
  mobileIntro?: string
}

export interface GoodsDetail {
  data?: GoodsSku
  specs?: unknown
  /** keys name the promotions running on the sku; one beginning "PINTUAN" marks a group buy */
  promotionMap?: Record<string, unknown>
}

export interface GoodsListQuery {
  pageNumber: number
  pageSize: number
  categoryId?: string
  storeId?: string
}

/** A goods card of a list. */
export interface GoodsListRecord {
  id?: string
  goodsSkuId?: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  small?: string
  price?: number
  promotionPrice?: number
  buyCount?: number
  commentNum?: number
  storeName?: string
  storeId?: string
  selfOperated?: boolean
  /** "OFFLINE" for goods of an offline store */
  goodsType?: string
}

export interface PageQuery {
  pageNumber: number
  pageSize: number
}

/** A withdrawal of referral earnings under review or done. */
export interface WithdrawApply {
  createTime?: string
  applyMoney?: number
  applyStatus?: number
  /** the reviewer's reason of a refusal */
  inspectRemark?: string
}

/** Some callers know only the sku; the goods id is then left out. */
export function getGoods(skuId: string, goodsId?: string) {
  return http.request<ApiReply<GoodsDetail>>({
    url: `${GOODS.url}/${encodeURIComponent(skuId)}`,
    method: GOODS.method,
    params: { goodsId },
    needToken: true,
  })
}

export function getGoodsList(query: GoodsListQuery) {
  return http.request<ApiReply<PageResult<GoodsListRecord>>>({
    url: GOODS_LIST.url,
    method: GOODS_LIST.method,
    params: { ...query },
    needToken: true,
  })
}

export function getGoodsStoreShow() {
  return http.request<ApiReply<unknown>>({
    url: '/store/store/is/show',
    method: Method.GET,
  })
}

export function getRecommendGoodsList(query: PageQuery) {
  return http.request<ApiReply<PageResult<GoodsListRecord>>>({
    url: '/goods/goods/get/recommend/goods',
    method: Method.GET,
    params: { ...query },
  })
}

export function getVipRate(query: Record<string, unknown> = {}) {
  return http.request<ApiReply<unknown>>({
    url: '/member/store/grade/get/store/grade/rate',
    method: Method.GET,
    params: { ...query },
  })
}

export function withdrawApplyList(query: PageQuery) {
  return http.request<ApiReply<PageResult<WithdrawApply>>>({
    url: '/member/withdrawApply',
    method: Method.GET,
    params: { ...query },
  })
}
