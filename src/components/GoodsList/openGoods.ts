// Where a goods card leads, and the one lock that keeps a burst of taps from opening a page twice:
// while a goods page is being opened, further taps on any card do nothing.

// shell
import { navigateTo } from '@/shell'

/** What a card knows of its goods. */
export interface GoodsTarget {
  id?: string
  goodsSkuId?: string
  goodsId?: string
  /** "OFFLINE" for goods of an offline store, which open the store */
  goodsType?: string
  storeId?: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The page a card opens: the goods page of its sku, or the merchant of goods of an offline store. */
export function goodsUrl(goods: GoodsTarget): string {
  if (goods.goodsType === 'OFFLINE') return `/pages/pageA/repast/storeInfo?id=${encodeURIComponent(text(goods.storeId))}`
  const sku = text(goods.goodsSkuId) || text(goods.id)
  return `/pages/product/goods?id=${encodeURIComponent(sku)}&goodsId=${encodeURIComponent(text(goods.goodsId))}`
}

// held in memory only: a lock in storage would outlive a page that never finished opening
let homeGoodsStatus = false

/** Opens the card's page unless one is being opened; the lock is free again once it opened or failed. */
export async function openGoods(goods: GoodsTarget): Promise<void> {
  if (homeGoodsStatus) return
  homeGoodsStatus = true
  try {
    await navigateTo(goodsUrl(goods))
  } catch (error) {
    console.warn('[components/GoodsList] the goods page did not open:', error instanceof Error ? error.message : error)
  } finally {
    homeGoodsStatus = false
  }
}
