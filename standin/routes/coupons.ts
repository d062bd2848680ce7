// The coupons on the stand-in: the coupon centre's offer (the mall's claimable coupons, ./goods),
// claiming, the member's coupons by status, and what a checkout makes of them: which of the
// member's new coupons its goods can use, the coupons chosen for it (one of the platform, one per
// store) and what they take off the bill. A created trade spends the chosen coupons, and the
// personal centre's coupon counter (./mine) follows every claim and every spend.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { seedHeldCoupons, type ClaimableCoupon, type HeldCoupon, type HeldStatus } from './couponsData'
import { couponApplies, goodsArea, storeOf } from './goods'
import { mineArea } from './mine'

/** The coupons chosen for one checkout way of a member. */
interface Chosen {
  platform: string
  /** store id → member coupon id */
  stores: Map<string, string>
}

export interface CouponsArea {
  held: HeldCoupon[]
  /** per member and way */
  chosen: Map<string, Chosen>
  nextNumber: number
}

/** A goods line of a checkout, as the coupons weigh it. */
export interface CouponRow {
  storeId: string
  goodsId: string
  categoryPath: string[]
  /** yuan, the line's price times its number */
  amount: number
}

export function couponsArea(state: StandinState): CouponsArea {
  return state.area<CouponsArea>('coupons', () => {
    const held = seedHeldCoupons()
    return { held, chosen: new Map(), nextNumber: held.length + 1 }
  })
}

const STATUS_TEXT: Record<HeldStatus, string> = { NEW: '', USED: '已使用', EXPIRE: '已过期' }
const round2 = (value: number) => Math.round(value * 100) / 100
const key = (memberId: string, way: string) => `${memberId}:${way}`

function scopeType(coupon: ClaimableCoupon): string {
  if (coupon.scope === 'ALL') return 'ALL'
  return coupon.scope.every((id) => id.startsWith('cat-')) ? 'PORTION_GOODS_CATEGORY' : 'PORTION_GOODS'
}

function storeNameOf(state: StandinState, storeId: string): string {
  return storeId === '0' ? 'platform' : (storeOf(goodsArea(state), storeId)?.storeName ?? '')
}

/** A coupon of the centre, as `claimableCoupon` reads. */
export function claimableRecord(state: StandinState, coupon: ClaimableCoupon) {
  return {
    id: coupon.id,
    couponName: coupon.couponName,
    couponType: coupon.couponType,
    couponDiscount: coupon.couponDiscount,
    price: coupon.price,
    consumeThreshold: coupon.consumeThreshold,
    scopeType: scopeType(coupon),
    storeId: coupon.storeId,
    storeName: storeNameOf(state, coupon.storeId),
    endTime: coupon.endTime,
  }
}

const offered = (state: StandinState, couponId: string) => goodsArea(state).coupons.find((one) => one.id === couponId)

/** A held coupon, as `memberCoupon` reads; undefined when its coupon is no longer offered. */
export function memberRecord(state: StandinState, held: HeldCoupon) {
  const coupon = offered(state, held.couponId)
  if (!coupon) return undefined
  return {
    id: held.id,
    couponId: coupon.id,
    title: coupon.couponName,
    couponType: coupon.couponType,
    discount: coupon.couponDiscount,
    price: coupon.price,
    consumeThreshold: coupon.consumeThreshold,
    scopeType: scopeType(coupon),
    storeId: coupon.storeId,
    storeName: storeNameOf(state, coupon.storeId),
    endTime: coupon.endTime,
    memberCouponStatus: held.status,
    used_status: held.usedStatus,
    used_status_text: STATUS_TEXT[held.status],
  }
}

type MemberRecord = NonNullable<ReturnType<typeof memberRecord>>

/** The member's coupons of a status, in the order they were issued (for the pages and tests). */
export function heldCoupons(state: StandinState, memberId: string, status: HeldStatus): HeldCoupon[] {
  return couponsArea(state).held.filter((one) => one.memberId === memberId && one.status === status)
}

function countNew(state: StandinState, memberId: string, change: number): void {
  const counts = mineArea(state).coupons
  counts.set(memberId, Math.max(0, (counts.get(memberId) ?? 0) + change))
}

/** What a coupon takes off the lines it applies to; 0 when they do not reach its minimum spend. */
function discountOf(coupon: ClaimableCoupon, rows: readonly CouponRow[]): number {
  const amount = round2(rows.filter((row) => couponApplies(coupon, row)).reduce((sum, row) => sum + row.amount, 0))
  if (amount <= 0 || amount < coupon.consumeThreshold) return 0
  const off = coupon.couponType === 'DISCOUNT' ? amount * (1 - (coupon.couponDiscount ?? 10) / 10) : (coupon.price ?? 0)
  return round2(Math.min(amount, off))
}

/** The member's new coupons that the lines can use, with what each takes off. */
function usable(state: StandinState, memberId: string, rows: readonly CouponRow[]) {
  return heldCoupons(state, memberId, 'NEW').map((held) => {
    const coupon = offered(state, held.couponId)
    return { held, coupon, off: coupon ? discountOf(coupon, rows) : 0 }
  })
}

