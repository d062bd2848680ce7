// Promotions of the mall: points goods, flash sales, group buys, seller goods and coupons to claim.
import { get, post, type PageQuery, type PageResult } from '@/utils/request'

// The addresses this app agreed with the server for these calls.
const ALL_COUPONS = '/promotion/coupon'
const ASSEMBLE_LIST = '/promotion/pintuan'
/** followed by "/" and the points goods id */
const POINTS_GOODS_DETAIL = '/promotion/pointsGoods'
/** followed by "/" and the slot's time line */
const SECKILL_TIME_GOODS = '/promotion/seckill'
const SECKILL_TIME_LINE = '/promotion/seckill'

export interface CouponQuery extends PageQuery {
  /** when the coupons of one store are asked */
  storeId?: string
}

export interface AssembleQuery extends PageQuery {
  categoryPath?: string
  goodsName?: string
}

/** A group-buy goods. */
export interface AssembleGoods {
  skuId: string
  goodsId: string
  thumbnail?: string
  goodsName?: string
  price?: number
  quantity?: number
}

export interface PointsCategoryQuery {
  type?: number
  pageSize?: number
}

export interface PointsCategory {
  id: string
  name: string
}

/** A points goods: its sku and what it costs in points and cash. */
export interface PointsGoods {
  goodsSku?: Record<string, unknown>
  points?: number
  /** cash part in yuan; empty or 0 when points alone buy it */
  payCash?: number | string
}

/** A flash-sale slot of today. */
export interface SeckillTimeLine {
  /** the hour the slot starts, a number or numeric text */
  timeLine: number | string
  /** whole seconds until the slot starts; 0 once started */
  distanceStartTime?: number
  seckillGoodsList?: unknown[]
}

export interface SeckillGoods {
  goodsId: string
  skuId: string
  goodsName?: string
  goodsImage?: string
  thumbnail?: string
  /** the flash price */
  price?: number
  originalPrice?: number
  salesNum?: number
  quantity?: number
}

export interface SellerGoodsQuery extends PageQuery {
  categoryId?: string
  priceMin?: number | string
  priceMax?: number | string
  priceOrder?: 'asc' | 'desc'
  saleOrder?: 'asc' | 'desc'
}

export const getAllCoupons = (query: CouponQuery) => get<PageResult<Record<string, unknown>>>(ALL_COUPONS, query)

export const getAssembleList = (query: AssembleQuery) => get<PageResult<AssembleGoods>>(ASSEMBLE_LIST, query)

export const getPointsCategory = (query: PointsCategoryQuery) => get<PageResult<PointsCategory>>('/promotion/pointsGoods/category', query)

export const getPointsGoodsDetail = (id: string) => get<PointsGoods>(`${POINTS_GOODS_DETAIL}/${encodeURIComponent(id)}`)

export const getSeckillTimeGoods = (timeLine: number | string) =>
  get<SeckillGoods[]>(`${SECKILL_TIME_GOODS}/${encodeURIComponent(timeLine)}`)

export const getSeckillTimeLine = () => get<SeckillTimeLine[]>(SECKILL_TIME_LINE)

export const getSellerGoods = (query: SellerGoodsQuery) => get<PageResult<Record<string, unknown>>>('/goods/hp/get/page', query)

// ---------------------------------------------------------------- points goods, bargains, live rooms

const POINTS_GOODS = '/promotion/pointsGoods'
const BARGAIN_GOODS = '/promotion/kanjiaGoods'
/** GET: the member's own bargain of a goods, or the one `activityId` names; POST: opens one */
const BARGAIN_ACTIVITY = '/promotion/kanjiaGoods/activity'
const BARGAIN_HELP = '/promotion/kanjiaGoods/activity/help'
const MY_BARGAINS = '/promotion/kanjiaGoods/activity/mine'
const LIVE_ROOMS = '/broadcast/studio'

export interface PointsGoodsQuery extends PageQuery {
  categoryId?: string
}

/** A points goods as a list shows it; `id` opens its points goods page. */
export interface PointsGoodsCell {
  id: string
  skuId?: string
  thumbnail?: string
  goodsName?: string
  points?: number
  payCash?: number | string
}

/** A goods that friends can bargain down. */
export interface BargainGoods {
  id: string
  skuId?: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  /** the price the bargain starts from */
  price?: number
  /** the lowest price the bargain reaches */
  purchasePrice?: number
  quantity?: number
}

/** A member's bargain of a goods and the cuts friends made. */
export interface BargainActivity {
  id: string
  kanjiaId?: string
  memberId?: string
  /** the price still to pay, yuan */
  surplusPrice?: number
  /** yuan cut so far */
  cutPrice?: number
  /** set once the bargain may be bought */
  pass?: boolean
  status?: 'START' | 'SUCCESS' | 'END' | 'FAIL'
  /** the member asking has cut it already */
  helped?: boolean
  logs?: Array<{ kanjiaMemberFace?: string; kanjiaMemberName?: string; kanjiaPrice?: number }>
}

export interface LiveQuery extends PageQuery {
  /** "NEW", "START" or "END"; empty for every room */
  status?: string
  name?: string
}

export interface LiveRoom {
  roomId: string
  name?: string
  status?: string
  shareImg?: string
  roomGoodsList?: string[]
}

/** Judged by `success`; `result.records` are points goods of the category. */
export const getPointsGoodsList = (query: PointsGoodsQuery) => get<PageResult<PointsGoodsCell>>(POINTS_GOODS, query)

/** Judged by `success`; `result.records` are bargain goods. */
export const getBargainList = (query: PageQuery) => get<PageResult<BargainGoods>>(BARGAIN_GOODS, query)

/** Judged by `success`; `result.goodsSku` is the goods, `result.purchasePrice` its lowest price. */
export const getBargainDetail = (id: string) =>
  get<{ goodsSku?: Record<string, unknown>; purchasePrice?: number }>(`${BARGAIN_GOODS}/${encodeURIComponent(id)}`)

/** Judged by `success`; `result` is the bargain, null when the member has none. */
export const getBargainActivity = (kanjiaId: string, activityId?: string) =>
  get<BargainActivity | null>(BARGAIN_ACTIVITY, { kanjiaId, ...(activityId ? { activityId } : {}) })

/** Judged by `success`; `result.activity` is the member's new bargain, `result.kanjiaPrice` its first cut. */
export const openBargain = (kanjiaId: string) => post<{ activity?: BargainActivity; kanjiaPrice?: number }>(BARGAIN_ACTIVITY, { kanjiaId })

/** Judged by `success`; `result.kanjiaPrice` is the cut made. */
export const helpBargain = (activityId: string) => post<{ kanjiaPrice?: number }>(BARGAIN_HELP, { activityId })

/** Judged by `success`; `result.records` are the member's bargains. */
export const getMyBargains = (query: PageQuery) =>
  get<PageResult<{ id: string; kanjiaId?: string; thumbnail?: string; goodsName?: string; surplusPrice?: number; status?: string }>>(
    MY_BARGAINS,
    query,
  )

/** Judged by `success`; `result.records` are live rooms. */
export const getLiveList = (query: LiveQuery) => get<PageResult<LiveRoom>>(LIVE_ROOMS, query)
