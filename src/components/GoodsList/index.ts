/*
 * Single entry point for the goods list, its card, and the helpers for links, tags and keyword
 * marking.
 */
import GoodsList from './GoodsList.vue'
import GoodsListCard from './GoodsListCard.vue'

export { GoodsList, GoodsListCard }
export { goodsUrl, openGoods, type GoodsTarget } from './openGoods'
export { markKeyword, promotionTags } from './tags'
export type { GoodsListProps } from './GoodsList.vue'
export type { GoodsListCardProps } from './GoodsListCard.vue'
export default GoodsList
