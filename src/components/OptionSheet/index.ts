import OptionSheet from './OptionSheet.vue'

export { OptionSheet }
export type { OptionSheetProps, SheetOption } from './OptionSheet.vue'
export default OptionSheet
