/*
 * Makes the uploader component importable by name or as default, with its props type.
 */
import PictureUploader from './PictureUploader.vue'

export { PictureUploader }
export type { PictureUploaderProps } from './PictureUploader.vue'
export default PictureUploader
