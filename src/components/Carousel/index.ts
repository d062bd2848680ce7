/*
 * Re-exports both carousels, their props types and the interval rule; `Carousel` is the default.
 */
import Carousel from './Carousel.vue'
import CarouselGrid from './CarouselGrid.vue'

export { Carousel, CarouselGrid }
export type { CarouselProps } from './Carousel.vue'
export type { CarouselGridProps } from './CarouselGrid.vue'
export { slideInterval } from './interval'
export default Carousel
