// The checkout on the stand-in: the goods of a checkout way (the one buy-now, group or points line,
// or the ticked shopping-cart lines) grouped by store with prices computed here, the shipping
// method of each way, the address and pick-up point chosen in the cart area, the coupons chosen
// for a way (./coupons, which take their part off the bill), and the trade
// creation. A created trade adds one unpaid order per store to the order list and leaves the
// trade for the cashier; the orders count as paid once the cashier was paid for the trade.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, record, stringText, text } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { addressArea } from './address'
import { cartArea, chosenAddress, chosenPickUpPoint, tickedCartLines, type CartLine } from './cart'
import { addTrade } from './cashier'
import { checkoutCoupons, chooseCoupon, spendCoupons, type CouponRow } from './coupons'
import { findSku, goodsArea, storeOf } from './goods'
import { addOrder, type DemoOrder } from './orders'
import { promotionLinePrice, promotionRefusal, recordPromotionTrade } from './promotionsData'

/**
 * Serves both as the answer of the method list and as the check on a chosen method, so a new entry
 * is offered and accepted at once.
 */
const METHODS = ['LOGISTICS', 'SELF_PICK_UP']
/**
 * Added to the bill only for LOGISTICS with goods. The created orders write their own freight of
 * 0, so a change here needs one there too.
 */
const FREIGHT = 0
/**
 * Has to equal the cashier's constant of the same name: the cashier subtracts its own 30 minutes
 * from `autoCancel` to get the creation time of the bill. With now + 1800000 passed in, that gives
 * back exactly now.
 */
const AUTO_CANCEL_MS = 30 * 60 * 1000

/**
 * What the checkout remembers between requests. Prices are not kept here; they are computed again
 * from the cart for each request.
 */
interface CheckoutArea {
  /** per member and way: the shipping method chosen */
  methods: Map<string, string>
  /** per member and way: the invoice chosen */
  receipts: Map<string, Record<string, unknown>>
  /** order uuids already used for a trade */
  usedUuids: Set<string>
  /** trade sn → the sns of its orders */
  trades: Map<string, string[]>
  /** every trade creation body received, in order (for tests) */
  bodies: Record<string, unknown>[]
  /**
   * Goes up once per created trade and is shared by the trade sn and its order sns, which keeps
   * two trades of the same millisecond apart.
   */
  nextNumber: number
}

function checkoutArea(state: StandinState): CheckoutArea {
  return state.area<CheckoutArea>('checkout', () => ({
    methods: new Map(),
    receipts: new Map(),
    usedUuids: new Set(),
    trades: new Map(),
    bodies: [],
    nextNumber: 1,
  }))
}

/**
 * Sums of yuan in floating point pick up stray digits: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3 here.
 */
const round2 = (value: number) => Math.round(value * 100) / 100
/**
 * Member 1001 buying now gets "1001:BUY_NOW", so a choice made for one way leaves the member's
 * other ways alone.
 */
const key = (memberId: string, way: string) => `${memberId}:${way}`

/** The lines a checkout way buys: the cart's ticked lines, or the one line of a buy-now, group or points cart. */
export function checkoutLines(state: StandinState, memberId: string, way: string): CartLine[] {
  // Ticks count only for CART; the other ways take each line whose cart type equals the way. Trade
  // creation removes bought lines by object identity, so these must be the cart's own line
  // objects, not copies.
  if (way === 'CART') return tickedCartLines(state, memberId)
  return (cartArea(state).carts.get(memberId) ?? []).filter((line) => line.cartType === way)
}

/** The lines of a checkout way as the coupons weigh them, at the prices the checkout charges. */
function couponRows(state: StandinState, memberId: string, way: string): CouponRow[] {
  // Lines whose sku is not found are dropped, as in `checkoutRecord`. The price rule must stay the
  // same in both places, or coupons would be weighed on amounts the member is not charged.
  return checkoutLines(state, memberId, way).flatMap((line) => {
    const found = findSku(goodsArea(state), line.skuId)
    if (!found) return []
    const { goods, sku } = found
    const promotion = promotionLinePrice(state, memberId, way, sku.id)
    // A promotion's price wins even if it is higher; without one the lower of the two sku prices
    // counts. At price 30, promotion price 25 and num 2 the amount is 50.
    const price = promotion?.price ?? (sku.promotionPrice < sku.price ? sku.promotionPrice : sku.price)
    return [{ storeId: goods.storeId, goodsId: goods.goodsId, categoryPath: goods.categoryPath, amount: price * line.num }]
  })
}

