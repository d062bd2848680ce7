/*
 * Makes both tab components and their prop types importable from the folder.
 */
import MeTabs from './MeTabs.vue'
import VTabs from './VTabs.vue'

export { MeTabs, VTabs }
export type { MeTabsExpose, MeTabsProps } from './MeTabs.vue'
export type { VTabsProps } from './VTabs.vue'
export default MeTabs
