import MyVerification from './myVerification.vue'

export { MyVerification }
export type { MyVerificationExpose, MyVerificationProps, VerificationBusiness } from './myVerification.vue'
export default MyVerification
