// Content on the common base: customer questions, the host of the invitation landing page and the
// address of the file upload.
import { apiBase } from '@/utils/apiBase'
import { get, type PageQuery, type PageResult } from '@/utils/request'

/**
 * The file upload's address, not a call: pages send the picked file there with `http.upload`
 * (field "file"; the client adds the session's token), and read `result` of the JSON reply as the
 * stored file's address.
 */
export const upload = `${apiBase.common}/common/upload/file`

/** One customer question; other fields the server sends travel along unread. */
export interface CustomerQuestion {
  problem?: string
  /** rich text (HTML) */
  answer?: string
  [field: string]: unknown
}

export interface PromotionPath {
  /** the bare host of the invitation landing page */
  dn?: string
}

export const getCustomerQuestionList = (query: PageQuery) =>
  get<PageResult<CustomerQuestion>>(`${apiBase.common}/common/content/problem/getByPage`, query)

export const getPromotionPath = () => get<PromotionPath>(`${apiBase.common}/common/content/get/domain/name`, undefined, { message: false })
