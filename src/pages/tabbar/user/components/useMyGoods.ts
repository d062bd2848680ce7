// The recommended goods of the older me page, ten a page, with its status line: 1 loading, 2
// nothing found, 3 no more pages. A failed page leaves the list and "数据加载中..." in place, and
// the next reach-bottom asks that page again; a reply that a newer first page superseded is dropped.

// Vue
import { ref, shallowRef } from 'vue'
// app
import { getRecommendGoodsList, type GoodsListRecord } from '@/api/goods'
import { pageOf } from '@/composables/usePagedList'

export type LoadType = 1 | 2 | 3

const PAGE_SIZE = 10

export function useMyGoods() {
  const goods = shallowRef<GoodsListRecord[]>([])
  const loadType = ref<LoadType>(1)
  // the last page received into the list
  let pageNumber = 0
  let generation = 0
  let inFlight = false

  async function loadData(wanted: number): Promise<void> {
    const mine = ++generation
    inFlight = true
    loadType.value = 1
    // the server takes the search word with every page; this list has none
    const request = { pageNumber: wanted, pageSize: PAGE_SIZE, keyword: '' }
    let page: ReturnType<typeof pageOf<GoodsListRecord>>
    try {
      page = pageOf<GoodsListRecord>(await getRecommendGoodsList(request))
    } catch (error) {
      console.warn('[tabbar/user/my] the goods got no reply:', error instanceof Error ? error.message : error)
    } finally {
      if (mine === generation) inFlight = false
    }
    if (mine !== generation || !page) return
    pageNumber = wanted
    const records = page.records
    goods.value = wanted === 1 ? [...records] : [...goods.value, ...records]
    if (records.length < PAGE_SIZE) loadType.value = 3
    if (goods.value.length === 0) loadType.value = 2
  }

  /** Page 1 again; its rows replace the list. */
  const firstPage = () => loadData(1)

  /** The next page, unless one is on its way. */
  function nextPage(): Promise<void> {
    if (inFlight) return Promise.resolve()
    return loadData(pageNumber + 1)
  }

  return { goods, loadType, firstPage, nextPage }
}
