import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { styleImportsFor } from './vantStyles.ts'

// Vant's icon style sheet carries its whole icon font, 259 glyphs inlined as about 26 KB gzip, and
// it comes with the toast and with every component that draws an icon. The app draws a few dozen.
// The build keeps the glyphs that the app's sources and the Vant components it uses name, in a
// font file of its own: the style sheet stays small, and the font comes only once an icon shows.

const vantRoot = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const ICON_CSS = join(vantRoot, 'icon', 'index.css')
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g

/** Every glyph of the style sheet: the icon's name and its code point. */
export function glyphsOf(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map((match) => [match[1], parseInt(match[2], 16)]))
}

/** The icon names that a source names as a quoted text: `name="arrow"`, `fallback: 'star-o'`. */
export function iconNamesIn(code: string, known: ReadonlyMap<string, number>): string[] {
  return [...new Set([...code.matchAll(QUOTED_NAME)].map((match) => match[2]).filter((name) => known.has(name)))]
}

/** The style sheet with only the kept glyphs' rules, and the font face pointing at `fontUrl`. */
export function iconCss(css: string, keep: ReadonlySet<string>, fontUrl: string): string {
  const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${fontUrl}) format("woff2")}`
  return css.replace(FONT_FACE, face).replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return filesUnder(full, keep)
    return keep(full) ? [full] : []
  })
}

/** The Vant folders the app's sources take components from, with the ones those draw in turn. */
export function vantFoldersFor(sources: readonly string[]): string[] {
  const folders = new Set<string>()
  const visit = (folder: string) => {
    if (folders.has(folder)) return
    folders.add(folder)
    const style = join(vantRoot, folder, 'style', 'index.mjs')
    if (!existsSync(style)) return
    for (const match of readFileSync(style, 'utf8').matchAll(/"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g)) visit(match[1])
  }
  for (const code of sources) for (const style of styleImportsFor(code)) visit(style.split('/')[2])
  return [...folders]
}

/** The icon names the app may draw: those its sources name and those of the Vant components it uses. */
export function iconsInUse(root: string, glyphs: ReadonlyMap<string, number>): Set<string> {
  const sources = filesUnder(
    join(root, 'src'),
    (file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$/.test(file) && !file.includes(`${sep}test${sep}`),
  )
  const codes = sources.map((file) => readFileSync(file, 'utf8'))
  const names = new Set(codes.flatMap((code) => iconNamesIn(code, glyphs)))
  for (const folder of vantFoldersFor(codes)) {
    const dir = join(vantRoot, folder)
    for (const file of filesUnder(dir, (f) => f.endsWith('.mjs')))
      for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) names.add(name)
  }
  return names
}

export function iconFont(): Plugin {
  let root = process.cwd()
  let css = ''
  return {
    name: 'helili-icon-font',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    async buildStart() {
      const original = readFileSync(ICON_CSS, 'utf8')
      const glyphs = glyphsOf(original)
      const keep = iconsInUse(root, glyphs)
      const inline = INLINE_FONT.exec(original)
      if (!inline) throw new Error('the icon style sheet of vant no longer inlines its font')
      const { default: subsetFont } = await import('subset-font')
      const text = String.fromCodePoint(...[...keep].map((name) => glyphs.get(name)!))
      const font = await subsetFont(Buffer.from(inline[1], 'base64'), text, { targetFormat: 'woff2' })
      // the font is written where the style sheet's url can reach it, once per content
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`
      const dir = join(root, 'node_modules', '.cache', 'helili-icon-font')
      const file = join(dir, name)
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true })
        const part = `${file}.${process.pid}`
        writeFileSync(part, font)
        renameSync(part, file)
      }
      css = iconCss(original, keep, '/' + relative(root, file).split(sep).join('/'))
    },
    load(id) {
      return id.split('?')[0] === ICON_CSS ? css : undefined
    },
  }
}
