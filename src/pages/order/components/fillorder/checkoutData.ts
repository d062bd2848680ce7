// The readers of the checkout record: the server's record is guarded field by field before the
// page shows it.
import type { CheckoutRemark, MemberCoupon } from '@/store'
import { isRecord } from '@/utils/replies'

export interface GoodsRow {
  goodsSku: { id: string; goodsId: string; thumbnail: string; goodsName: string }
  num: number
  purchasePrice: number
  utilPrice: number
  point: number
}

export interface CheckoutStore {
  storeId: string
  storeName: string
  checked: boolean
  promotionNotice: string
  remark: string
  checkedSkuList: GoodsRow[]
  skuList: GoodsRow[]
}

export interface CheckoutAddress {
  id: string
  isDefault: boolean
  consigneeAddressPath: string[]
  detail: string
  name: string
  mobile: string
}

/**
 * `prices`, `memberAddress` and `storeAddress` are undefined when the record lacks them, and a
 * coupon id is '' when none is chosen, so readers have to test for these before use.
 */
export interface Checkout {
  cashPay: number
  walletPay: number
  virtual: boolean
  hasChecked: boolean
  hasGoods: boolean
  cartList: CheckoutStore[]
  /** `couponPrice`: what the chosen coupons take off */
  prices?: { goodsPrice: number; freightPrice: number; payPoint: number; couponPrice: number; billPrice: number }
  canUseCoupons: MemberCoupon[]
  cantUseCoupons: MemberCoupon[]
  platformCouponId: string
  storeCouponId: string
  memberAddress?: CheckoutAddress
  storeAddress?: { id: string; address: string }
  notSupportFreight: string[]
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)
const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Lets the readers map and filter without a check of their own; a value that is no array counts as
 * empty.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
/**
 * Calls can be nested because a value that is no record gives undefined instead of throwing:
 * field(field(x, 'memberCoupon'), 'id') is undefined when either step is absent.
 */
const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined)

/**
 * Each level is read on its own, so an entry without `goodsSku` still gives a row, with '' for the
 * sku's texts and its own count and prices.
 */
function goodsRow(value: unknown): GoodsRow {
  const sku = field(value, 'goodsSku')
  return {
    goodsSku: {
      id: str(field(sku, 'id')),
      goodsId: str(field(sku, 'goodsId')),
      thumbnail: str(field(sku, 'thumbnail')),
      goodsName: str(field(sku, 'goodsName')),
    },
    num: num(field(value, 'num')),
    purchasePrice: num(field(value, 'purchasePrice')),
    utilPrice: num(field(value, 'utilPrice')),
    point: num(field(value, 'point')),
  }
}

/** An address record of the book, its path split into its parts; undefined without an id. */
export function readAddress(value: unknown): CheckoutAddress | undefined {
  // A numeric id of 0 becomes '0' and counts as present. The path arrives as one comma-joined
  // string whose empty parts are dropped, so 'A,B,,C' gives ['A', 'B', 'C'].
  const id = str(field(value, 'id'))
  if (!id) return undefined
  return {
    id,
    isDefault: field(value, 'isDefault') === true,
    consigneeAddressPath: str(field(value, 'consigneeAddressPath')).split(',').filter(Boolean),
    detail: str(field(value, 'detail')),
    name: str(field(value, 'name')),
    mobile: str(field(value, 'mobile')),
  }
}

/** The checkout record, or undefined when the reply holds none. */
export function readCheckout(value: unknown): Checkout | undefined {
  if (!isRecord(value)) return undefined
  const details = value.priceDetailDTO
  const storeCoupons = value.storeCoupons
  // Just the entry under the first key is used. Object.keys lists integer-like keys in ascending
  // order, so with the keys '7' and '3' the entry of '3' is taken. An empty object finds no entry,
  // and storeCouponId becomes ''.
  const firstStoreCoupon = isRecord(storeCoupons) ? storeCoupons[Object.keys(storeCoupons)[0] ?? ''] : undefined
  // Kept only when it has an id; otherwise `storeAddress` is undefined, whatever address text it
  // carries.
  const point = value.storeAddress
  return {
    cashPay: num(value.cashPay),
    walletPay: num(value.walletPay),
    virtual: value.cartTypeEnum === 'VIRTUAL',
    hasChecked: list(value.checkedSkuList).length > 0,
    hasGoods: list(value.skuList).length > 0,
    cartList: list(value.cartList)
      .filter(isRecord)
      .map((store) => ({
        storeId: str(store.storeId),
        storeName: str(store.storeName),
        checked: store.checked === true,
        promotionNotice: str(store.promotionNotice),
        remark: str(store.remark),
        checkedSkuList: list(store.checkedSkuList).map(goodsRow),
        skuList: list(store.skuList).map(goodsRow),
      })),
    prices: isRecord(details)
      ? {
          goodsPrice: num(details.goodsPrice),
          freightPrice: num(details.freightPrice),
          payPoint: num(details.payPoint),
          couponPrice: num(details.couponPrice),
          billPrice: num(details.billPrice),
        }
      : undefined,
    canUseCoupons: list(value.canUseCoupons).filter(isRecord) as MemberCoupon[],
    cantUseCoupons: list(value.cantUseCoupons).filter(isRecord) as MemberCoupon[],
    platformCouponId: str(field(field(value.platformCoupon, 'memberCoupon'), 'id')),
    storeCouponId: str(field(field(firstStoreCoupon, 'memberCoupon'), 'id')),
    memberAddress: readAddress(value.memberAddress),
    storeAddress: isRecord(point) && str(point.id) ? { id: str(point.id), address: str(point.address) } : undefined,
    notSupportFreight: list(value.notSupportFreight).map((entry) => str(field(field(entry, 'goodsSku'), 'goodsName'))),
  }
}

/** The remarks of a fresh checkout: the member's typed remark of a store wins when `keep` and it is the same store. */
export function remarksOf(stores: CheckoutStore[], typed: readonly CheckoutRemark[], keep: boolean): CheckoutRemark[] {
  // Remarks are paired by position, and the store id then confirms the pair. With typed remarks
  // for S1 and S2 and a fresh list of S2 alone, index 0 compares S1 with S2, so S2 takes the
  // server's remark. A typed remark that was emptied still wins. The returned objects are new, so
  // a caller may change them without touching the stores or the typed list.
  return stores.map((store, index) => {
    const mine = typed[index]
    return { remark: keep && mine && mine.storeId === store.storeId ? mine.remark : store.remark, storeId: store.storeId }
  })
}

/** What the coupon chooser is opened with: selected coupons, store ids and sku ids, without repeats. */
export function couponQuery(checkout: Checkout): { selectedCoupon: string; storeId: string; skuId: string } {
  // Empty ids are removed before the join, so one chosen coupon gives 'P1' and not 'P1,'.
  const selected = [checkout.platformCouponId, checkout.storeCouponId].filter(Boolean)
  const stores = new Set<string>()
  const skus = new Set<string>()
  // A store's id is added along with its rows, so a store with no rows is left out. Sets keep the
  // order of first insertion: S1 with skus a and b, then S2 with a, gives 'S1,S2' and 'a,b'.
  for (const store of checkout.cartList)
    for (const row of store.skuList) {
      stores.add(store.storeId)
      skus.add(row.goodsSku.id)
    }
  return { selectedCoupon: selected.join(','), storeId: [...stores].join(','), skuId: [...skus].join(',') }
}
