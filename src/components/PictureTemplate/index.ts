/*
 * Lets callers import the picture template and its types together.
 */
import PictureTemplate from './PictureTemplate.vue'

export { PictureTemplate }
export type { PictureTemplateProps } from './PictureTemplate.vue'
export type { PictureLayout } from './layouts'
export default PictureTemplate
