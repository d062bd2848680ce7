/*
 * Exposes the dial by name and as default, with its types.
 */
import Ldialer from './Ldialer.vue'

export { Ldialer }
export type { DialPrize, LdialerExpose, LdialerProps } from './Ldialer.vue'
export type { DialStyleOptions } from './dial'
export default Ldialer
