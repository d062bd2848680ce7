// The index of every built page's chunk. It is a chunk of its own, loaded as the app starts
// (beside the start chunk, not inside it), because it grows with every page the app has. The
// build writes it from the page list (build/pageIndex.ts).
import type { Component } from 'vue'

export { loaders } from 'virtual:page-index'

export const loadErrorPage = () => import('../hybrid/html/error.vue').then((m) => m.default as Component)
