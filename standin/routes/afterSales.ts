// After-sale services on the lines of delivered and completed mall orders: the lines that may
// still ask, the services, the terms and reasons, the application with its proof pictures, the
// shop's audit, cancelling, the return shipment and the courier companies.
//
// The shop audits every application itself AUDIT_DELAY_MS after it arrived and accepts it, so a
// person at `npm start` sees a service move on; a refund without return is then paid back at once.
// Every change of a service writes the line's state back to its order, so the order list offers
// " 退款/售后 " only while a line is left.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText, text, timeText, wholeNumber } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { ordersArea } from './orders'
import { lineSn, type DemoOrder, type DemoOrderItem } from './ordersData'

/** how long the shop takes to audit an application */
export const AUDIT_DELAY_MS = 3000
/**
 * The apply route counts the addresses left after empty parts are dropped, so five pass and a
 * sixth refuses the whole application.
 */
export const MAX_PICTURES = 5

const SERVICE_TEXTS: Record<string, string> = {
  RETURN_GOODS: '退货',
  RETURN_MONEY: '退款',
}

/**
 * Keyed by service type. The reasons route serves these texts and the apply route accepts only an
 * exact text from the list of the chosen type, so '不想要了' passes for RETURN_GOODS and is refused
 * for RETURN_MONEY.
 */
export const AFTER_SALE_REASONS: Record<string, string[]> = {
  RETURN_GOODS: ['商品质量问题', '商品与描述不符', '收到商品破损', '不想要了'],
  RETURN_MONEY: ['未收到商品', '商品缺件少件', '协商一致退款', '其他原因'],
}

/**
 * The buyer sends the id; the service keeps the name, so a later rename here leaves shipments
 * already recorded as they were.
 */
export const COURIERS = [
  { id: 'LG-SF', name: '顺丰速运' },
  { id: 'LG-ZTO', name: '中通快递' },
  { id: 'LG-YD', name: '韵达快递' },
]

export const STORE_RETURN_ADDRESS = {
  salesConsigneeAddressPath: '广东省深圳市南山区示范路 8 号 禾粒粒售后仓',
  salesConsigneeName: '禾粒粒售后',
  salesConsigneeMobile: '13900000008',
}

/**
 * One application for some quantity of one order line. A cancelled one stays stored with the
 * status CANCEL instead of being removed.
 */
export interface DemoService {
  sn: string
  memberId: string
  orderSn: string
  /**
   * Zero-based position in order.items, the same index lineSn takes. The items of an order must
   * keep their places, or its services would point at other goods.
   */
  lineIndex: number
  serviceType: 'RETURN_GOODS' | 'RETURN_MONEY'
  /**
   * A buyer's application starts at APPLY and leaves it once: audit() moves it to PASS or the
   * buyer to CANCEL, whichever comes first, since both check for APPLY.
   */
  serviceStatus: 'APPLY' | 'PASS' | 'REFUSE' | 'CANCEL'
  num: number
  reason: string
  problemDesc: string
  images: string[]
  refundWay: string
  accountType: string
  bankDepositName: string
  bankAccountName: string
  bankAccountNumber: string
  /** yuan */
  refundPrice: number
  /**
   * 0 until audit() accepts a RETURN_MONEY service and copies refundPrice here; accepting a
   * RETURN_GOODS service leaves it at 0.
   */
  actualPrice: number
  /** unix seconds; 0 while not refunded */
  refundTime: number
  auditRemark: string
  mlogisticsName: string
  mlogisticsNo: string
  /**
   * The sending day as YYYY-MM-DD, given by the buyer; empty until the return shipment is entered.
   */
  mDeliverTime: string
  /** newest first */
  logs: { message: string; createTime: string }[]
  /**
   * Milliseconds, unlike refundTime, which is in seconds.
   */
  createTime: number
}

/**
 * Services are kept newest first, which writeBack and the service list rely on. The counter only
 * grows, also past cancelled services, so no number is given out twice.
 */
interface AfterSalesArea {
  services: DemoService[]
  counter: number
}

/** Delivered and completed orders may ask for service. */
const servable = (order: DemoOrder) => order.orderStatus === 'DELIVERED' || order.orderStatus === 'COMPLETED'

/**
 * The builder passes its own area to newService and writeBack, because a nested afterSalesArea
 * call would run before this area has been returned. Reading ordersArea first means the orders
 * exist before services are attached to them.
 */
