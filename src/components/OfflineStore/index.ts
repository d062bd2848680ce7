/*
 * Gathers the merchant components, their row props type and all record helpers under one import.
 */
import MerchantRow from './MerchantRow.vue'
import MerchantSearch from './MerchantSearch.vue'
import ReservationTag from './ReservationTag.vue'

export * from './offlineStore'
export { MerchantRow, MerchantSearch, ReservationTag }
export type { MerchantRowProps } from './MerchantRow.vue'
