/*
 * Makes the promotion blocks importable by name or as default, with their props type.
 */
import PromotionsTemplate from './PromotionsTemplate.vue'

export { PromotionsTemplate }
export type { PromotionsTemplateProps } from './PromotionsTemplate.vue'
export default PromotionsTemplate
