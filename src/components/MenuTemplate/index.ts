/*
 * Offers the menu component by name and by default, plus its props type.
 */
import MenuTemplate from './MenuTemplate.vue'

export { MenuTemplate }
export type { MenuTemplateProps } from './MenuTemplate.vue'
export default MenuTemplate
