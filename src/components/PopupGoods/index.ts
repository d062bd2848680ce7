/*
 * Gathers the buy sheet, its address builder, option helpers and types under one import path.
 */
import PopupGoods from './PopupGoods.vue'

export { PopupGoods }
export { FILL_ORDER_PAGE, fillOrderUrl, type BuyRequest, type ParentOrder } from './buy'
export * from './specs'
export type { BuyAction, PopupGoodsExpose, PopupGoodsProps } from './PopupGoods.vue'
export default PopupGoods
