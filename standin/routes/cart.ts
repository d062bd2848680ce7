// The carts on the stand-in: "加入购物车" and "立即购买" fill them, the cart tab reads the shopping
// cart by store with its ticks and price summary, changes numbers, ticks and deletes lines. A
// buy-now, group or points cart holds the one line being bought; the shopping cart adds up.
//
// The goods, skus and stores are the mall's (./goods), so a cart row opens goods the goods call
// knows, and a goods taken off sale or short of stock shows as an invalid row with its reason.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, stringText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { addressArea } from './address'
import { findSku, goodsArea, onSale, storeOf } from './goods'

/** A goods line of a member's cart of one cart type. */
export interface CartLine {
  skuId: string
  goodsId: string
  num: number
  cartType: string
}

export interface CartArea {
  /** per member: the cart lines of every cart type */
  carts: Map<string, CartLine[]>
  /** per member: the sku ids ticked in the shopping cart */
  ticked: Map<string, Set<string>>
  /** per member and checkout way: the pick-up point chosen */
  pickUpPoints: Map<string, string>
  /** per member and checkout way: the delivery address chosen */
  addresses: Map<string, string>
}

export function cartArea(state: StandinState): CartArea {
  return state.area<CartArea>('cart', () => ({
    // member 1003 finds a cart of two stores, one of its goods off sale
    carts: new Map([
      [
        '1003',
        [
          { skuId: 'sku8', goodsId: 'goods8', num: 2, cartType: 'CART' },
          { skuId: 'sku1', goodsId: 'goods1', num: 1, cartType: 'CART' },
          { skuId: 'sku12', goodsId: 'goods12', num: 1, cartType: 'CART' },
        ],
      ],
    ]),
    ticked: new Map([['1003', new Set(['sku8'])]]),
    pickUpPoints: new Map(),
    addresses: new Map(),
  }))
}

/** The cart lines of a member (for the checkout and tests). */
export function cartLines(state: StandinState, memberId: string): CartLine[] {
  return cartArea(state).carts.get(memberId) ?? []
}

/** The shopping-cart lines ticked for the checkout that can be bought (for the checkout and tests). */
export function tickedCartLines(state: StandinState, memberId: string): CartLine[] {
  const ticked = cartArea(state).ticked.get(memberId) ?? new Set<string>()
  return cartLines(state, memberId).filter((line) => line.cartType === 'CART' && ticked.has(line.skuId) && !lineError(state, line))
}

const round2 = (value: number) => Math.round(value * 100) / 100

/** Why a line cannot be bought, '' when it can. */
function lineError(state: StandinState, line: CartLine): string {
  const found = findSku(goodsArea(state), line.skuId)
  if (!found || !onSale(found.goods)) return '商品已下架'
  if (found.sku.quantity < line.num) return '商品库存不足'
  return ''
}

