// The demo orders of the demo members: one in every state the order list shows, with parcels and
// traces for the delivered ones, placed relative to the stand-in's clock.
import { timeText } from '../fields'

/**
 * A line holds the price of one piece in goodsPrice; the order's total multiplies it by num.
 */
export interface DemoOrderItem {
  goodsId: string
  skuId: string
  goodsName: string
  image: string
  goodsPrice: number
  num: number
  isRefund: string
  refundPrice: number
  /**
   * Read this through commentStatusOf, which hides it until the order is completed.
   */
  commentStatus: string
  /** set by the after-sales area once the line has a service: "ALREADY_APPLIED" or "PART_AFTER_SALE" */
  afterSaleStatus?: string
  /** the line's service, once it has one */
  afterId?: string
  /** the line's evaluation, once it has one */
  evaluationId?: string
}

/**
 * The times are already formatted text, unlike the order's createTime. Traces run from oldest to
 * latest, and the logistics messages rely on the last one being the newest.
 */
export interface DemoParcel {
  logisticsId: string
  logisticsName: string
  logisticsNo: string
  logisticsTime: string
  items: { goodsName: string; deliverNumber: number }[]
  traces: { AcceptTime: string; AcceptStation: string }[]
}

export interface DemoOrder {
  sn: string
  memberId: string
  storeId: string
  storeName: string
  /**
   * The order routes move UNPAID to UNDELIVERED or CANCELLED, and DELIVERED to COMPLETED. Nothing
   * in those routes delivers an order, so delivered ones have to be seeded or set elsewhere.
   */
  orderStatus: string
  payStatus: 'PAID' | 'UNPAID'
  deliveryMethod: 'LOGISTICS' | 'SELF_PICK_UP'
  orderType: 'NORMAL' | 'VIRTUAL'
  orderPromotionType: string
  createTime: number
  /**
   * The sum over all lines without freight, so the payable amount is this plus freightPrice.
   */
  goodsPrice: number
  freightPrice: number
  payPoint: number
  remark: string
  paymentMethodValue: string
  needReceipt: boolean
  verificationCode: string
  consigneeName: string
  consigneeMobile: string
  consigneeAddressPath: string
  consigneeDetail: string
  storeAddressPath: string
  storeAddressMobile: string
  /**
   * True once the member has used the one address change, after which a further one is refused.
   */
  isUpdateAddressLabel: boolean
  groupAfterSaleStatus: string
  cancelReason: string
  items: DemoOrderItem[]
  parcels: DemoParcel[]
  /** the trade a checkout created it in: paying the trade pays the order */
  tradeSn?: string
}

const MINUTE = 60_000

/** The sn of an order's line: the order sn and the line's place from 1. */
export const lineSn = (orderSn: string, index: number) => `${orderSn}-${index + 1}`

/** A line can be evaluated once its order is completed; before that it is "NEW". */
export const commentStatusOf = (order: DemoOrder, entry: DemoOrderItem) =>
  order.orderStatus === 'COMPLETED' || order.orderStatus === 'COMPLETE' ? entry.commentStatus : 'NEW'

/**
 * The sku id is derived from the goods id, so "goods1" gets "goods1-sku" and each demo product has
 * one sku.
 */
const item = (goodsId: string, goodsName: string, goodsPrice: number, num: number): DemoOrderItem => ({
  goodsId,
  skuId: `${goodsId}-sku`,
  goodsName,
  image: '',
  goodsPrice,
  num,
  isRefund: 'NO_REFUND',
  refundPrice: 0,
  commentStatus: 'UNFINISHED',
})

/**
 * Builds an unpaid order from ten minutes ago and lays the given fields over it last, so a seed
 * names only what differs. Fields that belong together, such as orderStatus and payStatus, must
 * both be given.
 */
function order(memberId: string, sn: string, fields: Partial<DemoOrder>, now: number): DemoOrder {
  const items = fields.items ?? [item('goods1', '五常大米', 42, 1)]
  // The price follows from the lines so that the two cannot disagree: two at 25 give 50, and 30
  // plus 28 give 58. Freight is left out.
  const goodsPrice = items.reduce((sum, entry) => sum + entry.goodsPrice * entry.num, 0)
  return {
    sn,
    memberId,
    storeId: 'shop-1',
    storeName: '禾粒粒自营店',
    orderStatus: 'UNPAID',
    payStatus: 'UNPAID',
    deliveryMethod: 'LOGISTICS',
    orderType: 'NORMAL',
    orderPromotionType: '',
    createTime: now - 10 * MINUTE,
    goodsPrice,
    freightPrice: 0,
    payPoint: 0,
    remark: '',
    paymentMethodValue: '',
    needReceipt: false,
    verificationCode: '',
    consigneeName: '禾小粒',
    consigneeMobile: '13800000001',
    consigneeAddressPath: '广东省 深圳市 南山区',
    consigneeDetail: '示范路 1 号',
    storeAddressPath: '',
    storeAddressMobile: '',
    isUpdateAddressLabel: false,
    groupAfterSaleStatus: 'NOT_APPLIED',
    cancelReason: '',
    items,
    parcels: [],
    ...fields,
  }
}

