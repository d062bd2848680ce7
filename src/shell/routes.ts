// Where each page's component comes from: every page is a lazy chunk of its own, found by its
// path under src/. A listed page that is not built, or whose chunk fails to load, shows the
// local error page in its place, so every path of the list opens something.
import type { Component } from 'vue'
import type { PageEntry } from './pageList'

// asked for at once, so the index arrives while the app starts
const pageModules = import('./pageModules')

export async function resolvePage(entry: PageEntry): Promise<Component> {
  // an empty page is rare; its code stays out of the start
  if (entry.empty) return (await import('./EmptyPage.vue')).default
  const { loaders, loadErrorPage } = await pageModules
  const load = loaders.get(entry.path)
  if (!load) return loadErrorPage()
  try {
    return (await load()).default
  } catch (error) {
    console.error(`[shell] page ${entry.path} could not load`, error)
    return loadErrorPage()
  }
}
