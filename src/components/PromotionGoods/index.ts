/*
 * Makes the promotion rows importable by name or as default, with their types.
 */
import PromotionGoods from './PromotionGoods.vue'

export { PromotionGoods }
export type { PromotionGoodsProps, PromotionGoodsRow } from './PromotionGoods.vue'
export default PromotionGoods