/**
 * The second trace lies six hours after the first, so a parcel sent 28 hours ago went out for
 * delivery 22 hours ago. Keep sentAt at least six hours back, or that trace falls in the future.
 */
function parcel(id: string, no: string, goodsName: string, sentAt: number): DemoParcel {
  return {
    logisticsId: id,
    logisticsName: '顺丰速运',
    logisticsNo: no,
    logisticsTime: timeText(sentAt),
    items: [{ goodsName, deliverNumber: 1 }],
    traces: [
      { AcceptTime: timeText(sentAt), AcceptStation: '【深圳市】快件已揽收' },
      { AcceptTime: timeText(sentAt + 6 * 60 * MINUTE), AcceptStation: '【深圳市】快件正在派送中' },
    ],
  }
}

/** Newest first; the sns carry the member id so that the two members' orders never meet. */
export function seedOrders(now: number): DemoOrder[] {
  const orders: DemoOrder[] = []
  // Keyed by member id; the loop at the end of the function lays these over the default consignee.
  const consignees: Record<string, Pick<DemoOrder, 'consigneeName' | 'consigneeMobile'>> = {
    '1001': { consigneeName: '禾小粒', consigneeMobile: '13800000001' },
    '1002': { consigneeName: '禾二粒', consigneeMobile: '13800000002' },
  }
  for (const memberId of ['1001', '1002']) {
    // The number is padded to four digits, so the first order of member 1001 is O10010001. The
    // picture route takes its colour from the last three of them.
    const sn = (n: number) => `O${memberId}${String(n).padStart(4, '0')}`
    const hours = (h: number) => now - h * 60 * MINUTE
    // The first two orders stay unpaid, so they reach the cashier with the amounts 42 + 6 = 48 and
    // 25 * 2 = 50.
    orders.push(
      order(memberId, sn(1), { items: [item('goods1', '五常大米', 42, 1)], freightPrice: 6 }, now),
      order(memberId, sn(2), { createTime: hours(3), items: [item('goods4', '散养鸡蛋', 25, 2)] }, now),
      order(
        memberId,
        sn(3),
        { orderStatus: 'UNDELIVERED', payStatus: 'PAID', createTime: hours(1), paymentMethodValue: '微信支付', remark: '请尽快发货' },
        now,
      ),
      order(
        memberId,
        sn(4),
        {
          orderStatus: 'DELIVERED',
          payStatus: 'PAID',
          createTime: hours(30),
          paymentMethodValue: '余额支付',
          items: [item('goods6', '宁夏红枣', 30, 1), item('goods7', '新疆灰枣', 28, 1)],
          parcels: [
            parcel(`L${memberId}1`, `SF${memberId}0001`, '宁夏红枣', hours(28)),
            parcel(`L${memberId}2`, `SF${memberId}0002`, '新疆灰枣', hours(27)),
          ],
        },
        now,
      ),
      order(
        memberId,
        sn(5),
        {
          orderStatus: 'COMPLETED',
          payStatus: 'PAID',
          createTime: hours(24 * 5),
          paymentMethodValue: '微信支付',
          groupAfterSaleStatus: 'ALREADY_APPLIED',
          parcels: [parcel(`L${memberId}3`, `SF${memberId}0003`, '五常大米', hours(24 * 4))],
        },
        now,
      ),
      order(memberId, sn(6), { orderStatus: 'CANCELLED', createTime: hours(24 * 6), cancelReason: '不想要了', verificationCode: '' }, now),
      order(
        memberId,
        sn(7),
        {
          orderStatus: 'STAY_PICKED_UP',
          payStatus: 'PAID',
          deliveryMethod: 'SELF_PICK_UP',
          createTime: hours(24 * 7),
          paymentMethodValue: '微信支付',
          verificationCode: `8${memberId}66`,
          storeAddressPath: '广东省深圳市南山区示范路 2 号自提点',
          storeAddressMobile: '020-00000002',
        },
        now,
      ),
    )
  }
  // This runs after the orders are built because it has to replace the default name and mobile.
  // The address path and detail stay the same for both members.
  for (const entry of orders) Object.assign(entry, consignees[entry.memberId])
  return orders
}

/**
 * The app is offered these texts, and the cancel route accepts a reason only when it equals one of
 * them exactly, so both sides change together here.
 */
export const CANCEL_REASONS = ['不想要了', '信息填写错误', '重复下单', '其他原因']
