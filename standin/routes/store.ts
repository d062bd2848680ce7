// Offline stores and paying at one: the demo stores with their consumption categories and
// coupons, the server's discounted split of a bill (`scanPrice`) and the store order
// (`createCodeTrade`), which is handed to the cashier with `addPayable`. A store's detail is the
// merchant directory's (./merchants.ts).
//
// The split is worked out again when the order is made, from the categories, the coupon and the
// way of the order, so an order never pays what the app claims but what the server computes.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, record, text } from '../fields'
import { requireMember } from '../middleware'
import { addPayable } from '../payables'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { DEBIT_ORDER, toFen, toYuan, walletRecord } from '../wallet'

export interface DemoCategory {
  offlineCategoryId: string
  name: string
}

export interface DemoCoupon {
  id: string
  name: string
  typeName: string
  /** 4 a discount coupon, 1 a money coupon */
  typeId: number
  /** the figure shown before "折": 9 takes 10% off */
  discountRatio: number
  conditionAmt: number
  effectiveTime: string
  expireTime: string
  rules: string
}

export interface DemoStore {
  id: string
  name: string
  /** 0 catering, 1 alliance */
  type: number
  address: string
  phone: string
  operateTime: string
  lng: number
  lat: number
  image: string
  isReservation: string
  endTimeReservation: string
  discountDescription: string
  categories: DemoCategory[]
  coupons: DemoCoupon[]
}

interface StoreArea {
  stores: Map<string, DemoStore>
  /** order uuids already used: an order is made once per uuid */
  usedUuids: Set<string>
  nextNumber: number
}

export function seedStores(): DemoStore[] {
  return [
    {
      id: 'S001',
      name: '禾粒粒示范店',
      type: 1,
      address: '示范路 1 号',
      phone: '020-00000001',
      operateTime: '09:00,21:00',
      lng: 113.32,
      lat: 23.13,
      image: '',
      isReservation: 'ON',
      endTimeReservation: '20:00',
      discountDescription: '粒粒支付享会员折扣',
      categories: [
        { offlineCategoryId: 'C01', name: '餐饮' },
        { offlineCategoryId: 'C02', name: '零售' },
        { offlineCategoryId: 'C03', name: '服务' },
      ],
      coupons: [
        {
          id: 'CP01',
          name: '示范店九折券',
          typeName: '全场九折',
          typeId: 4,
          discountRatio: 9,
          conditionAmt: 50,
          effectiveTime: '2025-05-01 00:00:00',
          expireTime: '2099-06-30 23:59:59',
          rules: '消费满50元可用，每单限用一张。',
        },
        {
          id: 'CP02',
          name: '示范店八五折券',
          typeName: '满200享八五折',
          typeId: 1,
          discountRatio: 8.5,
          conditionAmt: 200,
          effectiveTime: '2025-05-01 00:00:00',
          expireTime: '2099-06-30 23:59:59',
          rules: '消费满200元可用，不与其他优惠同享。',
        },
      ],
    },
    {
      id: 'S002',
      name: '禾粒粒小馆',
      type: 0,
      address: '示范路 2 号',
      phone: '020-00000002',
      operateTime: '10:00,22:00',
      lng: 113.33,
      lat: 23.12,
      image: '',
      isReservation: 'OFF',
      endTimeReservation: '00:00',
      discountDescription: '',
      categories: [
        { offlineCategoryId: 'C11', name: '堂食' },
        { offlineCategoryId: 'C12', name: '外带' },
      ],
      coupons: [],
    },
  ]
}

function area(state: StandinState): StoreArea {
  return state.area<StoreArea>('store', () => ({
    stores: new Map(seedStores().map((store) => [store.id, store])),
    usedUuids: new Set(),
    nextNumber: 1,
  }))
}

export function storeById(state: StandinState, id: string): DemoStore | undefined {
  return area(state).stores.get(id)
}

/** A yuan amount of a body field: empty counts 0; anything else that is no amount is refused. */
function yuan(value: unknown): number | undefined {
  if (value === '' || value === undefined || value === null) return 0
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined
}

export interface PriceSplit {
  discountOrders: { offlineCategoryId: string; amount: number; couponId: string; originalAmount: number }[]
  /** the bill after the coupon, yuan */
  total: number
  walletPay: number
  cashPay: number
  [field: string]: unknown
}

/**
 * The server's split of a bill: the categories' amounts take the coupon's discount, the fixed
 * amount none; with "WALLET" the balance pays as much as it holds (sub-accounts in order) and the
 * rest is cash. Answers a text for a bill that cannot be priced.
 */
