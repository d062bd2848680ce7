/*
 * Gives the goods template component and its helpers one import path, with the component also as
 * default.
 */
import GoodsTemplate from './GoodsTemplate.vue'

export { GoodsTemplate }
export { cardShows, readTemplate, useCategoryGoods, type TemplateCard, type TemplateTitle } from './goodsTemplate'
export type { GoodsTemplateProps } from './GoodsTemplate.vue'
export default GoodsTemplate
