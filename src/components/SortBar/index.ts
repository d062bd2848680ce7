/*
 * Gives the sort bar as both a named and the default export, with its types.
 */
import SortBar from './SortBar.vue'

export { SortBar }
export type { SortBarField, SortBarProps } from './SortBar.vue'
export default SortBar
