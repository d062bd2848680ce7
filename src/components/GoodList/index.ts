/*
 * Offers the goods list as both named and default export.
 */
import GoodList from './GoodList.vue'

export { GoodList }
export default GoodList
