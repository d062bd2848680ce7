// Articles of the main server: help articles by id and the agreement texts by type.

// utilities
import { http, Method, type ApiReply, type RequestOptions } from '@/utils/request'

/** Method, path and options of a call whose address this app agreed with the server. */
type Address = Readonly<Pick<RequestOptions, 'method' | 'url' | 'needToken' | 'message' | 'loading'>>

// The stand-in server serves exactly these addresses; change a call here and there together.
const ARTICLE: Address = { method: Method.GET, url: '/other/article/get' }
const ARTICLE_BY_TYPE: Address = { method: Method.GET, url: '/other/article/type' }

export type ArticleType = 'USER_AGREEMENT' | 'PRIVACY_POLICY' | 'LICENSE_INFORMATION' | 'ABOUT' | 'STORE_REGISTER'

export interface Article {
  /** rich text, rendered only after sanitising */
  content?: string
}

export function getArticleDetail(id: string) {
  return http.request<ApiReply<Article | null>>({ ...ARTICLE, params: { id } })
}

/** `result` is the rich text of that agreement. */
export function getArticleDetailByType(type: ArticleType) {
  return http.request<ApiReply<string>>({ ...ARTICLE_BY_TYPE, params: { type } })
}
