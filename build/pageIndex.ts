import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { localPages, pageList, type PageEntry } from '../src/shell/pageList.ts'

// The index of page chunks is built from the page list: each listed page whose file exists gets a
// lazy import of its own, and no other file under src/pages does, so a page's helpers and
// components can sit beside it under any name.
export const PAGE_INDEX_ID = 'virtual:page-index'
const RESOLVED_ID = '\0' + PAGE_INDEX_ID

/**
 * The source of the index module: `loaders`, a map from a page's path to its lazy import. Pages
 * without content of their own, and pages whose file is missing, have no loader.
 */
export function pageIndexSource(entries: readonly PageEntry[], fileOf: (path: string) => string | undefined): string {
  const rows = entries.flatMap((entry) => {
    const file = entry.empty ? undefined : fileOf(entry.path)
    return file ? [`  [${JSON.stringify(entry.path)}, () => import(${JSON.stringify(file)})],`] : []
  })
  return ['export const loaders = new Map([', ...rows, '])', ''].join('\n')
}

export function pageIndex(root = process.cwd()): Plugin {
  const fileOf = (path: string) => {
    const file = join(root, 'src', path + '.vue')
    return existsSync(file) ? file : undefined
  }
  return {
    name: 'helili-page-index',
    resolveId(id) {
      return id === PAGE_INDEX_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      return id === RESOLVED_ID ? pageIndexSource([...pageList, ...localPages], fileOf) : undefined
    },
    configureServer(server) {
      // a page file that appears or goes away while the dev server runs changes the index
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const index = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (index) server.moduleGraph.invalidateModule(index)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
