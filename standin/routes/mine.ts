// The member's personal centre: the coupon and footprint counters, the recommended goods at the
// foot of the 我的 tab, and the operation guide that its "操作指南" entry opens. The wallet figures
// come from the cashier's area (`GET /wallet/wallet`).
import type { StandinState } from '../data'
import { requireMember } from '../middleware'
import { apiReply } from '../replies'
import type { RouteModule } from '../types'
import { GUIDE_ARTICLE } from './profile'

export interface RecommendedGoods {
  id: string
  goodsSkuId?: string
  goodsId: string
  goodsName: string
  thumbnail: string
  small: string
  price: number
  promotionPrice: number
  /** "OFFLINE" for goods of an offline store, which open the store */
  goodsType?: string
  storeId?: string
}

export interface MineArea {
  goods: RecommendedGoods[]
  /** coupons held, per member */
  coupons: Map<string, number>
  /** goods viewed, per member */
  footprints: Map<string, number>
  /** the article "操作指南" opens; null when the operator has set none */
  guide: { id: string; title: string } | null
}

function seedGoods(): RecommendedGoods[] {
  const names = [
    '五常大米 5kg',
    '东北黑木耳 250g',
    '有机小米 2.5kg',
    '农家土鸡蛋 30枚',
    '云南小粒咖啡 500g',
    '宁夏枸杞 250g',
    '新疆红枣 1kg',
    '山东苹果 5斤',
    '海南椰子 4个',
    '福建铁观音 125g',
    '内蒙古牛肉干 200g',
    '长白山蜂蜜 500g',
  ]
  return names.map((goodsName, index) => {
    const number = index + 1
    const price = 20 + number * 5
    const goods: RecommendedGoods = {
      id: `g${number}`,
      goodsSkuId: `sku${number}`,
      goodsId: `goods${number}`,
      goodsName,
      thumbnail: '',
      small: '',
      price,
      promotionPrice: price - 5,
    }
    // a dish of a catering merchant, which opens the merchant's page
    if (number === 3) Object.assign(goods, { goodsType: 'OFFLINE', storeId: 'S002' })
    // a card the server sends without its sku
    if (number === 4) delete goods.goodsSkuId
    return goods
  })
}

export function mineArea(state: StandinState): MineArea {
  return state.area<MineArea>('mine', () => ({
    goods: seedGoods(),
    coupons: new Map([
      ['1001', 3],
      ['1002', 1],
    ]),
    footprints: new Map([['1001', 8]]),
    guide: { ...GUIDE_ARTICLE },
  }))
}

function pageNumberOf(value: string | undefined, fallback: number): number {
  const number = Math.floor(Number(value))
  return Number.isFinite(number) && number >= 1 ? number : fallback
}

export const mineRoutes: RouteModule = ({ buyer, common, web }, state) => {
  const member = requireMember(state)

  buyer.get('/member/coupon/num', member, (c) => c.json(apiReply(mineArea(state).coupons.get(c.var.member.id) ?? 0)))

  buyer.get('/member/footprint/num', member, (c) => c.json(apiReply(mineArea(state).footprints.get(c.var.member.id) ?? 0)))

  buyer.get('/goods/goods/get/recommend/goods', (c) => {
    const { goods } = mineArea(state)
    const pageNumber = pageNumberOf(c.req.query('pageNumber'), 1)
    const pageSize = Math.min(pageNumberOf(c.req.query('pageSize'), 10), 100)
    // the goods pictures are the stand-in's own drawings, on its web host
    const origin = new URL(c.req.url).origin
    const records = goods.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((record) => ({
      ...record,
      thumbnail: record.thumbnail || `${origin}/images/goods/${record.id}.svg`,
      small: record.small || `${origin}/images/goods/${record.id}.svg`,
    }))
    return c.json(
      apiReply({ records, total: goods.length, size: pageSize, current: pageNumber, pages: Math.ceil(goods.length / pageSize) }),
    )
  })

  web.get('/images/goods/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '')
    const found = mineArea(state).goods.find((record) => record.id === id)
    if (!found) return c.notFound()
    const hue = (Number(id.replace(/\D/g, '')) * 47) % 360
    const initial = found.goodsName.slice(0, 2)
    const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue} 60% 88%)"/><circle cx="150" cy="130" r="70" fill="hsl(${hue} 55% 62%)"/><text x="150" y="250" font-size="40" font-family="sans-serif" text-anchor="middle" fill="hsl(${hue} 40% 30%)">${initial}</text></svg>`
    return c.body(picture, 200, { 'content-type': 'image/svg+xml' })
  })

  common.get('/common/content/txt/OPERATION_VIDEO', (c) => {
    const { guide } = mineArea(state)
    return c.json(apiReply({ url: guide ? JSON.stringify(guide) : '' }))
  })
}
