// The stand-in's promotions: today's flash-sale slots around the stand-in's clock, the group buys
// with the groups members open and join, the points goods, the bargains with their friends' cuts
// and the live rooms; and what a checkout of a promotion way costs and leaves behind.
//
// This module holds the promotion state and the pricing rules without the mall's goods readers, so
// the goods and checkout areas can ask it for a running flash price without an import circle.
import type { StandinState } from '../data'
import { ordersArea } from './orders'
import { profileArea } from './profile'

/** A goods of a flash-sale slot, its price and its own stock. */
export interface FlashGoods {
  skuId: string
  goodsId: string
  price: number
  originalPrice: number
  quantity: number
}

/** The roles of today's slots: the running one, an hour later one without goods, two hours later the next. */
export type SlotRole = 'now' | 'empty' | 'next'

export interface GroupMember {
  memberId: string
  /** the member's order in the group; the leader's entry carries '' as the group share shows it */
  orderSn: string
  face: string
  nickName: string
}

export interface DemoGroup {
  /** the leader's order sn, which names the group */
  sn: string
  skuId: string
  goodsId: string
  requiredNum: number
  /** local "YYYY-MM-DD HH:mm:ss" */
  endTime: string
  members: GroupMember[]
}

export interface PointsGoods {
  id: string
  categoryId: string
  skuId: string
  points: number
  /** yuan; 0 for goods bought with points alone */
  payCash: number
}

export interface BargainGoods {
  id: string
  skuId: string
  goodsId: string
  /** the lowest price a bargain reaches */
  purchasePrice: number
  /** the price a bargain starts from */
  price: number
}

export interface BargainCut {
  memberId: string
  kanjiaMemberName: string
  kanjiaMemberFace: string
  kanjiaPrice: number
}

export interface BargainActivity {
  id: string
  kanjiaId: string
  memberId: string
  surplusPrice: number
  status: 'START' | 'SUCCESS' | 'END' | 'FAIL'
  logs: BargainCut[]
}

export interface LiveRoom {
  roomId: string
  name: string
  status: 'NEW' | 'START' | 'END'
  picture: string
  goodsPictures: string[]
}

export interface PromotionsArea {
  /** flash goods sold so far, by slot role and sku */
  flashSold: Map<string, number>
  groups: DemoGroup[]
  activities: BargainActivity[]
  nextNumber: number
}

export const FLASH_GOODS: Record<SlotRole, FlashGoods[]> = {
  now: [
    { skuId: 'sku4', goodsId: 'goods4', price: 19.9, originalPrice: 40, quantity: 20 },
    { skuId: 'sku9', goodsId: 'goods9', price: 29.9, originalPrice: 65, quantity: 10 },
  ],
  empty: [],
  next: [
    { skuId: 'sku6', goodsId: 'goods6', price: 25, originalPrice: 50, quantity: 30 },
    { skuId: 'sku10', goodsId: 'goods10', price: 39, originalPrice: 70, quantity: 15 },
  ],
}

/** Group-buy goods as the list shows them; the second has ended (no stock given). */
export const ASSEMBLE_GOODS = [
  { skuId: 'sku2', goodsId: 'goods2', price: 19.9, quantity: 99 },
  { skuId: 'sku7', goodsId: 'goods7', price: 39.9 },
] as const

export const POINTS_CATEGORIES = [
  { id: 'pc-1', name: '粮油干货' },
  { id: 'pc-2', name: '休闲零食' },
]

export const POINTS_GOODS: PointsGoods[] = [
  { id: 'pg-1', categoryId: 'pc-2', skuId: 'sku11', points: 100, payCash: 0 },
  { id: 'pg-2', categoryId: 'pc-1', skuId: 'sku6', points: 50, payCash: 9.9 },
  { id: 'pg-3', categoryId: 'pc-1', skuId: 'sku7', points: 200, payCash: 0 },
]

export const BARGAIN_GOODS: BargainGoods[] = [
  { id: 'kj-1', skuId: 'sku8', goodsId: 'goods8', purchasePrice: 9.9, price: 60 },
  { id: 'kj-2', skuId: 'sku10', goodsId: 'goods10', purchasePrice: 19.9, price: 70 },
]

