/*
 * Gives the share sheet, its address and text functions and its types.
 */
import Shares from './Shares.vue'

export { Shares }
export { shareAddress, shareText } from './shareLink'
export type { ShareTarget, SharesProps } from './Shares.vue'
export default Shares
