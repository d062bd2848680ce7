// The member's mall orders: the list by status, the detail with parcels and tracking, cancelling
// with a reason, confirming receipt, the one-time address change and the logistics messages.
//
// Unpaid orders are handed to the cashier (`addPayable`, order type "ORDER"); an order the cashier
// reports paid becomes undelivered, and a cancelled one leaves the cashier, so the list, the detail
// and the cashier always tell the same story.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { addPayable, isPaid, paymentArea } from '../payables'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { CANCEL_REASONS, commentStatusOf, lineSn, seedOrders, type DemoOrder } from './ordersData'

export type { DemoOrder } from './ordersData'

/**
 * The orders of both demo members sit in this one list, so a handler that answers a member has to
 * filter by memberId.
 */
interface OrdersArea {
  orders: DemoOrder[]
}

/**
 * The builder given to state.area offers the seeded unpaid orders in the same step, so none stands
 * in the list without a payable. Handlers change the returned orders in place and count on finding
 * those changes at the next call.
 */
export function ordersArea(state: StandinState): OrdersArea {
  return state.area<OrdersArea>('orders', () => {
    const area = { orders: seedOrders(state.now()) }
    for (const order of area.orders) if (order.orderStatus === 'UNPAID') offer(state, order)
    return area
  })
}

/**
 * Cash and wallet both get the full price, so the order can be paid outside or from the balance.
 * Goods of 42 with freight of 6 give 48 for each.
 */
function offer(state: StandinState, order: DemoOrder): void {
  const price = order.goodsPrice + order.freightPrice
  addPayable(state, { sn: order.sn, orderType: 'ORDER', memberId: order.memberId, cash: price, wallet: price })
}

/** Adds an order that a checkout created; an unpaid one goes to the cashier. */
export function addOrder(state: StandinState, order: DemoOrder): void {
  // New orders go to the front because the list route keeps the array's order when it pages.
  ordersArea(state).orders.unshift(order)
  if (order.orderStatus === 'UNPAID') offer(state, order)
}

/** The member's orders, with what the cashier took since. */
function ordersOf(state: StandinState, memberId: string): DemoOrder[] {
  // The filter makes a new array but keeps the same order objects, so the status changes below
  // reach the shared area. Removing an entry from this array would not.
  const mine = ordersArea(state).orders.filter((order) => order.memberId === memberId)
  for (const order of mine) {
    // A checkout order may be paid under its own sn or under its trade's sn. A missing trade sn
    // becomes an empty text, which is skipped before the ledger is asked.
    const paidSn = [order.sn, order.tradeSn ?? ''].find((sn) => sn && isPaid(state, sn))
    // Only an unpaid order moves on, so a later read never pulls a delivered, completed or
    // cancelled one back to undelivered.
    if (order.orderStatus === 'UNPAID' && paidSn) {
      order.orderStatus = 'UNDELIVERED'
      order.payStatus = 'PAID'
      // The ledger is asked about the sn that was actually paid, which may be the trade's; asking
      // with the order's own sn would label such a wallet payment as an online one.
      order.paymentMethodValue = paymentArea(state).paidFromWallet.has(paidSn) ? '余额支付' : '在线支付'
    }
  }
  return mine
}

/**
 * This must stay the same sum that offer hands to the cashier, or the shown price and the charged
 * price drift apart.
 */
const flowPrice = (order: DemoOrder) => order.goodsPrice + order.freightPrice

/**
 * These flags drive the buttons in the answers and also guard the cancel and receiving routes, so
 * a change here alters both. An order waiting for pick-up gets none of them.
 */
function allowed(order: DemoOrder) {
  return {
    pay: order.orderStatus === 'UNPAID',
    cancel: order.orderStatus === 'UNPAID',
    showLogistics: order.parcels.length > 0 && (order.orderStatus === 'DELIVERED' || order.orderStatus === 'COMPLETED'),
    rog: order.orderStatus === 'DELIVERED',
  }
}

/**
 * A line's own image wins. Otherwise the address is built from the origin of the request, so it
 * works under whatever host the app called, and all such lines of one order share a picture.
 */
function picture(c: Context, order: DemoOrder, image: string): string {
  return image || `${new URL(c.req.url).origin}/images/orders/${encodeURIComponent(order.sn)}.svg`
}

/**
 * A line's sn comes from its position, so the items must keep their order. Its flowPrice is the
 * price of one piece: two at 25 show 25 with num 2, while the order shows 50 plus freight.
 */