export const LIVE_ROOMS: LiveRoom[] = Array.from({ length: 12 }, (_, index) => ({
  roomId: String(101 + index),
  name: ['产地直播：五常稻田', '果园现摘', '茶山探访', '农家土鸡蛋', '年货节', '草原牛肉干'][index % 6] + ` 第${index + 1}场`,
  status: (['START', 'NEW', 'END'] as const)[index % 3],
  picture: `live-${index + 1}`,
  goodsPictures: [`live-goods-${index + 1}-1`, `live-goods-${index + 1}-2`, `live-goods-${index + 1}-3`],
}))

const two = (n: number) => String(n).padStart(2, '0')
const round2 = (value: number) => Math.round(value * 100) / 100
const localText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function promotionsArea(state: StandinState): PromotionsArea {
  return state.area<PromotionsArea>('promotions', () => {
    const now = state.now()
    return {
      flashSold: new Map([
        ['now:sku4', 6],
        ['now:sku9', 10],
        ['next:sku6', 3],
      ]),
      // member 1002 has opened a group of 东北黑木耳 that still misses one member
      groups: [
        {
          sn: 'OPT20260001',
          skuId: 'sku2',
          goodsId: 'goods2',
          requiredNum: 2,
          endTime: localText(now + 24 * 3600 * 1000),
          members: [{ memberId: '1002', orderSn: '', face: '', nickName: '粒粒妈妈' }],
        },
      ],
      // member 1002's bargain of 山东苹果, cut once by a friend
      activities: [
        {
          id: 'ka-1',
          kanjiaId: 'kj-1',
          memberId: '1002',
          surplusPrice: 40,
          status: 'START',
          logs: [
            { memberId: '1002', kanjiaMemberName: '粒粒妈妈', kanjiaMemberFace: '', kanjiaPrice: 12 },
            { memberId: '1003', kanjiaMemberName: '禾粒粒新会员小米粒', kanjiaMemberFace: '', kanjiaPrice: 8 },
          ],
        },
      ],
      nextNumber: 1,
    }
  })
}

// ------------------------------------------------------------------ flash sale

export interface FlashSlot {
  hour: number
  role: SlotRole
  /** whole seconds until it starts; 0 once started */
  distanceStartTime: number
}

/** Today's slots by the stand-in's clock: the running hour, and those an hour and two hours later that still fall today. */
export function flashSlots(nowMs: number): FlashSlot[] {
  const now = new Date(nowMs)
  const hour = now.getHours()
  const startOf = (h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h).getTime()
  const slots: Array<[number, SlotRole]> = [
    [hour, 'now'],
    [hour + 1, 'empty'],
    [hour + 2, 'next'],
  ]
  return slots
    .filter(([h]) => h < 24)
    .map(([h, role]) => ({ hour: h, role, distanceStartTime: Math.max(0, Math.floor((startOf(h) - nowMs) / 1000)) }))
}

export const flashSold = (state: StandinState, role: SlotRole, skuId: string) =>
  promotionsArea(state).flashSold.get(`${role}:${skuId}`) ?? 0

/** The flash sale a sku is in right now with stock left: its price and the slot's hour. */
export function runningFlash(state: StandinState, skuId: string): { price: number; hour: number } | undefined {
  const goods = FLASH_GOODS.now.find((one) => one.skuId === skuId)
  if (!goods || flashSold(state, 'now', skuId) >= goods.quantity) return undefined
  return { price: goods.price, hour: new Date(state.now()).getHours() }
}

// ------------------------------------------------------------------ checkout of promotion ways

/** What one line of a promotion way costs: yuan and points; undefined when the way's own price holds. */
export function promotionLinePrice(
  state: StandinState,
  memberId: string,
  way: string,
  skuId: string,
): { price: number; point: number } | undefined {
  if (way === 'POINTS') {
    const goods = POINTS_GOODS.find((one) => one.skuId === skuId)
    return goods ? { price: goods.payCash, point: goods.points } : undefined
  }
  if (way === 'KANJIA') {
    const bargain = BARGAIN_GOODS.find((one) => one.skuId === skuId)
    const mine = bargain && ownActivity(state, memberId, bargain.id)
    return mine ? { price: mine.surplusPrice, point: 0 } : undefined
  }
  if (way === 'PINTUAN') {
    const goods = ASSEMBLE_GOODS.find((one) => one.skuId === skuId)
    return goods ? { price: goods.price, point: 0 } : undefined
  }
  const flash = runningFlash(state, skuId)
  return flash ? { price: flash.price, point: 0 } : undefined
}

