import { relative, sep } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { STORAGE_PREFIX } from '../src/platform/storage.ts'
import { entryPath, findPage } from '../src/shell/pageList.ts'
import { ACCESS_TOKEN_KEY } from '../src/utils/storage.ts'
import { startPageEntries } from './startPages.ts'

// The first page's code arrives in one wave with the start chunk: a small script in index.html
// reads the page from the address (the entry page without one), asks at once for the page's chunk,
// the chunks it imports and their style sheets, and leaves the chunk's address for the shell, which
// opens the first page from it without waiting for the index of page chunks (that index grows with
// every page, and loads once the first page is up). Without it the browser would learn of each file
// only after the one before had run.
//
// A page whose first view differs for a member names, in MEMBER_PRELOADS, the module (under src/)
// that it loads for a member at once: with a session in storage, that module's chunk comes in the
// same wave. The payment code's encoders are such a module: a member sees the codes, a visitor a
// login button.
//
// The start chunk knows only the start pages (build/startPages.ts); any other first page needs the
// page list before the shell can open it, so the list's chunk comes in the same wave as the page's.

export const MEMBER_PRELOADS: Readonly<Record<string, string>> = {
  'pages/tabbar/paymentCode/paymentCode': 'pages/tabbar/paymentCode/components/codes.ts',
}

/** The module under src/ of the whole page list, a lazily loaded chunk of its own. */
export const PAGE_LIST_MODULE = 'shell/pageList.ts'

/** A built chunk as the plan needs it. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  /** the files this chunk imports statically */
  imports: string[]
  css: string[]
  /** the page path of a page's chunk, such as pages/tabbar/user/index */
  page?: string
  /** the module under src/ that a lazily loaded chunk is for, such as pages/tabbar/paymentCode/components/codes.ts */
  module?: string
}

export interface PreloadPlan {
  /** every file a first page may need, each once */
  files: string[]
  /** per page, the indexes in `files` of what it needs, its own chunk first */
  pages: Record<string, number[]>
  /** per page of MEMBER_PRELOADS, the indexes of what a member's first view needs besides */
  members: Record<string, number[]>
}

/** `startPages`: the pages the start chunk knows, whose first load needs no page list */
export function preloadPlan(
  chunks: readonly ChunkFacts[],
  startPages: ReadonlySet<string> = new Set(startPageEntries().map((entry) => entry.path)),
): PreloadPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (start: ChunkFacts[]) => {
    const found = new Set<ChunkFacts>()
    const visit = (chunk: ChunkFacts | undefined) => {
      if (!chunk || found.has(chunk)) return
      found.add(chunk)
      chunk.imports.forEach((file) => visit(byFile.get(file)))
    }
    start.forEach(visit)
    return found
  }
  // the start chunk and its own imports are in the page already
  const loading = closure(chunks.filter((chunk) => chunk.isEntry))
  const files: string[] = []
  const indexOf = new Map<string, number>()
  const number = (file: string) => {
    if (!indexOf.has(file)) indexOf.set(file, files.push(file) - 1)
    return indexOf.get(file)!
  }
  const needs = (chunk: ChunkFacts, besides: Set<ChunkFacts> = loading) => {
    const list: number[] = []
    for (const part of closure([chunk])) {
      if (besides.has(part)) continue
      list.push(number(part.fileName), ...part.css.map(number))
    }
    return list
  }
  const list = chunks.find((chunk) => chunk.module === PAGE_LIST_MODULE)
  const pages: Record<string, number[]> = {}
  const members: Record<string, number[]> = {}
  for (const chunk of chunks) {
    if (!chunk.page) continue
    pages[chunk.page] = needs(chunk)
    let brought = new Set([...loading, ...closure([chunk])])
    if (list && !startPages.has(chunk.page)) {
      pages[chunk.page].push(...needs(list, brought))
      brought = new Set([...brought, ...closure([list])])
    }
    const wanted = MEMBER_PRELOADS[chunk.page]
    const extra = wanted && chunks.find((other) => other.module === wanted)
    if (extra) members[chunk.page] = needs(extra, brought)
  }
  return { files, pages, members }
}

/** The global the inline script leaves for the shell: the first page's path and its chunk's address. */
export const FIRST_PAGE_GLOBAL = '__firstPage'

/** The storage entry whose presence says that a member's session may be open. */
export const SESSION_ENTRY = STORAGE_PREFIX + ACCESS_TOKEN_KEY

/**
 * The inline script: links of the address's page, or of the entry page when there is no address,
 * with a member's extras when a session is stored, and the page's chunk address for the shell.
 */
export function preloadScript(plan: PreloadPlan, base: string, entry = entryPath): string {
  const data = JSON.stringify([plan.files.map((file) => base + file), plan.pages, entry, plan.members, SESSION_ENTRY])
  return `(function (d) {
  var path = location.hash.replace(/^#\\/*/, '').split('?')[0].replace(/\\/+$/, '') || d[2]
  var wanted = d[1][path] || []
  var token = null
  try { token = localStorage.getItem(d[4]) } catch (e) {}
  if (token && token !== '""' && wanted.length) wanted = wanted.concat(d[3][path] || [])
  for (var i = 0; i < wanted.length; i++) {
    var href = d[0][wanted[i]], link = document.createElement('link')
    link.rel = /\\.css$/.test(href) ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
    if (i === 0) window.${FIRST_PAGE_GLOBAL} = { path: path, module: link.href }
  }
})(${data})`
}

/** The page path of a module of the app, when it is a page of the list. */
function pageOf(root: string, id: string | null | undefined): string | undefined {
  if (!id || !id.endsWith('.vue')) return undefined
  const path = relative(root, id)
    .split(sep)
    .join('/')
    .replace(/\.vue$/, '')
  const entry = findPage(path)
  return entry && !entry.empty ? entry.path : undefined
}

export function chunkFacts(bundle: Rolldown.OutputBundle, root: string): ChunkFacts[] {
  const src = root + sep + 'src'
  return Object.values(bundle).flatMap((item) => {
    if (item.type !== 'chunk') return []
    const css = [...((item as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
    return [
      {
        fileName: item.fileName,
        isEntry: item.isEntry,
        imports: item.imports,
        css,
        page: item.isDynamicEntry ? pageOf(src, item.facadeModuleId) : undefined,
        module: item.isDynamicEntry && item.facadeModuleId ? relative(src, item.facadeModuleId).split(sep).join('/') : undefined,
      },
    ]
  })
}

export function firstPagePreload(): Plugin {
  let root = process.cwd()
  let base = './'
  return {
    name: 'helili-first-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const plan = preloadPlan(chunkFacts(context.bundle, root))
        // first in the head: an inline script after a style sheet would wait for the sheet to arrive
        return [{ tag: 'script', children: preloadScript(plan, base), injectTo: 'head-prepend' }]
      },
    },
  }
}
