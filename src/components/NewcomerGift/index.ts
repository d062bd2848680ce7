/*
 * Exports the popup and its props type, but not `useNewcomerGift`.
 */
import NewcomerGift from './NewcomerGift.vue'

export { NewcomerGift }
export type { NewcomerGiftProps } from './NewcomerGift.vue'
export default NewcomerGift
