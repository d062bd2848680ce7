/*
 * Offers the component by name and as default, with its props type.
 */
import NoticeTemplate from './NoticeTemplate.vue'

export { NoticeTemplate }
export type { NoticeTemplateProps } from './NoticeTemplate.vue'
export default NoticeTemplate
