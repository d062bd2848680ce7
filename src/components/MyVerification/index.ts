/*
 * Bundles the slider check, its types and the function that judges its key.
 */
import MyVerification from './MyVerification.vue'

export { MyVerification }
export { passesVerification } from './verification'
export type { MyVerificationExpose, MyVerificationProps, VerificationBusiness } from './MyVerification.vue'
export default MyVerification
