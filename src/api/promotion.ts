// Promotions of the mall: points goods, flash sales, group buys, seller goods and coupons to claim.
import { http, Method, type ApiReply, type PageResult } from '@/utils/request'

// The server leaves these addresses to the app; the stand-in serves exactly these.
const ALL_COUPONS = { method: Method.GET, url: '/promotion/coupon' } as const
const ASSEMBLE_LIST = { method: Method.GET, url: '/promotion/pintuan' } as const
/** followed by "/" and the points goods id */
const POINTS_GOODS_DETAIL = { method: Method.GET, url: '/promotion/pointsGoods' } as const
/** followed by "/" and the slot's time line */
const SECKILL_TIME_GOODS = { method: Method.GET, url: '/promotion/seckill' } as const
const SECKILL_TIME_LINE = { method: Method.GET, url: '/promotion/seckill' } as const

export interface CouponQuery {
  pageNumber: number
  pageSize: number
  /** when the coupons of one store are asked */
  storeId?: string
}

export interface AssembleQuery {
  pageNumber: number
  pageSize: number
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

export interface SellerGoodsQuery {
  pageNumber: number
  pageSize: number
  categoryId?: string
  priceMin?: number | string
  priceMax?: number | string
  priceOrder?: 'asc' | 'desc'
  saleOrder?: 'asc' | 'desc'
}

export function getAllCoupons(query: CouponQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({
    url: ALL_COUPONS.url,
    method: ALL_COUPONS.method,
    params: { ...query },
    needToken: true,
  })
}

export function getAssembleList(query: AssembleQuery) {
  return http.request<ApiReply<PageResult<AssembleGoods>>>({
    url: ASSEMBLE_LIST.url,
    method: ASSEMBLE_LIST.method,
    params: { ...query },
    needToken: true,
  })
}

export function getPointsCategory(query: PointsCategoryQuery) {
  return http.request<ApiReply<PageResult<PointsCategory>>>({
    url: '/promotion/pointsGoods/category',
    method: Method.GET,
    params: { ...query },
  })
}

export function getPointsGoodsDetail(id: string) {
  return http.request<ApiReply<PointsGoods>>({
    url: `${POINTS_GOODS_DETAIL.url}/${encodeURIComponent(id)}`,
    method: POINTS_GOODS_DETAIL.method,
    needToken: true,
  })
}

export function getSeckillTimeGoods(timeLine: number | string) {
  return http.request<ApiReply<SeckillGoods[]>>({
    url: `${SECKILL_TIME_GOODS.url}/${encodeURIComponent(timeLine)}`,
    method: SECKILL_TIME_GOODS.method,
    needToken: true,
  })
}

export function getSeckillTimeLine() {
  return http.request<ApiReply<SeckillTimeLine[]>>({
    url: SECKILL_TIME_LINE.url,
    method: SECKILL_TIME_LINE.method,
    needToken: true,
  })
}

export function getSellerGoods(query: SellerGoodsQuery) {
  return http.request<ApiReply<PageResult<Record<string, unknown>>>>({
    url: '/goods/hp/get/page',
    method: Method.GET,
    params: { ...query },
  })
}
