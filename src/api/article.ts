// Articles of the main server: help articles by id and the agreement texts by type.

// utilities
import { get } from '@/utils/request'

// The addresses this app agreed with the server for these calls; change one here and on the
// server together.
const ARTICLE = '/other/article/get'
const ARTICLE_BY_TYPE = '/other/article/type'

export type ArticleType = 'USER_AGREEMENT' | 'PRIVACY_POLICY' | 'LICENSE_INFORMATION' | 'ABOUT' | 'STORE_REGISTER'

export interface Article {
  /** rich text, rendered only after sanitising */
  content?: string
}

export const getArticleDetail = (id: string) => get<Article | null>(ARTICLE, { id })

/** `result` is the rich text of that agreement. */
export const getArticleDetailByType = (type: ArticleType) => get<string>(ARTICLE_BY_TYPE, { type })
