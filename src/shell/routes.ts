// Where each page's component comes from: every page is a lazy chunk of its own, found by its
// path under src/. A listed page that is not built, or whose chunk fails to load, shows the
// local error page in its place, so every path of the list opens something.
//
// The first page comes straight from the chunk that index.html asked for while the app started
// (build/firstPage.ts); the index of every page chunk and the page list, which grow with each page,
// load once the app has drawn it and is idle, so a first load does not carry them, or at the first
// touch before that: a tap is about to open a page, and both then come in one wave.
import type { Component } from 'vue'
import { afterFirstPage } from '@/utils/idle'
import type { PageEntry } from './pageEntry'
import { loadPageList } from './pages'

declare global {
  interface Window {
    /** left by index.html's start script: the first page and its chunk's address */
    __firstPage?: { path: string; module: string }
  }
}

type PageModules = typeof import('./pageModules')
let pageModules: Promise<PageModules> | undefined
const loadIndex = () => (pageModules ??= import('./pageModules'))

function loadPages(): void {
  void loadIndex()
  void loadPageList()
}

/** The first page's chunk address, once, when index.html named one for this page. */
function takeFirstPage(path: string): string | undefined {
  const first = window.__firstPage
  if (first?.path !== path) return undefined
  window.__firstPage = undefined
  return first.module
}

export async function resolvePage(entry: PageEntry): Promise<Component> {
  // an empty page is rare; its code stays out of the start
  if (entry.empty) return (await import('./EmptyPage.vue')).default
  const first = takeFirstPage(entry.path)
  if (first) {
    try {
      return ((await import(/* @vite-ignore */ first)) as { default: Component }).default
    } catch (error) {
      console.error(`[shell] page ${entry.path} could not load`, error)
    } finally {
      afterFirstPage(loadPages)
      for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, loadPages, { once: true, capture: true })
    }
  }
  const { loaders, loadErrorPage } = await loadIndex()
  const load = loaders.get(entry.path)
  if (!load) return loadErrorPage()
  try {
    return (await load()).default
  } catch (error) {
    console.error(`[shell] page ${entry.path} could not load`, error)
    return loadErrorPage()
  }
}