function listRecord(c: Context, order: DemoOrder) {
  return {
    sn: order.sn,
    storeId: order.storeId,
    storeName: order.storeName,
    orderPromotionType: order.orderPromotionType,
    orderStatus: order.orderStatus,
    payStatus: order.payStatus,
    flowPrice: flowPrice(order),
    createTime: timeText(order.createTime),
    isUpdateAddressLabel: order.isUpdateAddressLabel,
    groupAfterSaleStatus: order.groupAfterSaleStatus,
    allowOperationVO: allowed(order),
    orderItems: order.items.map((entry, index) => ({
      sn: lineSn(order.sn, index),
      image: picture(c, order, entry.image),
      name: entry.goodsName,
      flowPrice: entry.goodsPrice,
      num: entry.num,
      goodsId: entry.goodsId,
      skuId: entry.skuId,
      commentStatus: commentStatusOf(order, entry),
      afterSaleStatus: entry.afterSaleStatus ?? order.groupAfterSaleStatus,
      afterId: entry.afterId,
      evaluationId: entry.evaluationId,
    })),
  }
}

function detail(c: Context, order: DemoOrder) {
  // Taking memberId and cancelReason out here keeps them from the answer. Any field added to
  // DemoOrder later goes out through the rest unless it is listed here too.
  const { items, parcels, createTime, payPoint, memberId: _member, cancelReason: _reason, ...fields } = order
  return {
    order: { ...fields, createTime: timeText(createTime), priceDetailDTO: { payPoint, flowPrice: flowPrice(order) } },
    allowOperationVO: allowed(order),
    paymentMethodValue: order.paymentMethodValue,
    receipt: order.needReceipt ? { receiptTitle: '个人', receiptContent: '商品明细' } : null,
    orderItems: items.map((entry) => ({ ...entry, image: picture(c, order, entry.image) })),
    orderPackage: parcels.length,
  }
}

/**
 * The sending time is kept once per parcel and copied onto each of its items for the answer.
 */
function parcelRecords(order: DemoOrder) {
  return order.parcels.map((parcel) => ({
    logisticsName: parcel.logisticsName,
    logisticsNo: parcel.logisticsNo,
    orderPackageItemList: parcel.items.map((entry) => ({ ...entry, logisticsTime: parcel.logisticsTime })),
    traces: { traces: parcel.traces },
  }))
}

/**
 * One pass replaces each special character by its numeric reference, so "<" becomes "&#60;" and
 * the new ampersand is not escaped again.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * The 404 goes to apiFail and not to c.json, so the HTTP status stays 200. An unknown sn and
 * another member's sn get this same reply.
 */
const NOT_FOUND = () => apiFail('订单不存在', 404)

