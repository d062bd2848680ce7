/*
 * Gathers the sheet, its props type and its back-key helper.
 */
import BottomSheet from './BottomSheet.vue'

export { BottomSheet }
export { useBackToClose } from './backToClose'
export type { BottomSheetProps } from './BottomSheet.vue'
export default BottomSheet