/** The shopping cart as the cart tab reads it: stores in the order of their first line, the ticked goods' prices. */
export function cartDetail(state: StandinState, memberId: string, origin: string) {
  const goods = goodsArea(state)
  const ticked = cartArea(state).ticked.get(memberId) ?? new Set<string>()
  const stores = new Map<string, { storeId: string; storeName: string; promotionNotice: string; skuList: unknown[]; valid: boolean[] }>()
  const price = { goodsPrice: 0, flowPrice: 0, discountPrice: 0, couponPrice: 0 }
  for (const line of cartLines(state, memberId).filter((one) => one.cartType === 'CART')) {
    const found = findSku(goods, line.skuId)
    if (!found) continue
    const { goods: item, sku } = found
    const store = stores.get(item.storeId) ?? {
      storeId: item.storeId,
      storeName: storeOf(goods, item.storeId)?.storeName ?? '',
      promotionNotice: '',
      skuList: [],
      valid: [],
    }
    stores.set(item.storeId, store)
    const errorMessage = lineError(state, line)
    const checked = !errorMessage && ticked.has(line.skuId)
    const promotionFlag = sku.promotionPrice < sku.price
    if (checked) {
      price.goodsPrice += sku.price * line.num
      price.flowPrice += (promotionFlag ? sku.promotionPrice : sku.price) * line.num
    }
    if (!errorMessage) store.valid.push(checked)
    store.skuList.push({
      goodsSku: {
        id: sku.id,
        goodsId: item.goodsId,
        goodsName: item.goodsName,
        thumbnail: `${origin}/images/goods/${item.pictureId}.svg`,
        simpleSpecs: sku.specValues.map((value) => value.specValue).join(' '),
        salesModel: item.salesModel,
        price: sku.price,
        promotionFlag,
        promotionPrice: sku.promotionPrice,
        maxNum: item.maxNum,
        quantity: sku.quantity,
      },
      num: line.num,
      checked,
      invalid: errorMessage ? 1 : 0,
      errorMessage,
      promotionMap: item.promotionMap,
      selected: false,
    })
  }
  price.discountPrice = price.goodsPrice - price.flowPrice
  const cartList = [...stores.values()].map(({ valid, ...store }) => ({ ...store, checked: valid.length > 0 && valid.every(Boolean) }))
  return {
    cartList,
    priceDetailDTO: {
      goodsPrice: round2(price.goodsPrice),
      flowPrice: round2(price.flowPrice),
      discountPrice: round2(price.discountPrice),
      couponPrice: 0,
    },
  }
}

