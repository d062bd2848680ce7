/*
 * Gives the directory a named and a default export.
 */
import MerchantDirectory from './MerchantDirectory.vue'

export { MerchantDirectory }
export default MerchantDirectory
