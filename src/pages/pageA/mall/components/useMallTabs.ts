// The member mall's catalogue: a tab per category ("全部" first), each with its own goods, page and
// status, and the sort and price range that apply to whichever tab loads next. A page's number
// moves on only once its page has arrived; a reply that a newer load of its tab superseded is
// dropped; a failed page can be asked again.

// Vue
import { onScopeDispose, ref, shallowRef } from 'vue'
// app
import { getPointsCategory, getSellerGoods, type SellerGoodsQuery } from '@/api/promotion'
import type { GoodsListRecord } from '@/api/goods'
import { isRecord, readReply } from '@/utils/replies'

export const PAGE_SIZE = 10
/** ms after a load before another pull may reload */
export const PULL_GUARD_MS = 3000

/** `error`: the last page asked failed; the next reach-bottom or a tap asks it again */
export type LoadStatus = 'more' | 'loading' | 'noMore' | 'error'
export type SortField = '' | 'saleOrder' | 'priceOrder'
export type SortOrder = '' | 'asc' | 'desc'

/** The sort bar's field tabs; the first, 综合, sorts by nothing. */
export const SORT_FIELDS = [
  { index: 3, field: 'saleOrder', label: '销量' },
  { index: 4, field: 'priceOrder', label: '价格' },
] as const

export interface MallTab {
  categoryId: string
  name: string
  goods: GoodsListRecord[]
  loadStatus: LoadStatus
  /** the last page received; 0 before page 1 */
  pageNumber: number
}

const newTab = (categoryId: string, name: string): MallTab => ({ categoryId, name, goods: [], loadStatus: 'more', pageNumber: 0 })

function records(result: unknown): unknown[] | undefined {
  return isRecord(result) && Array.isArray(result.records) ? result.records : undefined
}

export function useMallTabs() {
  const tabs = ref<MallTab[]>([newTab('', '全部')])
  const tabIndex = ref(0)
  const sort = ref<SortField>('')
  const order = ref<SortOrder>('')
  /** 0, or the lowest and the highest price joined by "_" */
  const price = ref<string | 0>(0)
  /** the pull-to-reload guard */
  const flag = ref(true)
  const pulling = shallowRef(false)
  const generations = new Map<MallTab, number>()
  let guardTimer: ReturnType<typeof setTimeout> | undefined

  async function loadCategories(): Promise<void> {
    try {
      const reply = readReply(await getPointsCategory({ type: 1, pageSize: 99 }))
      const found = reply.done ? records(reply.result) : undefined
      const extra = (found ?? []).filter(isRecord).flatMap((entry) => {
        const id = typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : ''
        return id && typeof entry.name === 'string' ? [newTab(id, entry.name)] : []
      })
      tabs.value = [newTab('', '全部'), ...extra]
    } catch (error) {
      console.warn('[pages/pageA/mall] the categories did not come:', error instanceof Error ? error.message : error)
    }
  }

  function request(tab: MallTab, pageNumber: number): SellerGoodsQuery {
    const query: SellerGoodsQuery = { pageNumber, pageSize: PAGE_SIZE, categoryId: tab.categoryId }
    if (price.value) {
      const [priceMin = '', priceMax = ''] = price.value.split('_')
      Object.assign(query, { priceMin, priceMax })
    }
    if (sort.value && order.value) query[sort.value] = order.value
    return query
  }

  async function load(tab: MallTab, pageNumber: number): Promise<void> {
    const mine = (generations.get(tab) ?? 0) + 1
    generations.set(tab, mine)
    tab.loadStatus = 'loading'
    let page: unknown[] | undefined
    try {
      const reply = readReply(await getSellerGoods(request(tab, pageNumber)))
      page = reply.done ? records(reply.result) : undefined
    } catch (error) {
      console.warn('[pages/pageA/mall] the goods did not come:', error instanceof Error ? error.message : error)
    }
    if (generations.get(tab) !== mine) return
    pulling.value = false
    if (!page) {
      tab.loadStatus = 'error'
      return
    }
    const rows = page.filter(isRecord) as GoodsListRecord[]
    tab.goods = pageNumber === 1 ? rows : [...tab.goods, ...rows]
    tab.pageNumber = pageNumber
    tab.loadStatus = page.length >= PAGE_SIZE ? 'more' : 'noMore'
    clearTimeout(guardTimer)
    guardTimer = setTimeout(() => (flag.value = true), PULL_GUARD_MS)
  }

  const current = () => tabs.value[tabIndex.value]

  /** Empties a tab and asks its page 1. */
  function restart(tab = current()): Promise<void> {
    if (!tab) return Promise.resolve()
    tab.goods = []
    tab.pageNumber = 0
    return load(tab, 1)
  }

  /** The next page of the current tab, or the failed one again. */
  function nextPage(): Promise<void> {
    const tab = current()
    if (!tab || (tab.loadStatus !== 'more' && tab.loadStatus !== 'error')) return Promise.resolve()
    return load(tab, tab.pageNumber + 1)
  }

  /** A swipe to a tab: it loads only when it has nothing yet. */
  function showTab(index: number): Promise<void> {
    tabIndex.value = index
    const tab = current()
    if (tab && tab.goods.length === 0 && tab.pageNumber === 0 && tab.loadStatus !== 'loading') return load(tab, 1)
    return Promise.resolve()
  }

  /** A tap on a tab: it becomes current and starts again at page 1. */
  function tapTab(index: number): Promise<void> {
    tabIndex.value = index
    return restart()
  }

  /** "综合" (no field), "销量" or "价格": a second tap on a field turns its order. */
  function sortBy(field: SortField): Promise<void> {
    if (!field) {
      sort.value = ''
      order.value = ''
    } else if (sort.value === field) {
      order.value = order.value === 'asc' ? 'desc' : 'asc'
    } else {
      sort.value = field
      order.value = 'desc'
    }
    return restart()
  }

  /** The price range of the filter panel; both ends empty clear it. */
  function filterPrice(minPrice: string, maxPrice: string): Promise<void> {
    price.value = minPrice || maxPrice ? `${minPrice}_${maxPrice}` : 0
    return restart()
  }

  /** A pull beyond the top, while the guard allows one. */
  function pull(): Promise<void> {
    if (!flag.value) return Promise.resolve()
    flag.value = false
    pulling.value = true
    return restart()
  }

  onScopeDispose(() => clearTimeout(guardTimer))

  return {
    tabs,
    tabIndex,
    sort,
    order,
    price,
    flag,
    pulling,
    loadCategories,
    restart,
    nextPage,
    showTab,
    tapTab,
    sortBy,
    filterPrice,
    pull,
  }
}
