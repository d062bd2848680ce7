import type { Plugin } from 'vite'
import { entryPath, localPages, pageList, type PageEntry } from '../src/shell/pageList.ts'
import { tabBar } from '../src/shell/tabBar.ts'

// The start of the app carries only the entries of the pages a first screen can open without a
// wait: the tab pages, the entry page and the local pages (the error page among them). The whole
// page list is a chunk of its own, loaded when the app is idle or when an address names another
// page. The module is written from the page list, which stays the one source of the pages.
export const START_PAGES_ID = 'virtual:start-pages'
const RESOLVED_ID = '\0' + START_PAGES_ID

/** The entries of the start pages, in the order of the page list, then the local pages. */
export function startPageEntries(): PageEntry[] {
  const wanted = new Set<string>([entryPath, ...tabBar.list.map((tab) => tab.pagePath)])
  return [...pageList.filter((entry) => wanted.has(entry.path)), ...localPages]
}

export function startPagesSource(entries: readonly PageEntry[], entry: string): string {
  return [`export const entryPath = ${JSON.stringify(entry)}`, `export const startPages = ${JSON.stringify(entries)}`, ''].join('\n')
}

export function startPages(): Plugin {
  return {
    name: 'helili-start-pages',
    resolveId(id) {
      return id === START_PAGES_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      return id === RESOLVED_ID ? startPagesSource(startPageEntries(), entryPath) : undefined
    },
  }
}