export const cartRoutes: RouteModule = ({ buyer }, state) => {
  const area = () => cartArea(state)
  const member = requireMember(state)
  const shopping = (memberId: string) => cartLines(state, memberId).filter((line) => line.cartType === 'CART')
  const tickedOf = (memberId: string) => {
    const ticked = area().ticked.get(memberId) ?? new Set<string>()
    area().ticked.set(memberId, ticked)
    return ticked
  }
  const detail = (c: Context<StandinEnv>) => c.json(apiReply(cartDetail(state, c.var.member.id, new URL(c.req.url).origin)))

  buyer.post('/trade/carts', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const found = findSku(goodsArea(state), stringText(body.skuId))
    const num = Number(body.num)
    const cartType = stringText(body.cartType) || 'CART'
    if (!found || !onSale(found.goods)) return c.json(apiFail('商品已下架', 400))
    if (!Number.isInteger(num) || num < 1) return c.json(apiFail('购买数量有误', 400))
    const least = found.goods.wholesaleList?.[0]?.num ?? 1
    if (num < least) return c.json(apiFail(`批发商品至少购买${least}件`, 400))
    if (num > found.sku.quantity) return c.json(apiFail('商品库存不足', 400))
    if (found.goods.maxNum && num > found.goods.maxNum) return c.json(apiFail(`每人限购${found.goods.maxNum}件`, 400))
    if (cartType === 'PINTUAN' && !Object.keys(found.goods.promotionMap).some((key) => key.startsWith('PINTUAN'))) {
      return c.json(apiFail('该商品没有拼团活动', 400))
    }
    const lines = area().carts.get(c.var.member.id) ?? []
    const line: CartLine = { skuId: found.sku.id, goodsId: found.goods.goodsId, num, cartType }
    const same = lines.find((one) => one.cartType === 'CART' && one.skuId === line.skuId)
    if (cartType === 'CART' && same) same.num += num
    else area().carts.set(c.var.member.id, [...lines.filter((one) => cartType === 'CART' || one.cartType !== cartType), line])
    // goods just put in the shopping cart are ticked for the checkout
    if (cartType === 'CART') tickedOf(c.var.member.id).add(line.skuId)
    return c.json(apiReply(null))
  })

  buyer.get('/trade/carts/count', member, (c) => c.json(apiReply(shopping(c.var.member.id).reduce((sum, line) => sum + line.num, 0))))

  buyer.get('/trade/carts/all', member, detail)

  buyer.post('/trade/carts/sku/num/:skuId', member, (c: Context<StandinEnv>) => {
    const line = shopping(c.var.member.id).find((one) => one.skuId === c.req.param('skuId'))
    const num = Number(c.req.query('num'))
    if (!line) return c.json(apiFail('购物车中没有该商品', 400))
    const found = findSku(goodsArea(state), line.skuId)
    const most = Math.min(found?.goods.maxNum ?? Infinity, found?.sku.quantity ?? 0)
    if (!Number.isInteger(num) || num < 1) return c.json(apiFail('购买数量有误', 400))
    if (num > most) return c.json(apiFail('商品库存不足', 400))
    line.num = num
    return detail(c)
  })

  buyer.post('/trade/carts/sku/checked/:skuId', member, (c: Context<StandinEnv>) => {
    const skuId = c.req.param('skuId') ?? ''
    if (!shopping(c.var.member.id).some((one) => one.skuId === skuId)) return c.json(apiFail('购物车中没有该商品', 400))
    if (c.req.query('checked') === 'true') tickedOf(c.var.member.id).add(skuId)
    else tickedOf(c.var.member.id).delete(skuId)
    return detail(c)
  })

  // a store's or the whole cart's tick reaches only the lines that can be bought
  const tickAll = (c: Context<StandinEnv>, storeId?: string) => {
    const ticked = tickedOf(c.var.member.id)
    const goods = goodsArea(state)
    for (const line of shopping(c.var.member.id)) {
      if (storeId && findSku(goods, line.skuId)?.goods.storeId !== storeId) continue
      if (c.req.query('checked') === 'true' && !lineError(state, line)) ticked.add(line.skuId)
      else ticked.delete(line.skuId)
    }
    return detail(c)
  }
  buyer.post('/trade/carts/store/:storeId', member, (c: Context<StandinEnv>) => tickAll(c, c.req.param('storeId')))
  buyer.post('/trade/carts/sku/checked', member, (c: Context<StandinEnv>) => tickAll(c))

  buyer.post('/trade/carts/sku/remove', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const skuIds = new Set(Array.isArray(body.skuIds) ? body.skuIds.map(stringText).filter(Boolean) : [])
    if (skuIds.size === 0) return c.json(apiFail('请选择要删除的商品', 400))
    const lines = cartLines(state, c.var.member.id)
    area().carts.set(
      c.var.member.id,
      lines.filter((line) => line.cartType !== 'CART' || !skuIds.has(line.skuId)),
    )
    for (const skuId of skuIds) tickedOf(c.var.member.id).delete(skuId)
    return detail(c)
  })

  // the checkout reads the address of its way back as its `memberAddress`
  buyer.post('/trade/carts/shippingAddress', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const id = stringText(body.shippingAddressId)
    if (!(addressArea(state).addresses.get(c.var.member.id) ?? []).some((one) => one.id === id)) return c.json(apiFail('地址不存在', 400))
    area().addresses.set(`${c.var.member.id}:${stringText(body.way)}`, id)
    return c.json(apiReply(null))
  })

  // the checkout reads the point of its way back as its `storeAddress`
  buyer.post('/trade/carts/storeAddress', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const id = stringText(body.storeAddressId)
    const known = [...addressArea(state).pickUpPoints.values()].some((points) => points.some((point) => point.id === id))
    if (!known) return c.json(apiFail('自提点不存在', 400))
    area().pickUpPoints.set(`${c.var.member.id}:${stringText(body.way)}`, id)
    return c.json(apiReply(null))
  })
}

/** The delivery address a member chose for a checkout way ('' when none). */
export function chosenAddress(state: StandinState, memberId: string, way: string): string {
  return cartArea(state).addresses.get(`${memberId}:${way}`) ?? ''
}

/** The pick-up point a member chose for a checkout way ('' when none). */
export function chosenPickUpPoint(state: StandinState, memberId: string, way: string): string {
  return cartArea(state).pickUpPoints.get(`${memberId}:${way}`) ?? ''
}
