/*
 * Supplies the bar as named and default export, with its props.
 */
import Navt from './Navt.vue'

export { Navt }
export type { NavtProps } from './Navt.vue'
export default Navt
