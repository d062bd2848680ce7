// Reports the gzip size of what loads at start (the entry chunk with its static imports) and of
// each page's own chunk, from the manifest of a build. `npm run size` builds and prints it.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export const ENTRY_LIMIT_KB = 60

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export interface SizeReport {
  entryKb: number
  entryFiles: string[]
  pages: Array<{ src: string; kb: number }>
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

export function measure(dist: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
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
    .filter((chunk) => chunk.isDynamicEntry && chunk.src && /^src\/(pages|hybrid)\//.test(chunk.src))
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
  console.log(`pages (${report.pages.length} chunks):`)
  for (const page of report.pages) console.log(`  ${String(page.kb).padStart(6)} KB  ${page.src}`)
  if (report.entryKb > ENTRY_LIMIT_KB) {
    console.error(`the entry is over ${ENTRY_LIMIT_KB} KB gzip`)
    process.exitCode = 1
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/size.ts')) void main()
