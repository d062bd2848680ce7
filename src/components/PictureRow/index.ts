/*
 * Lets callers import the picture row and its props together.
 */
import PictureRow from './PictureRow.vue'

export { PictureRow }
export type { PictureRowProps } from './PictureRow.vue'
export default PictureRow
