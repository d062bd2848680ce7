/*
 * Gathers the page-data component, its model readers and the template lookups behind one import
 * path.
 */
import PageData from './PageData.vue'

export { PageData }
export type { PageDataExpose, PageDataPhase } from './PageData.vue'
export { entriesOf, feedTabsOf, pictureOf, readPageData, textOf, type FeedTab, type PageModel } from './pageModel'
export { otherTemplates, templateOf, templates, type TemplateEntry } from './templates'
export default PageData
