/*
 * Exposes the picture component, its types and the `styleText` helper from one path.
 */
import ImageWithPlaceholder from './ImageWithPlaceholder.vue'

export { ImageWithPlaceholder }
export type { ImageErrorDetail, ImageWithPlaceholderProps } from './ImageWithPlaceholder.vue'
export { styleText, type ImageStyle } from './styleText'
export default ImageWithPlaceholder
