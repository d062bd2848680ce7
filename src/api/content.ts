// Content on the common base: customer questions, the host of the invitation landing page and the
// address of the file upload.
import { apiBase } from '@/utils/apiBase'
import { http, Method, type ApiReply, type PageResult } from '@/utils/request'

/**
 * The file upload's address, not a call: pages send the picked file there as a multipart upload
 * (field "file", header `accessToken`) outside the signing hook, and read `result` of the JSON reply
 * as the stored file's address.
 */
export const upload = `${apiBase.common}/common/upload/file`

export interface PageQuery {
  pageNumber: number
  pageSize: number
}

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

export function getCustomerQuestionList(query: PageQuery) {
  return http.request<ApiReply<PageResult<CustomerQuestion>>>({
    url: `${apiBase.common}/common/content/problem/getByPage`,
    method: Method.GET,
    params: { ...query },
    needToken: true,
  })
}

export function getPromotionPath() {
  return http.request<ApiReply<PromotionPath>>({
    url: `${apiBase.common}/common/content/get/domain/name`,
    method: Method.GET,
    message: false,
  })
}
