// One paged list from the main server: page 1 replaces the rows, later pages append, and the list
// ends on a short page or when the reply's page count or record count is reached. Only the latest
// request may change the list: a reply that a newer request superseded (a reload, a tab change, a
// new search) is dropped. A page that failed is asked again by the next loadMore.

// Vue
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
// utilities
import { listOption } from '@/utils/listOption'
// types
import type { ApiReply, HttpResponse, PageQuery, PageResult } from '@/utils/request'
import { isRecord } from '@/utils/replies'

/**
 * - `idle`: rows shown, more pages may follow
 * - `loading`: a page is being asked for
 * - `done`: the last page is in
 * - `empty`: the first page held no rows
 * - `error`: the last page asked failed; loadMore asks it again
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'empty' | 'error'

/** Asks one page, numbered from 1; the API functions of paged calls fit as they are. */
export type FetchPage<R> = (page: PageQuery) => Promise<HttpResponse<ApiReply<PageResult<R>>>>

export interface PagedListOptions<R, T> {
  fetchPage: FetchPage<R>
  /** records per page; the list kit's default when absent */
  pageSize?: number
  /** turns a received record into a row, for pages that add fields of their own */
  mapRecord?: (record: R) => T
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  state: Ref<PagedListState>
  /** why the last page failed: the rejection, or the failure reply */
  error: ShallowRef<unknown>
  /** asks page 1; its rows replace the list when they arrive */
  reload: () => Promise<void>
  /** empties the list, then asks page 1 (a new filter or month) */
  reset: () => Promise<void>
  /** asks the next page unless one is in flight or the list has ended */
  loadMore: () => Promise<void>
}

function count(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** The page of a reply that the server accepted; undefined for a failure or a malformed reply. */
export function pageOf<R>(response: unknown): PageResult<R> | undefined {
  const reply = isRecord(response) ? response.data : undefined
  if (!isRecord(reply) || reply.success === false) return undefined
  if (reply.code !== 200 && reply.success !== true) return undefined
  const result = reply.result
  if (!isRecord(result) || !Array.isArray(result.records)) return undefined
  return result as unknown as PageResult<R>
}

/** Whether the page just received is the last one. */
export function isLastPage(page: PageResult<unknown>, pageNumber: number, pageSize: number): boolean {
  if (page.records.length < pageSize) return true
  const pages = count(page.pages)
  if (pages !== undefined && pageNumber >= pages) return true
  const total = count(page.total) ?? count(page.totalElements)
  return total !== undefined && pageNumber * pageSize >= total
}

export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const pageSize = Math.max(1, Math.floor(options.pageSize ?? listOption.up.size))
  const toRow = options.mapRecord ?? ((record: R) => record as unknown as T)

  const items = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  const error = shallowRef<unknown>(null)
  // the last page received into the current list; 0 while page 1 is still to come
  let received = 0
  let generation = 0
  let inFlight: Promise<void> | null = null

  async function ask(wanted: number): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    error.value = null
    let page: PageResult<R> | undefined
    let failure: unknown
    try {
      const response = await options.fetchPage({ pageNumber: wanted, pageSize })
      page = pageOf<R>(response)
      if (!page) failure = isRecord(response) ? response.data : response
    } catch (rejection) {
      failure = rejection
    }
    if (mine !== generation) return
    inFlight = null
    if (!page) {
      error.value = failure ?? new Error('malformed page')
      state.value = 'error'
      return
    }
    const rows = page.records.map(toRow)
    items.value = wanted === 1 ? rows : [...items.value, ...rows]
    received = wanted
    if (wanted === 1 && rows.length === 0) state.value = 'empty'
    else state.value = isLastPage(page, wanted, pageSize) ? 'done' : 'idle'
  }

  function start(wanted: number): Promise<void> {
    const run = ask(wanted)
    inFlight = run
    return run
  }

  function reload(): Promise<void> {
    received = 0
    return start(1)
  }

  function reset(): Promise<void> {
    items.value = []
    return reload()
  }

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (state.value === 'done' || state.value === 'empty') return Promise.resolve()
    return start(received + 1)
  }

  // replies that arrive after the list's owner has gone change nothing
  if (getCurrentScope()) onScopeDispose(() => void generation++)

  return { items, state, error, reload, reset, loadMore }
}
