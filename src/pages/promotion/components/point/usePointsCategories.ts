// The points goods by category: the categories once, and each category's goods page by page, first
// when its tab shows and then at the page's bottom. A page number moves on only when the page came,
// a failed page is asked again, a category stops at its end, and each category has at most one
// request in flight.

// Vue
import { ref, shallowRef, triggerRef } from 'vue'
// app
import { getPointsCategory, getPointsGoodsList, type PointsGoodsCell } from '@/api/promotion'
import { isLastPage, pageOf } from '@/composables/usePagedList'
import { isRecord, readReply } from '@/utils/replies'

export type LoadStatus = 'more' | 'loading' | 'noMore' | 'error'

export interface PointsCategoryList {
  id: string
  name: string
  goods: PointsGoodsCell[]
  loadStatus: LoadStatus
  /** the last page received */
  pageNumber: number
}

const PAGE_SIZE = 10
const SOURCE = '[pages/promotion/point/pointList]'

export function usePointsCategories() {
  const categoryIndexData = shallowRef<PointsCategoryList[]>([])
  const tabIndex = ref(0)

  async function loadCategories(): Promise<void> {
    try {
      const reply = readReply(await getPointsCategory({ pageSize: 99 }))
      const records = isRecord(reply.result) && Array.isArray(reply.result.records) ? reply.result.records.filter(isRecord) : []
      if (!reply.done) return
      categoryIndexData.value = records
        .filter((record) => typeof record.id === 'string' || typeof record.id === 'number')
        .map((record) => ({ id: String(record.id), name: String(record.name ?? ''), goods: [], loadStatus: 'more', pageNumber: 0 }))
    } catch (error) {
      console.warn(`${SOURCE} the categories did not come:`, error instanceof Error ? error.message : error)
    }
    if (categoryIndexData.value.length) await loadMore()
  }

  /** The next page of the shown category. */
  async function loadMore(index = tabIndex.value): Promise<void> {
    const category = categoryIndexData.value[index]
    if (!category || category.loadStatus === 'loading' || category.loadStatus === 'noMore') return
    category.loadStatus = 'loading'
    triggerRef(categoryIndexData)
    const wanted = category.pageNumber + 1
    try {
      const page = pageOf<PointsGoodsCell>(await getPointsGoodsList({ pageNumber: wanted, pageSize: PAGE_SIZE, categoryId: category.id }))
      if (!page) category.loadStatus = 'error'
      else {
        category.goods = [...category.goods, ...page.records.filter(isRecord)]
        category.pageNumber = wanted
        category.loadStatus = isLastPage(page, wanted, PAGE_SIZE) ? 'noMore' : 'more'
      }
    } catch (error) {
      console.warn(`${SOURCE} the goods did not come:`, error instanceof Error ? error.message : error)
      category.loadStatus = 'error'
    }
    triggerRef(categoryIndexData)
  }

  /** Shows a category; its first page is asked when it has none yet. */
  function setCat(index: number): void {
    tabIndex.value = index
    const category = categoryIndexData.value[index]
    if (category && category.pageNumber === 0) void loadMore(index)
  }

  return { categoryIndexData, tabIndex, loadCategories, loadMore, setCat, ontabchange: setCat }
}
