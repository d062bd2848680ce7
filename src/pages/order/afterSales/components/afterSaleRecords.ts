// The after-sale pages' readers of received records and of the line handed over in the query, and
// the texts they show for kinds, states, refund ways and account types.
import type { AfterSaleEntry, AfterSaleLine, ApplyInfo, ServiceLog, StoreAfterSaleAddress } from '@/api/afterSale'
import { serviceStatusList } from '@/utils/filters'
import { isRecord } from '@/utils/replies'

export const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
export const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

/** The text the centre puts before a service's state. */
export const SERVICE_TYPE_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  RETURN_GOODS: '退货处理',
  SUPPLY_AGAIN_GOODS: '补发商品',
  RETURN_MONEY: '退款',
  EXCHANGE_GOODS: '换货',
  CANCEL: '取消订单',
})

/** The note of a service's line in the centre: its kind and its state, such as "退货处理-申请中". */
export const serviceNote = (type: unknown, status: unknown) => `${SERVICE_TYPE_TEXTS[str(type)] ?? ''}-${serviceStatusList(status)}`

/** The service detail's name of a kind (`serviceTypeList`). */
export const serviceTypeList = (type: unknown) =>
  ({ RETURN_GOODS: '退货', RETURN_MONEY: '退款', SUPPLY_AGAIN_GOODS: '补发商品', EXCHANGE_GOODS: '换货', CANCEL: '取消订单' })[str(type)] ??
  ''

/** The service detail's tip under the state (`statusFilter`). */
export const statusFilter = (status: unknown) =>
  ({
    APPLY: '您的服务单已提交，请等待商家审核',
    PASS: '商家已同意您的申请',
    REFUSE: '商家驳回了您的申请，可查看驳回原因',
  })[str(status)] ?? ''

/** "原路退回" for "ORIGINAL", "账号退款" for any other way. */
export const refundWayFilter = (way: unknown) => (str(way) === 'ORIGINAL' ? '原路退回' : '账号退款')

export const accountTypeFilter = (type: unknown) =>
  ({ BANK_TRANSFER: '银行转账', WECHATPAY: '微信', ALIPAY: '支付宝' })[str(type)] ?? str(type)

export const EXPIRED_NOTE = '当订单未确认收货|已过售后服务有效期|已申请售后服务时，不能申请售后'

function lineOf(value: unknown): AfterSaleLine {
  const line = isRecord(value) ? value : {}
  return {
    sn: str(line.sn),
    image: str(line.image),
    name: str(line.name ?? line.goodsName),
    num: num(line.num),
    skuId: str(line.skuId),
    goodsId: str(line.goodsId ?? line.goods_id),
    afterSaleStatus: str(line.afterSaleStatus),
    afterId: str(line.afterId),
    price: num(line.price ?? line.flowPrice),
  }
}

/** A received centre entry, guarded. */
export function entryOf(value: unknown): AfterSaleEntry {
  const entry = isRecord(value) ? value : {}
  return {
    sn: str(entry.sn),
    storeName: str(entry.storeName),
    service_sn: str(entry.service_sn),
    serviceType: str(entry.serviceType),
    serviceType_text: str(entry.serviceType_text),
    serviceStatus: str(entry.serviceStatus),
    flowPrice: num(entry.flowPrice),
    groupAfterSaleStatus: str(entry.groupAfterSaleStatus),
    orderItems: Array.isArray(entry.orderItems) ? entry.orderItems.map(lineOf) : [],
  }
}

export const canApply = (entry: AfterSaleEntry, line: AfterSaleLine) => {
  const state = line.afterSaleStatus ?? ''
  return (entry.flowPrice !== 0 && state.includes('NOT_APPLIED')) || state.includes('PART_AFTER_SALE')
}

export const canShip = (entry: AfterSaleEntry) => entry.serviceStatus === 'PASS' && entry.serviceType !== 'RETURN_MONEY'

/** The order line handed from the centre to the choice page and the form. */
export interface ChosenSku {
  storeName: string
  flowPrice: number
  orderItems: AfterSaleLine[]
  skuId: string
  goods_id: string
  /** the bought quantity */
  num: number
}

