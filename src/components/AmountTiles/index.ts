/*
 * Re-exports the component under its name and as the default.
 */
import AmountTiles from './AmountTiles.vue'

export { AmountTiles }
export default AmountTiles
