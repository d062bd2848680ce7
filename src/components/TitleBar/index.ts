/*
 * Passes TitleBar.vue on by name and as default, with its props type.
 */
import TitleBar from './TitleBar.vue'

export { TitleBar }
export type { TitleBarProps } from './TitleBar.vue'
export default TitleBar
