/*
 * Exposes the icon button by name and as default, with its props type.
 */
import IconButton from './IconButton.vue'

export { IconButton }
export type { IconButtonProps } from './IconButton.vue'
export default IconButton