/** The coupon side of a checkout record: the lists for the chooser, the chosen coupons and the sum they take off. */
export function checkoutCoupons(state: StandinState, memberId: string, way: string, rows: readonly CouponRow[]) {
  const candidates = usable(state, memberId, rows)
  const chosen = couponsArea(state).chosen.get(key(memberId, way))
  const canUseCoupons: MemberRecord[] = []
  const cantUseCoupons: MemberRecord[] = []
  for (const { held, off } of candidates) {
    const record = memberRecord(state, held)
    if (record) (off > 0 ? canUseCoupons : cantUseCoupons).push(record)
  }
  const applied = (id: string | undefined) => candidates.find((one) => one.held.id === id && one.off > 0)
  const platform = applied(chosen?.platform)
  const stores = [...(chosen?.stores ?? new Map<string, string>())].map(([storeId, id]) => [storeId, applied(id)] as const)
  const goodsTotal = rows.reduce((sum, row) => sum + row.amount, 0)
  const off = [platform, ...stores.map(([, one]) => one)].reduce((sum, one) => sum + (one?.off ?? 0), 0)
  return {
    canUseCoupons,
    cantUseCoupons,
    ...(platform ? { platformCoupon: { memberCoupon: memberRecord(state, platform.held) } } : {}),
    storeCoupons: Object.fromEntries(
      stores.flatMap(([storeId, one]) => (one ? [[storeId, { memberCoupon: memberRecord(state, one.held) }]] : [])),
    ),
    couponPrice: round2(Math.min(goodsTotal, off)),
  }
}

/**
 * Applies (`used` true) or drops a coupon for a checkout way; the error text, or '' when done. A
 * platform coupon takes the platform's place, a store's coupon its store's.
 */
export function chooseCoupon(
  state: StandinState,
  memberId: string,
  way: string,
  memberCouponId: string,
  used: boolean,
  rows: readonly CouponRow[],
): string {
  const found = usable(state, memberId, rows).find((one) => one.held.id === memberCouponId)
  if (!found?.coupon) return '优惠券不存在'
  const area = couponsArea(state)
  const chosen = area.chosen.get(key(memberId, way)) ?? { platform: '', stores: new Map<string, string>() }
  area.chosen.set(key(memberId, way), chosen)
  const platform = found.coupon.storeId === '0'
  if (!used) {
    if (platform && chosen.platform === memberCouponId) chosen.platform = ''
    if (!platform && chosen.stores.get(found.coupon.storeId) === memberCouponId) chosen.stores.delete(found.coupon.storeId)
    return ''
  }
  if (found.off <= 0) return '该优惠券不满足使用条件'
  if (platform) chosen.platform = memberCouponId
  else chosen.stores.set(found.coupon.storeId, memberCouponId)
  return ''
}

/** Spends the coupons that a created trade used: they move to the used coupons and leave the way's choice. */
export function spendCoupons(state: StandinState, memberId: string, way: string, rows: readonly CouponRow[]): void {
  const { platformCoupon, storeCoupons } = checkoutCoupons(state, memberId, way, rows)
  const ids = [platformCoupon?.memberCoupon?.id, ...Object.values(storeCoupons).map((one) => one.memberCoupon?.id)]
  const area = couponsArea(state)
  area.chosen.delete(key(memberId, way))
  for (const held of area.held) {
    if (held.memberId !== memberId || !ids.includes(held.id)) continue
    held.status = 'USED'
    held.usedStatus = 2
    countNew(state, memberId, -1)
  }
}

const STATUSES: Record<string, HeldStatus> = { NEW: 'NEW', USED: 'USED', EXPIRE: 'EXPIRE' }

export const couponsRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)

  // the coupon centre, or one store's coupons (the shop page's strip)
  buyer.get('/promotion/coupon', (c) => {
    const storeId = stringText(c.req.query('storeId'))
    const coupons = goodsArea(state).coupons.filter((coupon) => !storeId || coupon.storeId === storeId)
    return c.json(
      apiReply(
        pageOf(
          c,
          coupons.map((coupon) => claimableRecord(state, coupon)),
        ),
      ),
    )
  })

  // a member holds one new coupon of each kind at a time
  buyer.post('/member/coupon/receive', member, async (c: Context<StandinEnv>) => {
    const couponId = stringText((await jsonBody(c)).couponId)
    const memberId = c.var.member.id
    if (!offered(state, couponId)) return c.json(apiFail('优惠券不存在', 404))
    if (heldCoupons(state, memberId, 'NEW').some((one) => one.couponId === couponId)) return c.json(apiFail('您已领取过该优惠券', 400))
    const area = couponsArea(state)
    area.held.push({ id: `mc-${area.nextNumber}`, couponId, memberId, status: 'NEW', usedStatus: 0 })
    area.nextNumber += 1
    countNew(state, memberId, 1)
    return c.json(apiReply(null, '领取成功'))
  })

  buyer.get('/member/coupon/list', member, (c) => {
    const status = STATUSES[stringText(c.req.query('memberCouponStatus'))] ?? 'NEW'
    const records = heldCoupons(state, c.var.member.id, status).flatMap((held) => memberRecord(state, held) ?? [])
    return c.json(apiReply(pageOf(c, records)))
  })
}
