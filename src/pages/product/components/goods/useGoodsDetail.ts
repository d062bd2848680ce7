// The goods the page shows: loaded from the query's sku and goods ids, and again whenever the
// member's choice of options names another sku; only the latest load may change what shows, and a sku
// that fails to load leaves the one shown.

// Vue
import { ref, shallowRef } from 'vue'
// app
import { getGoods, type GoodsSku, type GoodsSpec, type WholesaleStep } from '@/api/goods'
import { readReply } from '@/utils/replies'
import { readGoods } from './goodsDetail'

/**
 * - `loading`: the first sku is on its way
 * - `ready`: a sku shows
 * - `failed`: the first sku could not be read
 */
export type GoodsPhase = 'loading' | 'ready' | 'failed'

export function useGoodsDetail() {
  const phase = ref<GoodsPhase>('loading')
  const goodsDetail = shallowRef<GoodsSku>({ id: '' })
  const goodsSpec = shallowRef<GoodsSpec[]>([])
  const promotionMap = shallowRef<Record<string, unknown>>({})
  const wholesaleList = shallowRef<WholesaleStep[]>([])
  let generation = 0

  async function load(skuId: string, goodsId: string): Promise<boolean> {
    const mine = ++generation
    let read
    try {
      read = readGoods(readReply(await getGoods(skuId, goodsId || undefined)).result)
    } catch (error) {
      console.warn('[pages/product/goods] the goods did not come:', error instanceof Error ? error.message : error)
    }
    if (mine !== generation) return false
    if (!read) {
      if (phase.value === 'loading') phase.value = 'failed'
      return false
    }
    goodsDetail.value = read.sku
    goodsSpec.value = read.specs
    promotionMap.value = read.promotionMap
    wholesaleList.value = read.wholesaleList
    phase.value = 'ready'
    return true
  }

  return { phase, goodsDetail, goodsSpec, promotionMap, wholesaleList, load }
}
