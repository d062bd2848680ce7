/*
 * Exposes the invite header by name and as default, with its props type.
 */
import InviteHeader from './InviteHeader.vue'

export { InviteHeader }
export type { InviteHeaderProps } from './InviteHeader.vue'
export default InviteHeader