export function afterSalesArea(state: StandinState): AfterSalesArea {
  return state.area<AfterSalesArea>('afterSales', () => {
    const area: AfterSalesArea = { services: [], counter: 0 }
    // the completed demo order's line is already in service: accepted, its goods to be sent back
    for (const order of ordersArea(state).orders) {
      // Only the first line of such an order gets a service. writeBack then works the order's
      // state out again, so a seeded order with a second line would turn from ALREADY_APPLIED into
      // PART_AFTER_SALE.
      if (order.groupAfterSaleStatus !== 'ALREADY_APPLIED') continue
      const entry = order.items[0]
      const service = newService(area, order, 0, {
        serviceType: 'RETURN_GOODS',
        serviceStatus: 'PASS',
        num: entry.num,
        reason: '商品质量问题',
        problemDesc: '米袋破损',
        refundPrice: entry.goodsPrice * entry.num,
        createTime: order.createTime + 24 * 3600_000,
      })
      // This service starts at PASS without going through audit(), so the acceptance entry is
      // added by hand, one hour after the application and above the entry newService wrote.
      service.logs.unshift({ message: '商家已同意售后申请，请寄回商品', createTime: timeText(service.createTime + 3600_000) })
      writeBack(area, order)
    }
    return area
  })
}

/**
 * Creates and stores a service, but leaves the order untouched: the caller has to run writeBack
 * afterwards. The given fields are spread last and so win over the defaults. The first service of
 * member 1001 with the counter at 1 gets the number S10010001.
 */
function newService(area: AfterSalesArea, order: DemoOrder, lineIndex: number, fields: Partial<DemoService>): DemoService {
  area.counter += 1
  const createTime = fields.createTime ?? 0
  const service: DemoService = {
    sn: `S${order.memberId}${String(area.counter).padStart(4, '0')}`,
    memberId: order.memberId,
    orderSn: order.sn,
    lineIndex,
    serviceType: 'RETURN_GOODS',
    serviceStatus: 'APPLY',
    num: 1,
    reason: '',
    problemDesc: '',
    images: [],
    refundWay: 'ORIGINAL',
    accountType: '',
    bankDepositName: '',
    bankAccountName: '',
    bankAccountNumber: '',
    refundPrice: 0,
    actualPrice: 0,
    refundTime: 0,
    auditRemark: '',
    mlogisticsName: '',
    mlogisticsNo: '',
    mDeliverTime: '',
    logs: [{ message: '买家提交了售后申请，等待商家审核', createTime: timeText(createTime) }],
    createTime,
    ...fields,
  }
  // Added at the front, so that find() in writeBack meets the newest service of a line first and
  // the list route needs no sorting.
  area.services.unshift(service)
  return service
}

/**
 * A cancelled service gives its quantity back and can no longer be found by the member's routes.
 */
const live = (service: DemoService) => service.serviceStatus !== 'CANCEL'

/** The quantity of a line already in service. */
function inService(area: AfterSalesArea, order: DemoOrder, lineIndex: number): number {
  // Waiting and accepted services both count, so a refunded quantity stays taken. With live
  // services of 2 and 1 and a cancelled one of 4, the result is 3.
  return area.services
    .filter((service) => live(service) && service.orderSn === order.sn && service.lineIndex === lineIndex)
    .reduce((sum, service) => sum + service.num, 0)
}

/** Writes each line's after-sale state, and the order's, back to the order. */
function writeBack(area: AfterSalesArea, order: DemoOrder): void {
  // The callback both updates each line and collects its state for the order's own state below.
  const states = order.items.map((entry, index) => {
    const taken = inService(area, order, index)
    // The first match is the newest live service. After a cancellation this falls back to an older
    // one, or to undefined, which clears afterId.
    const latest = area.services.find((service) => live(service) && service.orderSn === order.sn && service.lineIndex === index)
    entry.afterId = latest?.sn
    // For a line of 3: 0 taken gives NOT_APPLIED, 1 or 2 give PART_AFTER_SALE, 3 gives
    // ALREADY_APPLIED.
    entry.afterSaleStatus = taken === 0 ? 'NOT_APPLIED' : taken >= entry.num ? 'ALREADY_APPLIED' : 'PART_AFTER_SALE'
    return entry.afterSaleStatus
  })
  // A mix of states counts as partial, even if one line is fully in service and another untouched.
  // An order without lines would come out as ALREADY_APPLIED, because every() holds for an empty
  // list.
  order.groupAfterSaleStatus = states.every((one) => one === 'ALREADY_APPLIED')
    ? 'ALREADY_APPLIED'
    : states.every((one) => one === 'NOT_APPLIED')
      ? 'NOT_APPLIED'
      : 'PART_AFTER_SALE'
}