/**
 * A member who has not chosen a method for this way gets LOGISTICS, so trade creation then
 * requires an address.
 */
export function shippingMethodOf(state: StandinState, memberId: string, way: string): string {
  return checkoutArea(state).methods.get(key(memberId, way)) ?? 'LOGISTICS'
}

/** The checkout record of a way, its prices computed here; `WALLET` puts the whole bill on the balance. */
export function checkoutRecord(state: StandinState, memberId: string, way: string, payGroupType: string, origin: string) {
  const goods = goodsArea(state)
  // A Map keeps insertion order, so stores appear in the order of their first line, and the
  // created orders are numbered in that same order.
  const stores = new Map<
    string,
    {
      storeId: string
      storeName: string
      checked: boolean
      promotionNotice: string
      remark: string
      checkedSkuList: unknown[]
      skuList: unknown[]
    }
  >()
  let goodsPrice = 0
  let payPoint = 0
  for (const line of checkoutLines(state, memberId, way)) {
    const found = findSku(goods, line.skuId)
    // A line without a known sku adds neither price nor row. If this leaves no store at all, trade
    // creation refuses the checkout as empty.
    if (!found) continue
    const { goods: item, sku } = found
    const promotion = promotionLinePrice(state, memberId, way, sku.id)
    const price = promotion?.price ?? (sku.promotionPrice < sku.price ? sku.promotionPrice : sku.price)
    // Points are charged per piece: a promotion of 100 points with num 2 adds 200. Lines without a
    // promotion add 0.
    payPoint += (promotion?.point ?? 0) * line.num
    goodsPrice += price * line.num
    // The first line of a store creates its group; later lines get the same object back, so
    // storing it again changes nothing.
    const store = stores.get(item.storeId) ?? {
      storeId: item.storeId,
      storeName: storeOf(goods, item.storeId)?.storeName ?? '',
      checked: true,
      promotionNotice: '',
      remark: '',
      checkedSkuList: [],
      skuList: [],
    }
    stores.set(item.storeId, store)
    // `purchasePrice` is per piece, while `point` is for the whole line. `utilPrice` carries the
    // regular price only when the charged one is lower, otherwise 0.
    const row = {
      goodsSku: { id: sku.id, goodsId: item.goodsId, goodsName: item.goodsName, thumbnail: `${origin}/images/goods/${item.pictureId}.svg` },
      num: line.num,
      purchasePrice: price,
      utilPrice: price < sku.price ? sku.price : 0,
      point: (promotion?.point ?? 0) * line.num,
    }
    store.checkedSkuList.push(row)
    store.skuList.push(row)
  }
  const cartList = [...stores.values()]
  const skuList = cartList.flatMap((store) => store.skuList)
  const method = shippingMethodOf(state, memberId, way)
  const freightPrice = method === 'LOGISTICS' && skuList.length ? FREIGHT : 0
  const coupons = checkoutCoupons(state, memberId, way, couponRows(state, memberId, way))
  // Rounded once at the end, so the errors of single lines don't add up: goods of 59.8 with
  // coupons of 5 give 54.8.
  const billPrice = round2(goodsPrice + freightPrice - coupons.couponPrice)
  // Any value other than exactly WALLET, an empty one included, puts the bill on `cashPay`. One of
  // the two amounts is therefore always 0.
  const wallet = payGroupType === 'WALLET'
  const addressId = chosenAddress(state, memberId, way)
  const book = addressArea(state).addresses.get(memberId) ?? []
  // If the chosen address is no longer in the book, the default one steps in. With neither, the
  // field is left out of the reply, and trade creation refuses LOGISTICS.
  const memberAddress = book.find((one) => one.id === addressId) ?? book.find((one) => one.isDefault)
  const pointId = chosenPickUpPoint(state, memberId, way)
  // The pick-up points are held in groups, so they are flattened to search all of them by id.
  const storeAddress = [...addressArea(state).pickUpPoints.values()].flat().find((point) => point.id === pointId)
  return {
    cartTypeEnum: 'NORMAL',
    checkedSkuList: skuList,
    skuList,
    cartList,
    cashPay: wallet ? 0 : billPrice,
    walletPay: wallet ? billPrice : 0,
    priceDetailDTO: { goodsPrice: round2(goodsPrice), freightPrice, payPoint, couponPrice: coupons.couponPrice, billPrice },
    canUseCoupons: coupons.canUseCoupons,
    cantUseCoupons: coupons.cantUseCoupons,
    ...(coupons.platformCoupon ? { platformCoupon: coupons.platformCoupon } : {}),
    storeCoupons: coupons.storeCoupons,
    ...(memberAddress ? { memberAddress } : {}),
    ...(storeAddress ? { storeAddress: { id: storeAddress.id, address: storeAddress.address } } : {}),
    notSupportFreight: [],
  }
}

