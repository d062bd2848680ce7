/*
 * Gives the search box as both a named and the default export, with its props type.
 */
import SearchBox from './SearchBox.vue'

export { SearchBox }
export type { SearchBoxProps } from './SearchBox.vue'
export default SearchBox
