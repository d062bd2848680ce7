/*
 * Exposes the link row both by name and as the default.
 */
import LinkRow from './LinkRow.vue'

export { LinkRow }
export default LinkRow
