/*
 * Offers the goods card as named and default export, with its props type.
 */
import GoodsCard from './GoodsCard.vue'

export { GoodsCard }
export type { GoodsCardProps } from './GoodsCard.vue'
export default GoodsCard
