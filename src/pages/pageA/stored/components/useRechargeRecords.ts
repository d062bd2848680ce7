// The service page's recharge records: five at a time, page 1 again at every show. Only the
// latest request may change the list, so a show does not end with page 1 followed by a late page.

// Vue
import { ref, shallowRef } from 'vue'
// app
import { getRechargeList, type RechargeRecord } from '@/api/offline'
import { isRecord, readReply } from '@/utils/replies'

export const RECORDS_PAGE_SIZE = 5

export function useRechargeRecords() {
  const list = shallowRef<RechargeRecord[]>([])
  const pageNumber = ref(1)
  const isMore = ref(false)
  let run = 0

  async function moreRechargeList(): Promise<void> {
    const mine = ++run
    const asked = pageNumber.value
    let page: unknown
    try {
      page = readReply(await getRechargeList({ pageNumber: asked, pageSize: RECORDS_PAGE_SIZE })).result
    } catch (error) {
      console.warn('[pages/pageA/stored] getRechargeList got no reply:', error instanceof Error ? error.message : error)
      return
    }
    if (mine !== run) return
    // a reply without a page leaves the records as they were
    if (!isRecord(page) || !Array.isArray(page.records)) return
    const records = page.records.filter(isRecord) as RechargeRecord[]
    list.value = asked === 1 ? records : [...list.value, ...records]
    if (Number(page.pages) > asked) {
      pageNumber.value = asked + 1
      isMore.value = true
    } else {
      isMore.value = false
    }
  }

  /** Page 1 again. */
  function reload(): Promise<void> {
    pageNumber.value = 1
    return moreRechargeList()
  }

  function clear(): void {
    run++
    list.value = []
    pageNumber.value = 1
    isMore.value = false
  }

  return { list, isMore, pageNumber, moreRechargeList, reload, clear }
}
