/*
 * Re-exports the list, its props type and the default export.
 */
import AnimatedList from './AnimatedList.vue'

export { AnimatedList }
export type { AnimatedListProps } from './AnimatedList.vue'
export default AnimatedList