const origin = (c: Context) => new URL(c.req.url).origin
/**
 * An empty image also falls back to the order's picture, built as an absolute address on the host
 * the request came in on.
 */
const pictureOf = (c: Context, order: DemoOrder, entry: DemoOrderItem) =>
  entry.image || `${origin(c)}/images/orders/${encodeURIComponent(order.sn)}.svg`

/**
 * Empty keywords match everything; otherwise a case-sensitive part of any one text is enough.
 */
function matches(keywords: string, ...texts: string[]): boolean {
  return !keywords || texts.some((one) => one.includes(keywords))
}

export const afterSalesRoutes: RouteModule = ({ buyer }, state) => {
  // Built at once, not on the first after-sale request, because seeding also writes afterId and
  // the line states into the orders, which other routes may serve earlier. A reset needs the same
  // step again.
  afterSalesArea(state)
  state.onReset(() => void afterSalesArea(state))
  const member = requireMember(state)
  // Looked up on each use, not held in a variable, so that handlers do not keep working on an area
  // from before a reset.
  const area = () => afterSalesArea(state)
  const ordersOf = (c: Context<StandinEnv>) => ordersArea(state).orders.filter((order) => order.memberId === c.var.member.id)

  /** The member's line with this sn, on an order that may ask for service. */
  function findLine(c: Context<StandinEnv>, sn: string) {
    // An unknown line, another member's line and a line of an order not yet delivered all end as
    // undefined, so the caller gives the same refusal for each.
    for (const order of ordersOf(c).filter(servable)) {
      // The line number is derived from the order number and the index, so it is recomputed for
      // comparison.
      const lineIndex = order.items.findIndex((_, index) => lineSn(order.sn, index) === sn)
      if (lineIndex >= 0) return { order, lineIndex, entry: order.items[lineIndex] }
    }
    return undefined
  }
  // The routes for a single service look it up here, which is what limits them to the member's
  // own, uncancelled services.
  const findService = (c: Context<StandinEnv>, sn: string) =>
    area().services.find((service) => service.sn === sn && service.memberId === c.var.member.id && live(service))
  const orderOf = (service: DemoService) => ordersArea(state).orders.find((order) => order.sn === service.orderSn)

  function audit(service: DemoService): void {
    // The timer still fires after the buyer has cancelled; without this check the cancelled
    // service would come back as accepted. No writeBack is needed, as APPLY and PASS count alike
    // towards the line's quantity.
    if (service.serviceStatus !== 'APPLY') return
    service.serviceStatus = 'PASS'
    const at = state.now()
    if (service.serviceType === 'RETURN_MONEY') {
      service.actualPrice = service.refundPrice
      // state.now() is in milliseconds: 1700000000500 becomes 1700000000.
      service.refundTime = Math.floor(at / 1000)
      service.logs.unshift({ message: '商家已同意退款，款项已原路退回', createTime: timeText(at) })
    } else {
      service.logs.unshift({ message: '商家已同意售后申请，请寄回商品', createTime: timeText(at) })
    }
  }

  // The list row of a service. It shows the quantity of the service, not of the line, and falls
  // back to an empty shop name and no items if the order or line cannot be found.
  function serviceRecord(c: Context, service: DemoService) {
    const order = orderOf(service)
    const entry = order?.items[service.lineIndex]
    return {
      sn: service.sn,
      service_sn: service.sn,
      orderSn: service.orderSn,
      storeName: order?.storeName ?? '',
      serviceType: service.serviceType,
      serviceType_text: SERVICE_TEXTS[service.serviceType],
      serviceStatus: service.serviceStatus,
      flowPrice: service.refundPrice,
      createTime: timeText(service.createTime),
      orderItems:
        order && entry
          ? [
              {
                sn: lineSn(order.sn, service.lineIndex),
                image: pictureOf(c, order, entry),
                name: entry.goodsName,
                num: service.num,
                price: entry.goodsPrice,
                skuId: entry.skuId,
                goodsId: entry.goodsId,
              },
            ]
          : [],
    }
  }

  buyer.get('/other/logistics', (c) => c.json(apiReply(COURIERS)))

  // A keyword that hits one line keeps the whole order with all its lines. A line without a state
  // of its own shows the state of its order.
  buyer.get('/order/afterSale/orders', member, (c) => {
    const keywords = text(c.req.query('keywords'))
    const rows = ordersOf(c)
      .filter(servable)
      .filter((order) => matches(keywords, order.sn, ...order.items.map((entry) => entry.goodsName)))
      .map((order) => ({
        sn: order.sn,
        storeName: order.storeName,
        flowPrice: order.goodsPrice + order.freightPrice,
        groupAfterSaleStatus: order.groupAfterSaleStatus,
        orderItems: order.items.map((entry, index) => ({
          sn: lineSn(order.sn, index),
          image: pictureOf(c, order, entry),
          name: entry.goodsName,
          num: entry.num,
          price: entry.goodsPrice,
          skuId: entry.skuId,
          goodsId: entry.goodsId,
          afterSaleStatus: entry.afterSaleStatus ?? order.groupAfterSaleStatus,
          afterId: entry.afterId,
        })),
      }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/order/afterSale/page', member, (c) => {
    const keywords = text(c.req.query('keywords'))
    const status = text(c.req.query('serviceStatus'))
    // The keyword filter runs after the records are built because the goods name comes from the
    // order, not from the service.
    const rows = area()
      .services.filter((service) => service.memberId === c.var.member.id && live(service))
      .filter((service) => !status || service.serviceStatus === status)
      .map((service) => serviceRecord(c, service))
      .filter((row) => matches(keywords, row.sn, row.orderSn, ...row.orderItems.map((entry) => entry.name)))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/order/afterSale/reasons', member, (c) => {
    // A type without a list answers an empty list. The ids are just positions from 1; the apply
    // route expects the reason's text.
    const reasons = AFTER_SALE_REASONS[text(c.req.query('serviceType'))] ?? []
    return c.json(apiReply(reasons.map((reason, index) => ({ id: String(index + 1), reason }))))
  })

  buyer.get('/order/afterSale/applyInfo/:sn', member, (c) => {
    const line = findLine(c, c.req.param('sn'))
    if (!line) return c.json(apiFail('该商品不能申请售后', 400))
    // With 3 bought at 20 yuan and 1 in service, 2 are left and the refund offered is 40. With
    // none left the route still succeeds, with both services off and a price of 0.
    const left = line.entry.num - inService(area(), line.order, line.lineIndex)
    return c.json(
      apiReply({
        returnGoods: left > 0,
        returnMoney: left > 0,
        refundWay: 'ORIGINAL',
        accountType: '',
        applyRefundPrice: line.entry.goodsPrice * Math.max(left, 0),
      }),
    )
  })

  buyer.post('/order/afterSale/apply/:sn', member, async (c) => {
    const line = findLine(c, c.req.param('sn'))
    if (!line) return c.json(apiFail('该商品不能申请售后', 400))
    const body = await jsonBody(c)
    const serviceType = text(body.serviceType)
    if (serviceType !== 'RETURN_GOODS' && serviceType !== 'RETURN_MONEY') return c.json(apiFail('请选择售后类型', 400))
    // Computed after the body has been awaited. From here to writeBack nothing awaits, so two
    // applications arriving together cannot both claim the same quantity.
    const left = line.entry.num - inService(area(), line.order, line.lineIndex)
    const num = wholeNumber(body.num, 0)
    // With nothing left every number is refused, so a line fully in service cannot be applied for
    // again.
    if (num < 1 || num > left) return c.json(apiFail('申请数量不正确', 400))
    const reason = stringText(body.reason)
    if (!AFTER_SALE_REASONS[serviceType].includes(reason)) return c.json(apiFail('请选择申请原因', 400))
    // Splitting an empty text gives one empty part; without the filter, an application without
    // pictures would fail the address check below.
    const images = stringText(body.images).split(',').filter(Boolean)
    if (images.length > MAX_PICTURES) return c.json(apiFail(`最多上传${MAX_PICTURES}张凭证`, 400))
    if (images.some((address) => !/^https?:\/\//.test(address))) return c.json(apiFail('凭证图片地址不正确', 400))
    // The refund is worked out from the order line's price, never read from the body: 2 of 20 yuan
    // give 40.
    const service = newService(area(), line.order, line.lineIndex, {
      serviceType,
      num,
      reason,
      problemDesc: stringText(body.problemDesc).slice(0, 500),
      images,
      refundPrice: line.entry.goodsPrice * num,
      createTime: state.now(),
    })
    // Has to follow newService, since the states are counted from the stored services.
    writeBack(area(), line.order)
    state.later(() => audit(service), AUDIT_DELAY_MS)
    return c.json(apiReply({ sn: service.sn }, '提交成功'))
  })

  buyer.get('/order/afterSale/:sn', member, (c) => {
    const service = findService(c, c.req.param('sn'))
    const order = service && orderOf(service)
    // The index is only evaluated when an order was found, and an order is only looked up for a
    // found service, so the assertion holds.
    const entry = order?.items[service!.lineIndex]
    if (!service || !order || !entry) return c.json(apiFail('售后单不存在', 404))
    // agree_price is what the shop accepted, actual_price what was paid back. An accepted service
    // of 40 yuan shows 40 and 0 for RETURN_GOODS, but 40 and 40 for RETURN_MONEY.
    return c.json(
      apiReply({
        sn: service.sn,
        orderSn: service.orderSn,
        new_order_sn: '',
        storeName: order.storeName,
        goodsImage: pictureOf(c, order, entry),
        goodsName: entry.goodsName,
        goodsId: entry.goodsId,
        skuId: entry.skuId,
        flowPrice: service.refundPrice,
        num: service.num,
        serviceType: service.serviceType,
        serviceStatus: service.serviceStatus,
        reason: service.reason,
        problemDesc: service.problemDesc,
        afterSaleImage: service.images.join(','),
        auditRemark: service.auditRemark,
        agree_price: service.serviceStatus === 'PASS' ? service.refundPrice : 0,
        actual_price: service.actualPrice,
        refund_price: service.refundPrice,
        actualRefundPrice: service.actualPrice,
        refund_time: service.refundTime,
        refundWay: service.refundWay,
        accountType: service.accountType,
        bankAccountName: service.bankAccountName,
        bankAccountNumber: service.bankAccountNumber,
        bankDepositName: service.bankDepositName,
        mlogisticsName: service.mlogisticsName,
        mlogisticsNo: service.mlogisticsNo,
        mDeliverTime: service.mDeliverTime,
      }),
    )
  })

  buyer.get('/order/afterSale/:sn/logs', member, (c) => {
    const service = findService(c, c.req.param('sn'))
    return c.json(service ? apiReply(service.logs) : apiFail('售后单不存在', 404))
  })

  buyer.get('/order/afterSale/:sn/storeAddress', member, (c) => {
    const service = findService(c, c.req.param('sn'))
    return c.json(service ? apiReply(STORE_RETURN_ADDRESS) : apiFail('售后单不存在', 404))
  })

  buyer.post('/order/afterSale/:sn/cancel', member, (c) => {
    const service = findService(c, c.req.param('sn'))
    const order = service && orderOf(service)
    if (!service || !order) return c.json(apiFail('售后单不存在', 404))
    // Cancelling works only until the audit, so a service that was already refunded cannot release
    // its quantity again.
    if (service.serviceStatus !== 'APPLY') return c.json(apiFail('商家已处理，不能取消', 400))
    // Set before writeBack, which skips cancelled services and thereby frees the quantity.
    service.serviceStatus = 'CANCEL'
    writeBack(area(), order)
    return c.json(apiReply(null, '已取消售后'))
  })

  buyer.post('/order/afterSale/:sn/delivery', member, async (c) => {
    const service = findService(c, c.req.param('sn'))
    if (!service) return c.json(apiFail('售后单不存在', 404))
    // Goods are sent back only after the shop has accepted, and only for RETURN_GOODS.
    if (service.serviceStatus !== 'PASS' || service.serviceType === 'RETURN_MONEY') return c.json(apiFail('该售后单无需寄回商品', 400))
    // An empty number stands for "not sent yet", which is why an empty one is refused further
    // down.
    if (service.mlogisticsNo) return c.json(apiFail('已提交过物流信息', 400))
    const body = await jsonBody(c)
    const courier = COURIERS.find((one) => one.id === text(body.logisticsId))
    const logisticsNo = text(body.logisticsNo)
    const date = text(body.mDeliverTime)
    if (!courier) return c.json(apiFail('请选择快递公司', 400))
    if (!logisticsNo) return c.json(apiFail('请填写快递单号', 400))
    // Days in this form sort as text in the order of time, so a plain comparison works once the
    // pattern has matched. Today is accepted, yesterday refused.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date < timeText(state.now()).slice(0, 10)) return c.json(apiFail('发货时间不正确', 400))
    service.mlogisticsName = courier.name
    service.mlogisticsNo = logisticsNo
    service.mDeliverTime = date
    service.logs.unshift({ message: `买家已寄回商品：${courier.name} ${logisticsNo}`, createTime: timeText(state.now()) })
    return c.json(apiReply(null, '提交成功'))
  })
}
