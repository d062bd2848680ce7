// The entries of the pages the app's first screen opens without waiting for the page list, which the
// build writes from the list (build/startPages.ts).
declare module 'virtual:start-pages' {
  import type { PageEntry } from '@/shell/pageEntry'

  /** the page the app opens on: the first of the list */
  export const entryPath: string
  /** the tab pages, the entry page and the local pages */
  export const startPages: readonly PageEntry[]
}
