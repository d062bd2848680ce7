// Which pages the app has. The start of the app knows the pages its first screen can open without a
// wait (the tab pages, the entry page and the local pages); the whole list is a chunk of its own,
// which arrives with the first page when that page is another one (build/firstPage.ts), when the
// app is idle after its first page (./routes.ts), or when a lookup names a page not known yet.
import { entryPath, startPages } from 'virtual:start-pages'
import type { PageEntry } from './pageEntry'

export { entryPath }

const known = new Map(startPages.map((entry) => [entry.path, entry]))
let whole: Promise<boolean> | undefined

const clean = (path: string) => path.replace(/^\//, '')

/**
 * Loads the whole page list, once; answers whether it is there. A list that failed to arrive is
 * asked for again by the next call.
 */
export function loadPageList(): Promise<boolean> {
  whole ??= import('./pageList').then(
    ({ pageList, localPages }) => {
      // the start pages keep their entries, which open pages may hold already
      for (const entry of [...pageList, ...localPages]) if (!known.has(entry.path)) known.set(entry.path, entry)
      return true
    },
    (error: unknown) => {
      console.error('[shell] the page list could not load', error)
      whole = undefined
      return false
    },
  )
  return whole
}

/** The entry of a page, from what is known now: the start pages, and every page once the list has arrived. */
export function findPage(path: string): PageEntry | undefined {
  return known.get(clean(path))
}

/** The entry of a page, waiting for the page list when the page is not known yet; undefined for no page of the app. */
export async function lookupPage(path: string): Promise<PageEntry | undefined> {
  const found = findPage(path)
  if (found || !(await loadPageList())) return found
  return findPage(path)
}
