// Goods of the mall: one sku with its specs, goods lists by category or store, recommended goods,
// and the member's withdrawal applications, which the server keeps in the same area.
import { get, type PageQuery, type PageResult } from '@/utils/request'

// The addresses this app agreed with the server for these calls.
/** followed by "/" and the sku id; the goods id goes in the query */
const GOODS = '/goods/goods/sku'
const GOODS_LIST = '/goods/goods/page'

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

export interface GoodsListQuery extends PageQuery {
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

/** A withdrawal of referral earnings under review or done. */
export interface WithdrawApply {
  createTime?: string
  applyMoney?: number
  applyStatus?: number
  /** the reviewer's reason of a refusal */
  inspectRemark?: string
}

/** Some callers know only the sku; the goods id is then left out. */
export const getGoods = (skuId: string, goodsId?: string) => get<GoodsDetail>(`${GOODS}/${encodeURIComponent(skuId)}`, { goodsId })

export const getGoodsList = (query: GoodsListQuery) => get<PageResult<GoodsListRecord>>(GOODS_LIST, query)

export const getGoodsStoreShow = () => get<unknown>('/store/store/is/show')

export const getRecommendGoodsList = (query: PageQuery) => get<PageResult<GoodsListRecord>>('/goods/goods/get/recommend/goods', query)

export const getVipRate = (query: Record<string, unknown> = {}) => get<unknown>('/member/store/grade/get/store/grade/rate', query)

export const withdrawApplyList = (query: PageQuery) => get<PageResult<WithdrawApply>>('/member/withdrawApply', query)
