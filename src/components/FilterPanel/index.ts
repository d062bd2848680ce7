/*
 * Offers the filter panel as named and default export, with types.
 */
import FilterPanel from './FilterPanel.vue'

export { FilterPanel }
export type { FilterOption, FilterPanelProps } from './FilterPanel.vue'
export default FilterPanel
