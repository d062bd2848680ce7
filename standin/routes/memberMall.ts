// The member mall on the stand-in: the mall's goods by category tab, within a price range and
// sorted by sales or price. Its tabs are the categories of the points goods (./promotionsData),
// each standing for a category of the mall's goods; any other id is a goods category itself.
import type { Context } from 'hono'
import { pageOf, stringText } from '../fields'
import { apiReply } from '../replies'
import type { RouteModule } from '../types'
import { goodsArea, listRecord, onSale } from './goods'
import type { DemoGoods } from './goodsData'

/** points-goods category id → the goods category its tab lists */
export const MALL_CATEGORIES: Readonly<Record<string, string>> = { 'pc-1': 'cat-grain', 'pc-2': 'cat-snack' }

/** The price a goods sells at now. */
function sellingPrice(goods: DemoGoods): number {
  const sku = goods.skus.find((one) => one.quantity > 0) ?? goods.skus[0]
  return sku.promotionPrice < sku.price ? sku.promotionPrice : sku.price
}

const bound = (value: string) => (value === '' || !Number.isFinite(Number(value)) ? undefined : Number(value))

function mallGoods(goods: readonly DemoGoods[], c: Context): DemoGoods[] {
  const query = (name: string) => stringText(c.req.query(name))
  const categoryId = query('categoryId')
  const category = Object.hasOwn(MALL_CATEGORIES, categoryId) ? MALL_CATEGORIES[categoryId] : categoryId
  const low = bound(query('priceMin'))
  const high = bound(query('priceMax'))
  const rows = goods.filter(
    (one) =>
      onSale(one) &&
      (!category || one.categoryPath.includes(category)) &&
      (low === undefined || sellingPrice(one) >= low) &&
      (high === undefined || sellingPrice(one) <= high),
  )
  const direction = (order: string) => (order === 'asc' ? 1 : -1)
  if (query('priceOrder')) return rows.sort((a, b) => direction(query('priceOrder')) * (sellingPrice(a) - sellingPrice(b)))
  if (query('saleOrder')) return rows.sort((a, b) => direction(query('saleOrder')) * (a.buyCount - b.buyCount))
  return rows
}

export const memberMallRoutes: RouteModule = ({ buyer }, state) => {
  buyer.get('/goods/hp/get/page', (c) => {
    const area = goodsArea(state)
    const origin = new URL(c.req.url).origin
    const page = pageOf(c, mallGoods(area.goods, c))
    return c.json(apiReply({ ...page, records: page.records.map((goods) => listRecord(area, origin, goods)) }))
  })
}
