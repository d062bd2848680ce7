/*
 * Exposes the entry component by name and default, plus its props type.
 */
import MobileEntry from './MobileEntry.vue'

export { MobileEntry }
export type { MobileEntryProps } from './MobileEntry.vue'
export default MobileEntry
