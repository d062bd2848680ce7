/*
 * Offers the goods grid as named and default export, with its props type.
 */
import GoodsGrid from './GoodsGrid.vue'

export { GoodsGrid }
export type { GoodsGridProps } from './GoodsGrid.vue'
export default GoodsGrid