export function priceSplit(state: StandinState, memberId: string, body: Record<string, unknown>): PriceSplit | string {
  const store = storeById(state, text(body.offlineStoreId))
  if (!store) return '门店不存在'
  const orders = Array.isArray(body.discountOrders) ? body.discountOrders : []
  if (orders.length === 0) return '请选择消费类目'
  const fixed = yuan(body.fixedAmount)
  if (fixed === undefined) return '金额有误'
  const lines: { offlineCategoryId: string; fen: number; couponId: string }[] = []
  for (const order of orders) {
    const entry = record(order)
    const categoryId = text(entry.offlineCategoryId)
    // the order hands back the server's own lines, which carry the amount before the coupon
    const amount = yuan(entry.originalAmount ?? entry.amount)
    if (!store.categories.some((category) => category.offlineCategoryId === categoryId)) return '消费类目不存在'
    if (amount === undefined) return '金额有误'
    lines.push({ offlineCategoryId: categoryId, fen: toFen(amount), couponId: text(entry.couponId) })
  }
  const discountable = lines.reduce((sum, line) => sum + line.fen, 0)
  const billFen = discountable + toFen(fixed)
  if (billFen <= 0) return '请输入金额'
  const couponId = lines[0].couponId
  let coupon: DemoCoupon | undefined
  if (couponId) {
    coupon = store.coupons.find((candidate) => candidate.id === couponId)
    if (!coupon) return '优惠券不存在'
    if (!(billFen > toFen(coupon.conditionAmt))) return '该优惠券不能使用'
  }
  const ratio = coupon ? coupon.discountRatio / 10 : 1
  const discountOrders = lines.map((line) => ({
    offlineCategoryId: line.offlineCategoryId,
    amount: toYuan(Math.round(line.fen * ratio)),
    couponId: line.couponId,
    originalAmount: toYuan(line.fen),
  }))
  const totalFen = discountOrders.reduce((sum, line) => sum + toFen(line.amount), 0) + toFen(fixed)

  const taken: Record<(typeof DEBIT_ORDER)[number], number> = {
    masterCardGiftWallet: 0,
    masterCardWallet: 0,
    secondaryCardGiftWallet: 0,
    secondaryCardWallet: 0,
  }
  let walletFen = 0
  if (text(body.payType) === 'WALLET') {
    const wallet = walletRecord(memberId, state.wallets.get(memberId))
    let left = totalFen
    for (const field of DEBIT_ORDER) {
      const part = Math.min(left, toFen(wallet[field]))
      taken[field] = toYuan(part)
      left -= part
      walletFen += part
    }
  }
  const cashFen = totalFen - walletFen
  return {
    discountOrders,
    total: toYuan(totalFen),
    ...taken,
    cash: toYuan(cashFen),
    fixedCash: text(body.payType) === 'WALLET' ? 0 : fixed,
    masterCardGiftWalletCallBack: 0,
    masterCardWalletCallBack: 0,
    fixedMasterCardGiftWallet: 0,
    fixedMasterCardWallet: 0,
    fixedSecondaryCardGiftWallet: 0,
    fixedSecondaryCardWallet: 0,
    walletPay: toYuan(walletFen),
    cashPay: toYuan(cashFen),
    cashCallBack: 0,
    activityRate: ratio,
    secondaryCardGiftWalletDeductionAmount: 0,
    secondaryCardWalletDeductionAmount: 0,
    rechargeOrderItems: [],
  }
}

export const storeRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)

  buyer.get('/offline/store/category/list', (c) => {
    const store = storeById(state, text(c.req.query('offlineStoreId')))
    if (!store) return c.json(apiFail('门店不存在', 400))
    return c.json(apiReply(store.categories.map((category) => ({ ...category }))))
  })

  buyer.post('/offline/store/coupon/findCouponNewList', member, async (c) => {
    const store = storeById(state, text((await jsonBody(c)).offlineStoreId))
    if (!store) return c.json(apiFail('门店不存在', 400))
    return c.json(apiReply(store.coupons.map((coupon) => ({ ...coupon }))))
  })

  buyer.post('/offline/store/get/discounted/price', member, async (c: Context<StandinEnv>) => {
    const split = priceSplit(state, c.var.member.id, await jsonBody(c))
    if (typeof split === 'string') return c.json(apiFail(split, 400))
    return c.json(apiReply(split))
  })

  buyer.post('/trade/carts/create/offline/trade', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const uuid = text(body.uuid)
    if (!uuid) return c.json(apiFail('订单标识缺失', 400))
    const stores = area(state)
    if (stores.usedUuids.has(uuid)) return c.json(apiFail('请勿重复提交订单', 400))
    const way = text(body.way)
    if (!['WALLET', 'WECHAT', 'ALIPAY'].includes(way)) return c.json(apiFail('不支持的支付方式', 400))
    const split = priceSplit(state, c.var.member.id, { ...body, payType: way === 'WALLET' ? 'WALLET' : 'CASH' })
    if (typeof split === 'string') return c.json(apiFail(split, 400))
    const goodsPrice = yuan(body.goodsPrice)
    const original = split.discountOrders.reduce((sum, line) => sum + toFen(line.originalAmount), 0) + toFen(yuan(body.fixedAmount) ?? 0)
    if (goodsPrice === undefined || toFen(goodsPrice) !== original) return c.json(apiFail('消费总额有误', 400))
    stores.usedUuids.add(uuid)
    const orderSn = `OS${state.now()}${String(stores.nextNumber).padStart(4, '0')}`
    stores.nextNumber += 1
    addPayable(state, {
      sn: orderSn,
      orderType: 'ORDER',
      memberId: c.var.member.id,
      cash: split.cashPay,
      // a cash part leaves the balance part to be taken when the aggregator reports the cash paid
      wallet: toYuan(toFen(split.walletPay) + toFen(split.cashPay)),
      bill: { storeName: storeById(state, text(body.offlineStoreId))?.name ?? '', goodsPrice: toYuan(original), createdAt: state.now() },
    })
    return c.json(apiReply({ orderSn }))
  })
}
