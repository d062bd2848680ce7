/*
 * Offers the payment notice both by name and as default.
 */
import PaymentWaiting from './PaymentWaiting.vue'

export { PaymentWaiting }
export default PaymentWaiting