export function ownActivity(state: StandinState, memberId: string, kanjiaId: string): BargainActivity | undefined {
  return promotionsArea(state).activities.find((one) => one.memberId === memberId && one.kanjiaId === kanjiaId && one.status === 'START')
}

/** Why a promotion checkout cannot become a trade, '' when it can. */
export function promotionRefusal(state: StandinState, memberId: string, points: number): string {
  const held = state.wallets.get(memberId)?.point ?? 0
  return points > held ? '积分不足' : ''
}

export interface PromotionTrade {
  memberId: string
  way: string
  lines: Array<{ skuId: string; goodsId: string; num: number }>
  tradeSn: string
  orderSns: string[]
  parentOrderSn: string
  points: number
  bill: number
}

/**
 * What a created trade leaves in the promotions: points are taken (the orders of a trade with
 * nothing left to pay count as paid at once), flash stock is sold, a group is opened or joined, a
 * bargain is won.
 */
export function recordPromotionTrade(state: StandinState, trade: PromotionTrade): void {
  const area = promotionsArea(state)
  if (trade.points > 0) {
    const wallet = state.wallets.get(trade.memberId)
    if (wallet) wallet.point -= trade.points
    const log = profileArea(state).points.get(trade.memberId) ?? []
    log.unshift({ content: '积分兑换商品', createTime: localText(state.now()), pointType: 'REDUCE', variablePoint: trade.points })
    profileArea(state).points.set(trade.memberId, log)
  }
  // nothing left to pay: the orders are paid with the points alone, and the cashier is never asked
  if (trade.bill === 0) {
    for (const order of ordersArea(state).orders.filter((one) => trade.orderSns.includes(one.sn))) {
      order.orderStatus = 'UNDELIVERED'
      order.payStatus = 'PAID'
      order.paymentMethodValue = '积分支付'
    }
  }
  for (const line of trade.lines) {
    if (trade.way === 'BUY_NOW' || trade.way === 'CART') {
      if (runningFlash(state, line.skuId)) area.flashSold.set(`now:${line.skuId}`, flashSold(state, 'now', line.skuId) + line.num)
    }
    if (trade.way === 'KANJIA') {
      const bargain = BARGAIN_GOODS.find((one) => one.skuId === line.skuId)
      const mine = bargain && ownActivity(state, trade.memberId, bargain.id)
      if (mine) mine.status = 'SUCCESS'
    }
  }
  if (trade.way !== 'PINTUAN' || !trade.lines[0]) return
  const member = state.findMember(trade.memberId)
  const entry = { memberId: trade.memberId, face: member?.face ?? '', nickName: member?.nickName ?? '' }
  const joined = area.groups.find((group) => group.sn === trade.parentOrderSn)
  if (joined) joined.members.push({ ...entry, orderSn: trade.orderSns[0] ?? '' })
  else
    area.groups.push({
      sn: trade.orderSns[0] ?? '',
      skuId: trade.lines[0].skuId,
      goodsId: trade.lines[0].goodsId,
      requiredNum: 2,
      endTime: localText(state.now() + 24 * 3600 * 1000),
      members: [{ ...entry, orderSn: '' }],
    })
}

// ------------------------------------------------------------------ bargains

/** The cut a helper makes: a quarter of what is left above the lowest price (all of it below 1 yuan). */
export function nextCut(activity: BargainActivity, bargain: BargainGoods): number {
  const left = round2(activity.surplusPrice - bargain.purchasePrice)
  if (left <= 0) return 0
  return left < 1 ? left : round2(left / 4)
}

export const bargainPass = (activity: BargainActivity, bargain: BargainGoods) => activity.surplusPrice <= bargain.purchasePrice

export function newActivityId(state: StandinState): string {
  const area = promotionsArea(state)
  return `ka-n${area.nextNumber++}`
}

/** A goods detail with the flash sale its sku is in right now: the flash price as its promotion price. */
export function withRunningFlash<
  T extends { data: { id: string; promotionFlag: boolean; promotionPrice: number }; promotionMap: Record<string, unknown> },
>(state: StandinState, detail: T): T {
  const flash = runningFlash(state, detail.data.id)
  if (!flash) return detail
  return {
    ...detail,
    data: { ...detail.data, promotionFlag: true, promotionPrice: flash.price },
    promotionMap: { ...detail.promotionMap, [`SECKILL-${flash.hour}`]: { title: '限时秒杀', price: flash.price } },
  }
}
