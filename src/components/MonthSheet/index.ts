/*
 * Lets pages import the sheet either way, with its props type.
 */
import MonthSheet from './MonthSheet.vue'

export { MonthSheet }
export type { MonthSheetProps } from './MonthSheet.vue'
export default MonthSheet