/** The record the centre hands over for a line of an entry. */
export function skuFor(entry: AfterSaleEntry, line: AfterSaleLine): ChosenSku {
  return {
    storeName: entry.storeName ?? '',
    flowPrice: entry.flowPrice ?? 0,
    orderItems: entry.orderItems,
    skuId: line.skuId ?? '',
    goods_id: line.goodsId ?? '',
    num: line.num ?? 0,
  }
}

/** The line record of the query's `sku` (URI-encoded JSON); undefined when it is malformed. */
export function skuFromQuery(text: unknown): ChosenSku | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(str(text)))
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.orderItems)) return undefined
  return {
    storeName: str(parsed.storeName),
    flowPrice: num(parsed.flowPrice),
    orderItems: parsed.orderItems.map(lineOf),
    skuId: str(parsed.skuId),
    goods_id: str(parsed.goods_id),
    num: Math.max(1, Math.floor(num(parsed.num))),
  }
}

export function applyInfoOf(value: unknown): ApplyInfo | undefined {
  if (!isRecord(value)) return undefined
  return {
    returnGoods: value.returnGoods === true,
    returnMoney: value.returnMoney === true,
    refundWay: str(value.refundWay),
    accountType: str(value.accountType),
    applyRefundPrice: num(value.applyRefundPrice),
  }
}

export function reasonsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map((one) => (isRecord(one) ? str(one.reason) : '')).filter(Boolean)
}

export interface ServiceDetail {
  sn: string
  orderSn: string
  new_order_sn: string
  storeName: string
  goodsImage: string
  goodsName: string
  goodsId: string
  skuId: string
  flowPrice: number
  num: number
  serviceType: string
  serviceStatus: string
  reason: string
  problemDesc: string
  afterSaleImage: string
  auditRemark: string
  agree_price: number
  actual_price: number
  refund_price: unknown
  actualRefundPrice: number
  refund_time: number
  refundWay: string
  accountType: string
  bankAccountName: string
  bankAccountNumber: string
  bankDepositName: string
  mlogisticsName: string
  mlogisticsNo: string
  mDeliverTime: string
}

const TEXT_FIELDS = [
  'sn',
  'orderSn',
  'new_order_sn',
  'storeName',
  'goodsImage',
  'goodsName',
  'goodsId',
  'skuId',
  'serviceType',
  'serviceStatus',
  'reason',
  'problemDesc',
  'afterSaleImage',
  'auditRemark',
  'refundWay',
  'accountType',
  'bankAccountName',
  'bankAccountNumber',
  'bankDepositName',
  'mlogisticsName',
  'mlogisticsNo',
  'mDeliverTime',
] as const
const NUMBER_FIELDS = ['flowPrice', 'num', 'agree_price', 'actual_price', 'actualRefundPrice', 'refund_time'] as const

/** A received service detail, guarded; undefined when it is no record with an sn. */
export function serviceDetailOf(value: unknown): ServiceDetail | undefined {
  if (!isRecord(value) || !str(value.sn)) return undefined
  const detail = { refund_price: value.refund_price } as ServiceDetail
  for (const field of TEXT_FIELDS) detail[field] = str(value[field])
  for (const field of NUMBER_FIELDS) detail[field] = num(value[field])
  return detail
}

export function logsOf(value: unknown): ServiceLog[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((log) => ({ message: str(log.message), createTime: str(log.createTime) }))
}

export function addressOf(value: unknown): StoreAfterSaleAddress {
  const address = isRecord(value) ? value : {}
  return {
    salesConsigneeAddressPath: str(address.salesConsigneeAddressPath),
    salesConsigneeName: str(address.salesConsigneeName),
    salesConsigneeMobile: str(address.salesConsigneeMobile),
  }
}

/** Opens the goods page of a line. */
export const goodsPath = (skuId: string, goodsId: string) =>
  `/pages/product/goods?id=${encodeURIComponent(skuId)}&goodsId=${encodeURIComponent(goodsId)}`
