/*
 * Provides the goods card under both export styles, with its props type.
 */
import MineGood from './MineGood.vue'

export { MineGood }
export type { MineGoodProps } from './MineGood.vue'
export default MineGood
