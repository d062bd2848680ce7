/*
 * Passes the default export of StoredTips.vue on, by name and as default.
 */
import StoredTips from './StoredTips.vue'

export { StoredTips }
export default StoredTips
