// Promotions of the mall: points goods, flash sales, group buys, seller goods and coupons to claim.
import { get, type PageQuery, type PageResult } from '@/utils/request'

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
