/*
 * Offers the goods swiper as named and default export, with its props type.
 */
import GoodsSwiper from './GoodsSwiper.vue'

export { GoodsSwiper }
export type { GoodsSwiperProps } from './GoodsSwiper.vue'
export default GoodsSwiper
