/*
 * Gives the merchant view, its level discounts and the reservation lead time.
 */
import LevelDiscounts from './LevelDiscounts.vue'
import StoreInfo from './StoreInfo.vue'

export { LevelDiscounts, StoreInfo }
export type { LevelDiscountsProps } from './LevelDiscounts.vue'
export { RESERVATION_LEAD_MS } from './useReservationForm'
export default StoreInfo
