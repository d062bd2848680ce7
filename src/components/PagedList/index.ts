/*
 * Lets callers import the paged list component and its types together.
 */
import PagedList from './PagedList.vue'

export { PagedList }
export type { PagedListProps } from './PagedList.vue'
export type { FetchPage, PagedListState } from '@/composables/usePagedList'
export default PagedList
