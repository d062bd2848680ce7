// The checkout's query: the way and its hand-over, kept in storage so that the page opened again
// without a query (back from the address book or the coupon chooser) checks out the same way.

// Vue
import { computed, ref } from 'vue'
// platform
import { getStorageSync, setStorageSync } from '@/platform/storage'
// app
import { isRecord } from '@/utils/replies'

export const FILL_ORDER_KEY = 'fillorderInfo'

export type FillOrderQuery = Record<string, string>

const strings = (record: Record<string, unknown>): FillOrderQuery =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => typeof value === 'string')) as FillOrderQuery

export function useFillOrderQuery() {
  const query = ref<FillOrderQuery>({})
  const way = computed(() => query.value.way ?? '')
  const group = computed(() => readGroup(query.value.parentOrder))

  function load(pageQuery: Record<string, unknown>): void {
    const own = strings(pageQuery)
    if (own.way) {
      query.value = own
      setStorageSync(FILL_ORDER_KEY, own)
      return
    }
    const stored: unknown = getStorageSync(FILL_ORDER_KEY)
    if (isRecord(stored)) query.value = strings(stored)
  }

  return { query, way, group, load }
}

/** The group record handed over as URI-encoded JSON (decoded once more when the query kept it encoded). */
export function readGroup(raw: string | undefined): Record<string, unknown> | undefined {
  let text = raw ?? ''
  for (let round = 0; round < 2 && text && !text.startsWith('{'); round += 1) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return undefined
    }
  }
  try {
    const parsed: unknown = text ? JSON.parse(text) : undefined
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}