/** The trade creation bodies received so far (for tests). */
export function tradeBodies(state: StandinState): Record<string, unknown>[] {
  return checkoutArea(state).bodies
}

/** The orders behind a trade (for tests). */
export function tradeOrders(state: StandinState, tradeSn: string): string[] {
  // An unknown trade gives an empty list, which the order sn route relies on to answer its
  // failure.
  return checkoutArea(state).trades.get(tradeSn) ?? []
}

export const checkoutRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)

  buyer.get('/trade/carts/shippingMethodList', member, (c) => c.json(apiReply(METHODS)))

  buyer.post('/trade/carts/shippingMethod', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const method = stringText(body.shippingMethod)
    // Checked before storing, so a refused method leaves the earlier choice in place.
    if (!METHODS.includes(method)) return c.json(apiFail('配送方式有误', 400))
    checkoutArea(state).methods.set(key(c.var.member.id, stringText(body.way)), method)
    return c.json(apiReply(null))
  })

  buyer.post('/trade/carts/select/receipt', member, async (c: Context<StandinEnv>) => {
    // `way` is split off because it only belongs in the key; what is stored is then just the
    // invoice as the order detail shows it.
    const { way, ...receipt } = await jsonBody(c)
    if (!stringText(receipt.receiptTitle)) return c.json(apiFail('请填写发票抬头', 400))
    checkoutArea(state).receipts.set(key(c.var.member.id, stringText(way)), receipt)
    return c.json(apiReply(null))
  })

  buyer.post('/trade/carts/coupon', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const way = stringText(body.way)
    const memberId = c.var.member.id
    // Answers the text of a refusal, or something falsy on success. Only a real `true` counts as
    // used; the string "true" does not.
    const refused = chooseCoupon(state, memberId, way, text(body.memberCouponId), body.used === true, couponRows(state, memberId, way))
    return c.json(refused ? apiFail(refused, 400) : apiReply(null))
  })

  buyer.get('/trade/carts/checked', member, (c) =>
    c.json(
      apiReply(
        checkoutRecord(state, c.var.member.id, c.req.query('way') ?? '', c.req.query('payGroupType') ?? '', new URL(c.req.url).origin),
      ),
    ),
  )

  buyer.post('/trade/carts/create/trade', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const memberId = c.var.member.id
    const way = stringText(body.way)
    const uuid = stringText(body.uuid)
    const area = checkoutArea(state)
    // Recorded before any check, so refused attempts and repeats are in the list as well.
    area.bodies.push(body)
    if (!uuid) return c.json(apiFail('订单标识缺失', 400))
    // Comes before the goods check, because a repeat finds its way already emptied and would
    // otherwise be told that there is nothing to buy.
    if (area.usedUuids.has(uuid)) return c.json(apiFail('请勿重复提交订单', 400))
    const payGroupType = stringText(body.payGroupType) || 'CASH'
    const checkout = checkoutRecord(state, memberId, way, payGroupType, new URL(c.req.url).origin)
    if (!checkout.cartList.length) return c.json(apiFail('没有可以结算的商品', 400))
    // Asked before anything is written, with the points of the whole checkout.
    const refusal = promotionRefusal(state, memberId, checkout.priceDetailDTO.payPoint)
    if (refusal) return c.json(apiFail(refusal, 400))
    const method = shippingMethodOf(state, memberId, way)
    const address = checkout.memberAddress
    if (method === 'LOGISTICS' && !address) return c.json(apiFail('请选择地址', 400))
    if (method === 'SELF_PICK_UP' && !checkout.storeAddress) return c.json(apiFail('请选择提货点', 400))
    // Marked only after the last refusal, so a member who was refused can fix the cause and send
    // the same uuid again. There is no `await` between the check above and this line, so two
    // simultaneous requests with one uuid can't both pass.
    area.usedUuids.add(uuid)
    const remarks = Array.isArray(body.remark) ? body.remark.map(record) : []
    const now = state.now()
    // At time 1700000000000 with number 1 this gives T17000000000000001. The orders below have the
    // same digits after an O, followed by the store's index, so the first ends in 00010 and the
    // second in 00011.
    const tradeSn = `T${now}${String(area.nextNumber).padStart(4, '0')}`
    const orderSns: string[] = []
    checkout.cartList.forEach((store, index) => {
      const orderSn = `O${now}${String(area.nextNumber).padStart(4, '0')}${index}`
      orderSns.push(orderSn)
      // `checkedSkuList` is typed as unknown, so the compiler can't compare this cast with the
      // rows built in `checkoutRecord`; a field renamed there must be renamed here.
      const rows = store.checkedSkuList as {
        goodsSku: { id: string; goodsId: string; goodsName: string; thumbnail: string }
        num: number
        purchasePrice: number
      }[]
      // `goodsPrice` sums this store's rows before coupons; the coupons lower only the bill of the
      // trade. The same `now` serves the sns, the creation time and the cancellation time.
      const order: DemoOrder = {
        sn: orderSn,
        memberId,
        storeId: store.storeId,
        storeName: store.storeName,
        orderStatus: 'UNPAID',
        payStatus: 'UNPAID',
        deliveryMethod: method === 'SELF_PICK_UP' ? 'SELF_PICK_UP' : 'LOGISTICS',
        orderType: 'NORMAL',
        orderPromotionType: way === 'PINTUAN' ? 'PINTUAN' : 'NORMAL',
        createTime: now,
        goodsPrice: round2(rows.reduce((sum, row) => sum + row.purchasePrice * row.num, 0)),
        freightPrice: 0,
        payPoint: 0,
        remark: text(remarks.find((one) => text(one.storeId) === store.storeId)?.remark),
        paymentMethodValue: '',
        needReceipt: area.receipts.has(key(memberId, way)),
        verificationCode: '',
        consigneeName: address?.name ?? '',
        consigneeMobile: address?.mobile ?? '',
        consigneeAddressPath: address?.consigneeAddressPath ?? '',
        consigneeDetail: address?.detail ?? '',
        storeAddressPath: checkout.storeAddress?.address ?? '',
        storeAddressMobile: '',
        isUpdateAddressLabel: method === 'LOGISTICS',
        groupAfterSaleStatus: '',
        cancelReason: '',
        items: rows.map((row) => ({
          goodsId: row.goodsSku.goodsId,
          skuId: row.goodsSku.id,
          goodsName: row.goodsSku.goodsName,
          image: row.goodsSku.thumbnail,
          goodsPrice: row.purchasePrice,
          num: row.num,
          isRefund: 'NO_REFUND',
          refundPrice: 0,
          commentStatus: 'UNFINISHED',
        })),
        parcels: [],
        tradeSn,
      }
      addOrder(state, order)
    })
    // Raised only after the loop, since all orders of the trade share the number.
    area.nextNumber += 1
    area.trades.set(tradeSn, orderSns)
    const bill = checkout.priceDetailDTO.billPrice
    // This call and `spendCoupons` both read the lines of the way again, so they have to run
    // before the cart is emptied; afterwards they would get no lines.
    recordPromotionTrade(state, {
      memberId,
      way,
      lines: checkoutLines(state, memberId, way),
      tradeSn,
      orderSns,
      parentOrderSn: stringText(body.parentOrderSn),
      points: checkout.priceDetailDTO.payPoint,
      bill,
    })
    addTrade(state, { sn: tradeSn, memberId, orderSns, price: bill, cash: bill, autoCancel: now + AUTO_CANCEL_MS })
    spendCoupons(state, memberId, way, couponRows(state, memberId, way))
    // the bought lines leave their cart
    const bought = new Set(checkoutLines(state, memberId, way))
    // Lines are matched as objects, not by sku, so an unticked line or the same sku under another
    // way stays in the cart.
    cartArea(state).carts.set(
      memberId,
      (cartArea(state).carts.get(memberId) ?? []).filter((line) => !bought.has(line)),
    )
    return c.json(apiReply({ sn: tradeSn }))
  })

  buyer.get('/trade/carts/get/order/sn', member, (c) => {
    // A trade over several stores has several orders; the answer names the first, that of the
    // first store in the checkout.
    const orderSn = tradeOrders(state, c.req.query('tradeSn') ?? '')[0]
    return orderSn ? c.json(apiReply({ orderSn: { sn: orderSn } })) : c.json(apiFail('订单不存在', 400))
  })
}
