// The index of page chunks that the build writes from the page list (build/pageIndex.ts).
declare module 'virtual:page-index' {
  import type { Component } from 'vue'

  /** a page's path, such as pages/order/myOrder, to the lazy import of its component */
  export const loaders: ReadonlyMap<string, () => Promise<{ default: Component }>>
}
