/*
 * Offers the goods picture as named and default export, with its props type.
 */
import GoodsPicture from './GoodsPicture.vue'

export { GoodsPicture }
export type { GoodsPictureProps } from './GoodsPicture.vue'
export default GoodsPicture
