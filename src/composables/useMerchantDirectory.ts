// A merchant directory's list: the categories below the directory's root first (no reply, no
// list), then the member's position (kept for the run), then page 1 of the store list with the
// directory's filters of the moment, ten rows a page in the server's order, each with its distance
// from the member. Pull-down refresh runs the last two steps again (the kept position is reused);
// the page bottom asks for the next page once a list has been asked for.

// Vue
import { computed } from 'vue'
// shell
import { onPullDownRefresh, onReachBottom, useCurrentPage } from '@/shell'
// app
import { getCategoryList, getStoreList, type CategoryNode, type StoreListQuery } from '@/api/offline'
import { categoryChildren, merchantRow, type LngLat, type MerchantRowData } from '@/components/OfflineStore/offlineStore'
import { readReply } from '@/utils/replies'
import { locateMember, type PositionCache } from './merchantPosition'
import { usePagedList } from './usePagedList'

export const DIRECTORY_PAGE_SIZE = 10

export type DirectoryFilters = Omit<StoreListQuery, 'pageNumber' | 'pageSize'>

export interface MerchantDirectoryOptions {
  cache: PositionCache
  /** the name of the category whose children the directory filters by */
  root: string
  /** the page, for the diagnostic line of a category tree without reply */
  source: string
  /** rows rated with whole stars (the alliance directory) */
  withStar: boolean
  /** the filters of the next request */
  filters: () => DirectoryFilters
}

export function useMerchantDirectory(options: MerchantDirectoryOptions) {
  const page = useCurrentPage()
  let position: LngLat | undefined
  // the bottom of the page asks for nothing before a first list was asked for
  let started = false

  const list = usePagedList<unknown, MerchantRowData>({
    fetchPage: (query) => getStoreList({ ...options.filters(), ...query }),
    pageSize: DIRECTORY_PAGE_SIZE,
    mapRecord: (record) => merchantRow(record, position, options.withStar),
  })
  // a record without an id names no merchant to open
  const rows = computed(() => list.items.value.filter((row) => row.id !== undefined))

  /** Page 1 with the filters of the moment; a refresh stops the pull-down when the reply came. */
  async function load(refresh = false): Promise<void> {
    started = true
    try {
      await list.reload()
    } finally {
      if (refresh) page.refreshing.value = false
    }
  }

  /** The position step, then page 1. */
  async function locateAndLoad(refresh = false): Promise<void> {
    position = await locateMember(options.cache)
    await load(refresh)
  }

  /** The categories below the root, handed to `shown` before the position step and page 1. */
  async function start(shown: (children: CategoryNode[]) => void): Promise<void> {
    let tree: unknown
    try {
      const reply = readReply(await getCategoryList({ type: 0 }), 'code')
      if (!reply.done) return
      tree = reply.result
    } catch (error) {
      console.warn(`[${options.source}] the category tree got no reply:`, error)
      return
    }
    shown(categoryChildren(tree, options.root))
    await locateAndLoad()
  }

  onPullDownRefresh(() => void locateAndLoad(true))
  onReachBottom(() => {
    console.log('触底了')
    if (started) void list.loadMore()
  })

  return { rows, state: list.state, load, locateAndLoad, start }
}
