// The order detail as the page shows it, read with guards from the reply's `result`, and the
// page's own texts for each status and refund state.
import { isRecord } from '@/utils/replies'

export interface DetailItem {
  image: string
  goodsName: string
  goodsPrice: number
  num: number
  isRefund: string
  refundPrice: number
  goodsId: string
  skuId: string
}

/**
 * What the page reads after orderDetailOf has filled the gaps: absent texts are '', absent amounts
 * 0 and an absent receipt null, so no field is optional.
 */
export interface OrderDetail {
  order: {
    sn: string
    orderStatus: string
    payStatus: string
    verificationCode: string
    deliveryMethod: string
    orderType: string
    consigneeName: string
    consigneeMobile: string
    consigneeAddressPath: string
    consigneeDetail: string
    storeAddressPath: string
    storeAddressMobile: string
    storeName: string
    storeId: string
    createTime: string
    remark: string
    goodsPrice: number
    freightPrice: number
    payPoint: number
    flowPrice: number
    orderPromotionType: string
    needReceipt: boolean
  }
  allow: { pay: boolean; cancel: boolean }
  paymentMethodValue: string
  receipt: Record<string, unknown> | null
  orderGoodsList: DetailItem[]
  /** how many parcels the order went out in */
  orderPackage: number
}

/**
 * Strings are trimmed, so a status with spaces around it still matches a key of the text tables,
 * and a string of spaces counts as empty. The number 0 gives '0', not ''.
 */
const str = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * The finite check comes after the conversion, so it covers strings too: '12.50' gives 12.5, while
 * 'abc' and 'Infinity' give 0.
 */
const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * An entry that is no record becomes an item of '' and 0 fields instead of being dropped, so
 * orderGoodsList keeps the length and order of the reply's `orderItems`.
 */
function itemOf(value: unknown): DetailItem {
  const item = isRecord(value) ? value : {}
  return {
    image: str(item.image),
    goodsName: str(item.goodsName),
    goodsPrice: num(item.goodsPrice),
    num: num(item.num),
    isRefund: str(item.isRefund),
    refundPrice: num(item.refundPrice),
    goodsId: str(item.goodsId),
    skuId: str(item.skuId),
  }
}

/** The detail of a reply's result; undefined when it holds no order. */
export function orderDetailOf(result: unknown): OrderDetail | undefined {
  // The nested `order` is the one part that must be there; each other part has its own fallback
  // below.
  if (!isRecord(result) || !isRecord(result.order)) return undefined
  const order = result.order
  // payPoint and flowPrice come from this nested record, while goodsPrice and freightPrice come
  // from the order itself. Without the record the first two are 0.
  const price = isRecord(order.priceDetailDTO) ? order.priceDetailDTO : {}
  // A permission is granted by exactly true or 1. The strings 'true' and '1', or a missing record,
  // give false, so the page isn't told that an action is allowed when the reply is unclear.
  const allow = isRecord(result.allowOperationVO) ? result.allowOperationVO : {}
  // Read either as a list of parcels or as a number. A list counts by its length; a number is
  // floored and kept at 0 or above, so 2.7 gives 2, -1 gives 0 and a missing value gives 0.
  const parcels = result.orderPackage
  return {
    order: {
      sn: str(order.sn),
      orderStatus: str(order.orderStatus),
      payStatus: str(order.payStatus),
      verificationCode: str(order.verificationCode),
      deliveryMethod: str(order.deliveryMethod),
      orderType: str(order.orderType),
      consigneeName: str(order.consigneeName),
      consigneeMobile: str(order.consigneeMobile),
      consigneeAddressPath: str(order.consigneeAddressPath),
      consigneeDetail: str(order.consigneeDetail),
      storeAddressPath: str(order.storeAddressPath),
      storeAddressMobile: str(order.storeAddressMobile),
      storeName: str(order.storeName),
      storeId: str(order.storeId),
      createTime: str(order.createTime),
      remark: str(order.remark),
      goodsPrice: num(order.goodsPrice),
      freightPrice: num(order.freightPrice),
      payPoint: num(price.payPoint),
      flowPrice: num(price.flowPrice),
      orderPromotionType: str(order.orderPromotionType),
      needReceipt: order.needReceipt === true,
    },
    allow: { pay: allow.pay === true || allow.pay === 1, cancel: allow.cancel === true || allow.cancel === 1 },
    paymentMethodValue: str(result.paymentMethodValue),
    receipt: isRecord(result.receipt) ? result.receipt : null,
    orderGoodsList: Array.isArray(result.orderItems) ? result.orderItems.map(itemOf) : [],
    orderPackage: Array.isArray(parcels) ? parcels.length : Math.max(0, Math.floor(num(parcels))),
  }
}

/** The page's title and explanation line for each status. */
export const orderStatusTexts: Readonly<Record<string, { title: string; line: string }>> = Object.freeze({
  UNPAID: { title: '等待付款', line: '请尽快完成支付，超时订单将自动取消' },
  PAID: { title: '已付款', line: '商家正在备货，请耐心等待' },
  UNDELIVERED: { title: '等待发货', line: '商家正在备货，请耐心等待' },
  PARTS_DELIVERED: { title: '部分发货', line: '部分商品已发出，请注意查收' },
  DELIVERED: { title: '已发货', line: '商品正在配送中，请注意查收' },
  CANCELLED: { title: '订单已取消', line: '订单已关闭，欢迎再次选购' },
  COMPLETED: { title: '交易完成', line: '感谢您的购买，欢迎再次光临' },
  COMPLETE: { title: '交易完成', line: '感谢您的购买，欢迎再次光临' },
  TAKE: { title: '待核验', line: '请到店出示券码完成核验' },
  STAY_PICKED_UP: { title: '待自提', line: '请凭券码到自提点取货' },
})

/** The refund state texts of an item; "NO_REFUND" and unknown states show none. */
export function refundPriceList(isRefund: string): string {
  const texts: Record<string, string> = { ALL_REFUND: '全部退款', PART_REFUND: '部分退款', REFUNDING: '退款中' }
  // The own-key check keeps names inherited from Object.prototype, such as 'constructor', from
  // answering a function where a string is promised.
  return Object.hasOwn(texts, isRefund) ? texts[isRefund] : ''
}

/** The invoice record's fields as lines of a modal. */
export function receiptText(receipt: Record<string, unknown> | null): string {
  if (!receipt) return ''
  // The order of these entries is the order of the lines. A field that is missing or blank leaves
  // no line and no gap: with a title and a content but no taxpayerId, the text has two lines
  // joined by one line break.
  const labels: Record<string, string> = { receiptTitle: '发票抬头', taxpayerId: '纳税人识别号', receiptContent: '发票内容' }
  return Object.entries(labels)
    .map(([key, label]) => (str(receipt[key]) ? `${label}：${str(receipt[key])}` : ''))
    .filter(Boolean)
    .join('\n')
}
