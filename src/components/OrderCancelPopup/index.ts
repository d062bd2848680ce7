/*
 * Offers the component both by name and as default.
 */
import OrderCancelPopup from './OrderCancelPopup.vue'

export { OrderCancelPopup }
export default OrderCancelPopup
