/*
 * Re-exports the card box, its props type and the default.
 */
import CardBox from './CardBox.vue'

export { CardBox }
export type { CardBoxProps } from './CardBox.vue'
export default CardBox