export const ordersRoutes: RouteModule = ({ buyer, web }, state) => {
  // the unpaid orders stand at the cashier before anyone lists them
  ordersArea(state)
  // A reset is followed by building the area again at once, so that the cashier knows the seeded
  // unpaid orders before the next list call.
  state.onReset(() => void ordersArea(state))
  // Reading the orders through ordersOf is what moves them on, so this brings them up to date at
  // the payment. If the ledger has not settled yet, the next read catches up.
  state.onPaid(() => {
    for (const order of ordersArea(state).orders) if (order.orderStatus === 'UNPAID') ordersOf(state, order.memberId)
  })

  // Going through ordersOf limits the search to the calling member and takes in payments first, so
  // the status checks in the handlers see the current state.
  const find = (c: Context<StandinEnv>, sn: string) => ordersOf(state, c.var.member.id).find((order) => order.sn === sn)

  // the fixed addresses first: they would otherwise read as an order sn
  buyer.get('/order/order/cancel/reasons', requireMember(state), (c) => c.json(apiReply(CANCEL_REASONS.map((reason) => ({ reason })))))

  buyer.get('/order/order/tracking', requireMember(state), (c) => {
    const order = find(c, text(c.req.query('orderSn')))
    const parcel = order?.parcels.find(
      (entry) => entry.logisticsId === text(c.req.query('logiId')) || entry.logisticsNo === text(c.req.query('shipNo')),
    )
    if (!parcel) return c.json(NOT_FOUND())
    return c.json(apiReply({ shipper: parcel.logisticsName, logisticCode: parcel.logisticsNo, traces: parcel.traces }))
  })

  buyer.post('/order/order/update/consignee', requireMember(state), async (c) => {
    const body = await jsonBody(c)
    const order = find(c, text(body.orderSn))
    if (!order) return c.json(NOT_FOUND())
    // The flag set at the end of this handler makes the change a one-time one, even while the
    // order is still undelivered.
    if (order.orderStatus !== 'UNDELIVERED' || order.isUpdateAddressLabel) return c.json(apiFail('该订单不能修改地址', 400))
    const fields = ['consigneeName', 'consigneeMobile', 'consigneeAddressPath', 'consigneeDetail'] as const
    // All four fields are checked before the first is written, so a refused request leaves the old
    // address whole.
    if (fields.some((field) => !stringText(body[field]))) return c.json(apiFail('请填写完整的收货信息', 400))
    for (const field of fields) order[field] = stringText(body[field])
    order.isUpdateAddressLabel = true
    return c.json(apiReply(null))
  })

  buyer.get('/order/order', requireMember(state), (c) => {
    const status = text(c.req.query('orderStatus'))
    const comment = text(c.req.query('commentStatus'))
    // Filtering comes before paging, so pages count matching orders only. A comment status matches
    // when at least one line has it, and lines of orders not yet completed count as "NEW".
    const rows = ordersOf(state, c.var.member.id)
      .filter((order) => !status || order.orderStatus === status)
      .filter((order) => !comment || order.items.some((entry) => commentStatusOf(order, entry) === comment))
      .map((order) => listRecord(c, order))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/order/order/:sn', requireMember(state), (c) => {
    const order = find(c, c.req.param('sn'))
    return c.json(order ? apiReply(detail(c, order)) : NOT_FOUND())
  })

  buyer.get('/order/order/:sn/packages', requireMember(state), (c) => {
    const order = find(c, c.req.param('sn'))
    return c.json(order ? apiReply(parcelRecords(order)) : NOT_FOUND())
  })

  buyer.post('/order/order/:sn/cancel', requireMember(state), async (c) => {
    const order = find(c, c.req.param('sn'))
    if (!order) return c.json(NOT_FOUND())
    const reason = text((await jsonBody(c)).reason)
    if (!CANCEL_REASONS.includes(reason)) return c.json(apiFail('请选择取消原因', 400))
    // The status is checked after the body was awaited, so a payment taken in meanwhile on this
    // same object refuses the cancelling.
    if (!allowed(order).cancel) return c.json(apiFail('当前订单状态不能取消', 400))
    order.orderStatus = 'CANCELLED'
    order.cancelReason = reason
    // Without this the cashier would still find the payable and could take money for a cancelled
    // order.
    paymentArea(state).payables.delete(order.sn)
    return c.json(apiReply(null, '订单已取消'))
  })

  buyer.post('/order/order/:sn/receiving', requireMember(state), (c) => {
    const order = find(c, c.req.param('sn'))
    if (!order) return c.json(NOT_FOUND())
    if (!allowed(order).rog) return c.json(apiFail('当前订单状态不能确认收货', 400))
    order.orderStatus = 'COMPLETED'
    return c.json(apiReply(null, '已确认收货'))
  })

  buyer.post('/order/order/:sn/delete', requireMember(state), (c) => {
    const orders = ordersArea(state).orders
    // The index must come from the shared list, because ordersOf returns a filtered copy whose
    // positions differ. The member is therefore compared here.
    const at = orders.findIndex((order) => order.sn === c.req.param('sn') && order.memberId === c.var.member.id)
    if (at < 0) return c.json(NOT_FOUND())
    orders.splice(at, 1)
    return c.json(apiReply(null))
  })

  // the logistics messages carry their list in `data`, not in an apiReply
  buyer.get('/message/logistics', requireMember(state), (c) => {
    // Each parcel gives one message, so an order with two parcels appears twice. The last trace is
    // the latest; without traces the text is empty and the sending time stands in.
    const messages = ordersOf(state, c.var.member.id).flatMap((order) =>
      order.parcels.map((parcel) => ({
        id: parcel.logisticsId,
        orderSn: order.sn,
        logisticsId: parcel.logisticsId,
        shipNo: parcel.logisticsNo,
        goodsName: parcel.items[0]?.goodsName ?? '',
        content: parcel.traces.at(-1)?.AcceptStation ?? '',
        createTime: parcel.traces.at(-1)?.AcceptTime ?? parcel.logisticsTime,
      })),
    )
    return c.json({ data: pageOf(c, messages).records })
  })

  // the waybill search the parcels page links to, in place of a courier's own site
  web.get('/waybill', (c) => {
    // This page has no member, so the number is looked up among the parcels of all orders.
    const no = text(c.req.query('no'))
    const parcel = ordersArea(state)
      .orders.flatMap((order) => order.parcels)
      .find((entry) => entry.logisticsNo === no)
    const rows = (parcel?.traces ?? [])
      .map((trace) => `<li>${escapeHtml(trace.AcceptTime)} ${escapeHtml(trace.AcceptStation)}</li>`)
      .join('')
    const body = parcel ? `<ol>${rows}</ol>` : '<p>未查到该单号</p>'
    return c.html(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>运单查询</title><h1>运单 ${escapeHtml(no)}</h1>${body}</html>`,
    )
  })

  web.get('/images/orders/:file', (c) => {
    const sn = c.req.param('file').replace(/\.svg$/, '')
    // The last three digits of the sn choose the colour, so an order keeps it between calls: 007
    // gives 7 * 53 = 371, which wraps to 11. A name without digits gives 0.
    const hue = (Number(sn.replace(/\D/g, '').slice(-3)) * 53) % 360
    const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue} 55% 88%)"/><rect x="50" y="60" width="100" height="90" rx="10" fill="hsl(${hue} 50% 60%)"/></svg>`
    return c.body(picture, 200, { 'content-type': 'image/svg+xml' })
  })
}
