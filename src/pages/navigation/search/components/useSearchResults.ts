// The search page's result side: what the search is narrowed to (a keyword, a category, the goods
// of a coupon, a store), the sort tab and direction, the price range and the attribute filters,
// and the attribute filters the server offers for what was found.

// Vue
import { ref, shallowRef } from 'vue'
// app
import { getGoodsRelated, type GoodsListQuery } from '@/api/goods'
import type { PageQuery } from '@/utils/request'
import { isRecord, readReply } from '@/utils/replies'

export type SearchScope = Omit<GoodsListQuery, keyof PageQuery>

/** One attribute filter: its name and values, each with its selection mark. */
export interface ParamOption {
  key: string
  values: Array<{ title: string; __selected: boolean }>
}

/** 0: 综合排序, 3: 销量, 4: 价格 */
export type FilterIndex = 0 | 3 | 4

/** The sort bar's field tabs; the first, 综合排序, sorts by nothing. */
export const SORT_FIELDS = [
  { index: 3, field: 'buyCount', label: '销量' },
  { index: 4, field: 'price', label: '价格' },
] as const

const clean = (value: string) => value.replace(/[_@]/g, '').trim()

/** A typed price: a number of 0 or more, else nothing (a number field may hand over a number). */
function priceText(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  const number = Number(text)
  return text !== '' && Number.isFinite(number) && number >= 0 ? String(number) : ''
}

export function useSearchResults() {
  const scope = shallowRef<SearchScope>({})
  const filterIndex = ref<FilterIndex>(0)
  const params = ref<{ sort?: 'buyCount' | 'price'; order?: 'asc' | 'desc' }>({})
  const minPrice = ref('')
  const maxPrice = ref('')
  const sortData = ref<{ paramOptions: ParamOption[] }>({ paramOptions: [] })
  // the filters in force: what the panel held when "确定" was tapped
  const applied = shallowRef<{ price?: string; prop?: string }>({})

  /** The query of one page of results. */
  function query(page: PageQuery): GoodsListQuery {
    return { ...page, ...scope.value, ...params.value, ...applied.value }
  }

  async function loadParamOptions(): Promise<void> {
    try {
      const { result } = readReply<{ paramOptions?: unknown }>(await getGoodsRelated(scope.value))
      const options = isRecord(result) && Array.isArray(result.paramOptions) ? result.paramOptions.filter(isRecord) : []
      sortData.value.paramOptions = options.map((option) => ({
        key: String(option.key ?? ''),
        values: (Array.isArray(option.values) ? option.values : [])
          .filter((value): value is string => typeof value === 'string')
          .map((title) => ({ title, __selected: false })),
      }))
    } catch (error) {
      console.warn('[pages/navigation/search] the filters did not come:', error instanceof Error ? error.message : error)
    }
  }

  /** A new search: the scope given, the sort and filters back to none. */
  function start(next: SearchScope): void {
    scope.value = next
    filterIndex.value = 0
    params.value = {}
    minPrice.value = ''
    maxPrice.value = ''
    applied.value = {}
    sortData.value.paramOptions = []
    void loadParamOptions()
  }

  /** A sort tab: 0 sorts by nothing; a second tap on 销量 or 价格 turns the direction. */
  function tabClick(index: FilterIndex, field?: 'buyCount' | 'price'): void {
    filterIndex.value = index
    if (!field) {
      params.value = {}
      return
    }
    const turning = params.value.sort === field
    params.value = { sort: field, order: turning && params.value.order === 'desc' ? 'asc' : 'desc' }
  }

  function handleSort(_value: ParamOption['values'][number], valueIndex: number, _kind: 'prop', option: ParamOption): void {
    const value = option.values[valueIndex]
    if (value) value.__selected = !value.__selected
  }

  function repick(): void {
    minPrice.value = ''
    maxPrice.value = ''
    for (const option of sortData.value.paramOptions) for (const value of option.values) value.__selected = false
  }

  /** Applies the panel: the price range (in order) and the chosen attribute values. */
  function sortConfim(): void {
    let low = priceText(minPrice.value)
    let high = priceText(maxPrice.value)
    if (low && high && Number(low) > Number(high)) [low, high] = [high, low]
    const prop = sortData.value.paramOptions
      .flatMap((option) => option.values.filter((value) => value.__selected).map((value) => `${clean(option.key)}_${clean(value.title)}`))
      .join('@')
    applied.value = { ...(low || high ? { price: `${low}_${high}` } : {}), ...(prop ? { prop } : {}) }
  }

  return { scope, filterIndex, params, minPrice, maxPrice, sortData, query, start, tabClick, handleSort, repick, sortConfim }
}
