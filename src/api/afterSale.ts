// After-sale services of mall order lines and complaints about them: the lines that may still ask
// for service, the services in progress and done, the terms and reasons of an application, the
// application itself, the return shipment, and the member's complaints with their dialogue.
// Each call resolves with the response, also when the server refuses.
import { get, post, type PageQuery, type PageResult } from '@/utils/request'

// The addresses this app agreed with the server for these calls.
const AFTER_SALE_ORDERS = '/order/afterSale/orders'
const AFTER_SALES = '/order/afterSale/page'
const AFTER_SALE = '/order/afterSale'
const AFTER_SALE_REASONS = '/order/afterSale/reasons'
const COMPLAINTS = '/order/complain'
const COMPLAIN_TOPICS = '/order/complain/topics'
const COMMUNICATION = '/order/complain/communication'

// one service's or complaint's own address under its list's, its sn or id encoded
const servicePath = (sn: string, then = '') => `${AFTER_SALE}/${encodeURIComponent(sn)}${then}`
const complaintPath = (id: string, then = '') => `${COMPLAINTS}/${encodeURIComponent(id)}${then}`

export type ServiceType = 'RETURN_GOODS' | 'SUPPLY_AGAIN_GOODS' | 'RETURN_MONEY' | 'EXCHANGE_GOODS' | 'CANCEL'

export interface AfterSaleQuery extends PageQuery {
  /** an order sn, goods name or service sn */
  keywords?: string
  /** "APPLY": the services still waiting for the shop */
  serviceStatus?: string
}

/** One line of a centre entry. */
export interface AfterSaleLine {
  sn: string
  image?: string
  name?: string
  num?: number
  skuId?: string
  goodsId?: string
  /** contains "NOT_APPLIED", "ALREADY_APPLIED", "EXPIRED" or "PART_AFTER_SALE" */
  afterSaleStatus?: string
  /** set when the line has a service */
  afterId?: string
  price?: number
}

/** An entry of the centre: an order (first tab) or a service (other tabs). */
export interface AfterSaleEntry {
  sn: string
  storeName?: string
  service_sn?: string
  serviceType?: string
  serviceType_text?: string
  serviceStatus?: string
  flowPrice?: number
  groupAfterSaleStatus?: string
  orderItems: AfterSaleLine[]
}

/** The server's terms for one line. */
export interface ApplyInfo {
  returnGoods?: boolean
  returnMoney?: boolean
  refundWay?: string
  accountType?: string
  /** yuan */
  applyRefundPrice?: number
}

export interface AfterSaleReason {
  id?: string
  reason: string
}

export interface AfterSaleApplication {
  /** RETURN_GOODS or RETURN_MONEY */
  serviceType: ServiceType
  num: number
  reason: string
  problemDesc: string
  /** the uploaded pictures' addresses joined by "," */
  images: string
  refundWay?: string
  accountType?: string
  bankDepositName?: string
  bankAccountName?: string
  bankAccountNumber?: string
}

/** The return shipment of a service. */
export interface ShipInfo {
  logisticsId: string
  logisticsNo: string
  /** year-month-day */
  mDeliverTime: string
}

export interface ServiceLog {
  message?: string
  createTime?: string
}

export interface StoreAfterSaleAddress {
  salesConsigneeAddressPath?: string
  salesConsigneeName?: string
  salesConsigneeMobile?: string
}

export interface ComplaintFiling {
  orderSn: string
  skuId: string
  complainTopic: string
  content: string
  /** the uploaded pictures' addresses */
  images: string[]
}

export interface ComplaintMessage {
  owner?: string
  content?: string
}

/** Judged by `success`; `result.records` are orders whose lines may be listed. */
export const getAfterSaleOrders = (query: AfterSaleQuery) => get<PageResult<unknown>>(AFTER_SALE_ORDERS, query)

/** Judged by `success`; `result.records` are services (with `serviceStatus` "APPLY": those in progress). */
export const getAfterSaleList = (query: AfterSaleQuery) => get<PageResult<unknown>>(AFTER_SALES, query)

/** Judged by `success`: the service is cancelled. */
export const cancelAfterSale = (sn: string) => post(servicePath(sn, '/cancel'))

/** Judged by `success`; `result` is the terms of the order line `sn`. */
export const getAfterSaleInfo = (sn: string) => get<ApplyInfo>(`${AFTER_SALE}/applyInfo/${encodeURIComponent(sn)}`)

/** Judged by `success`; `result` is the list of reasons for the kind. */
export const getAfterSaleReasons = (serviceType: ServiceType) =>
  get<AfterSaleReason[]>(AFTER_SALE_REASONS, { serviceType }, { loading: false })

/** Judged by `success`: the application for the order line `sn` is stored; `result` is the service. */
export const applyAfterSale = (sn: string, application: AfterSaleApplication) =>
  post(`${AFTER_SALE}/apply/${encodeURIComponent(sn)}`, application)

/** Judged by `success`; `result` is the service detail. */
export const getServiceDetail = (sn: string) => get<Record<string, unknown>>(servicePath(sn))

/** Judged by `success`; `result` is the audit log, newest first. */
export const getServiceLogs = (sn: string) => get<ServiceLog[]>(servicePath(sn, '/logs'), undefined, { loading: false })

/** Judged by `success`; `result` is the shop's return address for the service. */
export const getStoreAfterSaleAddress = (sn: string) =>
  get<StoreAfterSaleAddress>(servicePath(sn, '/storeAddress'), undefined, { loading: false })

/** Judged by `success`: the return shipment is stored (the company's name is not sent). */
export const fillShipInfo = (sn: string, ship: ShipInfo) => post(servicePath(sn, '/delivery'), ship)

/** Judged by `success`; `result` is the list of complaint topics. */
export const getComplainTopics = () => get<{ id?: string; topicName?: string }[]>(COMPLAIN_TOPICS, undefined, { loading: false })

/** Judged by `success`: the complaint is filed; `result` is the complaint. */
export const addComplain = (filing: ComplaintFiling) => post(COMPLAINTS, filing)

/** Judged by `success`; `result.records` are the member's complaints. */
export const getComplainList = (query: PageQuery) => get<PageResult<unknown>>(COMPLAINTS, query)

/** Judged by `success`; `result` is the complaint record. */
export const getComplainDetail = (id: string) => get<Record<string, unknown>>(complaintPath(id))

/** Judged by `success`: the complaint is withdrawn. */
export const clearComplain = (id: string) => post(complaintPath(id, '/cancel'))

/** Judged by `success`: the reply joins the complaint's dialogue. */
export const communication = (reply: { content: string; complainId: string }) => post(COMMUNICATION, reply)
