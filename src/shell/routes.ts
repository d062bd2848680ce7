// Where each page's component comes from: every page is a lazy chunk of its own, found by its
// path under src/. A listed page that is not built, or whose chunk fails to load, shows the
// local error page in its place, so every path of the list opens something.
import type { Component } from 'vue'
import EmptyPage from './EmptyPage.vue'
import type { PageEntry } from './pageList'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../hybrid/html/**/*.vue',
  '!../**/components/**',
])

const loaders = new Map<string, Loader>(
  Object.entries(modules).map(([file, load]) => [file.slice('../'.length, -'.vue'.length), load]),
)

const loadErrorPage = () => import('../hybrid/html/error.vue').then((m) => m.default as Component)

export function isBuilt(path: string): boolean {
  return loaders.has(path)
}

export async function resolvePage(entry: PageEntry): Promise<Component> {
  if (entry.empty) return EmptyPage
  const load = loaders.get(entry.path)
  if (!load) return loadErrorPage()
  try {
    return (await load()).default
  } catch (error) {
    console.error(`[shell] page ${entry.path} could not load`, error)
    return loadErrorPage()
  }
}
