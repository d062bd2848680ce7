/*
 * Gives the rich text component as both a named and the default export, with its props type.
 */
import RichText from './RichText.vue'

export { RichText }
export type { RichTextProps } from './RichText.vue'
export default RichText
