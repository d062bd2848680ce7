/*
 * Gives the search template as both a named and the default export, with its props type.
 */
import SearchTemplate from './SearchTemplate.vue'

export { SearchTemplate }
export type { SearchTemplateProps } from './SearchTemplate.vue'
export default SearchTemplate
