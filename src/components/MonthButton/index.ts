/*
 * Re-exports the button, both by name and as the default.
 */
import MonthButton from './MonthButton.vue'

export { MonthButton }
export default MonthButton
