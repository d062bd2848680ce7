/*
 * Lets callers import the picker sheet and its props together.
 */
import PickerSheet from './PickerSheet.vue'

export { PickerSheet }
export type { PickerSheetProps } from './PickerSheet.vue'
export default PickerSheet
