// The one list of the evaluation tabs and its paging record: completed orders, orders waiting for
// an evaluation, or the evaluations written. A tab change or a show starts it afresh; a reply that
// a newer start superseded is dropped; a failed page is asked again by the next reach-bottom.
import { reactive, ref, shallowRef } from 'vue'
import { getOrderList } from '@/api/order'
import { getComments } from '@/api/member'
import { readReply, showNetworkFailure } from '@/utils/replies'
import { evaluationEntryOf, orderEntryOf, recordsOf, type EvaluateEntry } from './evaluateRecords'

export const PAGE_SIZE = 10
export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface EvaluateParams {
  pageNumber: number
  pageSize: number
  loadStatus: LoadStatus
  orderStatus?: string
  commentStatus?: string
}

/** The filter of each tab: completed orders, lines waiting for evaluation, evaluations written. */
const FILTERS: readonly Pick<EvaluateParams, 'orderStatus' | 'commentStatus'>[] = [
  { orderStatus: 'COMPLETED' },
  { commentStatus: 'UNFINISHED' },
  { commentStatus: 'FINISHED' },
]

export function useEvaluateList() {
  const current = ref(0)
  const orderList = shallowRef<EvaluateEntry[]>([])
  const params = reactive<EvaluateParams>({ pageNumber: 1, pageSize: PAGE_SIZE, loadStatus: 'more' })
  let generation = 0
  let inFlight = false

  async function load(): Promise<void> {
    const mine = generation
    const evaluations = current.value === 2
    inFlight = true
    try {
      const response = evaluations ? await getComments({ ...params }) : await getOrderList({ ...params })
      if (mine !== generation) return
      const records = recordsOf(readReply(response, 'success').result)
      if (!records) return
      const rows = records.map(evaluations ? evaluationEntryOf : orderEntryOf)
      orderList.value = params.pageNumber === 1 ? rows : [...orderList.value, ...rows]
      if (records.length < PAGE_SIZE) params.loadStatus = 'noMore'
      // orders go on only after a full page; evaluations after every page that arrived
      if (evaluations || records.length === PAGE_SIZE) params.pageNumber += 1
    } catch (error) {
      if (mine === generation) showNetworkFailure('order/evaluate/myEvaluate', error)
    } finally {
      if (mine === generation) inFlight = false
    }
  }

  /** Empties the list and loads page 1 of the tab. */
  function start(tab: number): Promise<void> {
    generation += 1
    current.value = tab
    orderList.value = []
    const { orderStatus, commentStatus } = FILTERS[tab] ?? FILTERS[0]
    Object.assign(params, { pageNumber: 1, loadStatus: 'more', orderStatus, commentStatus })
    if (orderStatus === undefined) delete params.orderStatus
    if (commentStatus === undefined) delete params.commentStatus
    return load()
  }

  /** The next page of the tab, unless the list has ended or a page is on its way. */
  function loadMore(): Promise<void> {
    if (params.loadStatus === 'noMore' || inFlight) return Promise.resolve()
    return load()
  }

  return { current, orderList, params, start, loadMore }
}
