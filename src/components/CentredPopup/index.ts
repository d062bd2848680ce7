/*
 * Re-exports the popup, its props type and the default.
 */
import CentredPopup from './CentredPopup.vue'

export { CentredPopup }
export type { CentredPopupProps } from './CentredPopup.vue'
export default CentredPopup
