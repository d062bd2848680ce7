// Reports the gzip size of what loads at start (the entry chunk with its static imports), of what
// a first load of each tab brings (start chunk, the tab's chunk with its imports and their style
// sheets), and of each page's own chunk, from the manifest of a build.
// `npm run size` builds and prints it.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { tabBar } from '../src/shell/tabBar'

export const ENTRY_LIMIT_KB = 60
/** the scripts the first load of the 我的 or the 付款码 tab opened by its address may bring, gzip */
export const FIRST_LOAD_JS_LIMIT_KB = 80
/** the scripts the first load of the home tab opened by its address may bring, gzip: what a newcomer waits for */
export const HOME_FIRST_LOAD_JS_LIMIT_KB = 70
/** the style sheets the first load of a tab opened by its address may bring, gzip */
export const FIRST_LOAD_CSS_LIMIT_KB = 15

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export interface FirstLoad {
  jsKb: number
  cssKb: number
  files: string[]
}

export interface SizeReport {
  entryKb: number
  entryFiles: string[]
  pages: Array<{ src: string; kb: number }>
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

function readManifest(dist: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
}

/**
 * What opening the app at a page's address loads before the page can draw: scripts and style
 * sheets; undefined for a page the build has no chunk of.
 */
export function firstLoad(dist: string, page: string): FirstLoad | undefined {
  const manifest = readManifest(dist)
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const chunks = new Set<ManifestChunk>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || chunks.has(chunk)) return
    chunks.add(chunk)
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  const pageKey = `src/${page}.vue`
  if (!manifest[pageKey]) return undefined
  visit(pageKey)
  const js = [...chunks].map((chunk) => chunk.file)
  const css = [...new Set([...chunks].flatMap((chunk) => chunk.css ?? []))]
  const sum = (files: string[]) => kb(files.reduce((total, file) => total + gz(file), 0))
  return { jsKb: sum(js), cssKb: sum(css), files: [...js, ...css] }
}

export function measure(dist: string): SizeReport {
  const manifest = readManifest(dist)
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const startFiles = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || startFiles.has(chunk.file)) return
    startFiles.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  const entryFiles = [...startFiles]
  const pages = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && chunk.src && /^src\/(pages|hybrid)\/.*\.vue$/.test(chunk.src))
    .map((chunk) => ({ src: chunk.src!, kb: kb(gz(chunk.file)) }))
    .sort((a, b) => b.kb - a.kb)
  return { entryKb: kb(entryFiles.reduce((sum, file) => sum + gz(file), 0)), entryFiles, pages }
}

async function main() {
  const dist = resolve('dist')
  const { build } = await import('vite')
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn' })
  const report = measure(dist)
  console.log(`entry (loads at start): ${report.entryKb} KB gzip, limit ${ENTRY_LIMIT_KB} KB`)
  for (const file of report.entryFiles) console.log(`  ${file}`)
  console.log(
    `first load of a tab opened by its address (JS limit ${HOME_FIRST_LOAD_JS_LIMIT_KB} KB for 首页, ${FIRST_LOAD_JS_LIMIT_KB} KB for 我的 and 付款码, CSS limit ${FIRST_LOAD_CSS_LIMIT_KB} KB):`,
  )
  for (const tab of tabBar.list) {
    const load = firstLoad(dist, tab.pagePath)
    if (!load) continue
    console.log(
      `  ${String(load.jsKb).padStart(6)} KB JS ${String(load.cssKb).padStart(5)} KB CSS ${String(load.files.length).padStart(3)} files  ${tab.text}`,
    )
  }
  console.log(`pages (${report.pages.length} chunks):`)
  for (const page of report.pages) console.log(`  ${String(page.kb).padStart(6)} KB  ${page.src}`)
  if (report.entryKb > ENTRY_LIMIT_KB) {
    console.error(`the entry is over ${ENTRY_LIMIT_KB} KB gzip`)
    process.exitCode = 1
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/size.ts')) void main()
