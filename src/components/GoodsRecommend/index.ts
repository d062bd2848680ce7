/*
 * Offers goods recommendations as named and default export, with the props type.
 */
import GoodsRecommend from './GoodsRecommend.vue'

export { GoodsRecommend }
export type { GoodsRecommendProps } from './GoodsRecommend.vue'
export default GoodsRecommend
