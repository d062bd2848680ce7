// Page addresses: "/" and a path of the page list, with an optional query of text values.

export type PageQuery = Record<string, string>

export interface PageUrl {
  /** the path without a leading "/", such as pages/order/myOrder */
  path: string
  /** the query as the link gave it: values are not decoded */
  query: PageQuery
  /** the query text behind "?", as given */
  search: string
}

export function parsePageUrl(url: string): PageUrl {
  const text = url.trim()
  const mark = text.indexOf('?')
  const rawPath = mark < 0 ? text : text.slice(0, mark)
  const search = mark < 0 ? '' : text.slice(mark + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query, search }
}

/** A query text for a page route; each value is URI-encoded. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export function pageAddress(path: string, search: string): string {
  return '/' + path + (search ? '?' + search : '')
}
