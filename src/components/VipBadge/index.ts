/*
 * Passes VipBadge.vue on by name and as default, with its props type.
 */
import VipBadge from './VipBadge.vue'

export { VipBadge }
export type { VipBadgeProps } from './VipBadge.vue'
export default VipBadge
