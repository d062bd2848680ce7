import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Vant is imported component by component; this adds the style sheet of every component that a
// module takes from 'vant', so a page's chunk carries only the styles it uses.
const VANT_IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
const FUNCTION_FAMILIES = ['ImagePreview', 'Toast', 'Dialog', 'Notify']

const vantRoot = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

function componentOf(name: string): string | undefined {
  const family = FUNCTION_FAMILIES.find((f) => name.includes(f))
  const folder = kebab(family ?? name)
  return existsSync(join(vantRoot, folder, 'style', 'index.mjs')) ? folder : undefined
}

export function styleImportsFor(code: string): string[] {
  const found = new Set<string>()
  for (const match of code.matchAll(VANT_IMPORT)) {
    for (const raw of match[1].split(',')) {
      const part = raw.trim()
      if (!part || part.startsWith('type ')) continue
      const folder = componentOf(part.split(/\s+as\s+/)[0])
      if (folder) found.add(`vant/es/${folder}/style/index`)
    }
  }
  return [...found]
}

export function vantStyles(): Plugin {
  return {
    name: 'helili-vant-styles',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)$/.test(id) || !code.includes('vant')) return
      const styles = styleImportsFor(code)
      if (!styles.length) return
      return { code: styles.map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
