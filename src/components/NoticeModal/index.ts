/*
 * Offers the component by name and as default, with its props type.
 */
import NoticeModal from './NoticeModal.vue'

export { NoticeModal }
export type { NoticeModalProps } from './NoticeModal.vue'
export default NoticeModal
