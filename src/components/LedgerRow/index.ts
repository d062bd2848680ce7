/*
 * Exposes the ledger row by name and as default, with its props type.
 */
import LedgerRow from './LedgerRow.vue'

export { LedgerRow }
export type { LedgerRowProps } from './LedgerRow.vue'
export default LedgerRow
