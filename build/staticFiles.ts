import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// Pictures and sounds are addressed by fixed paths ("/static/task/user.png"), also from server
// data and settings, so they are served and shipped under those paths rather than hashed.
const FOLDERS = [
  { from: 'src/static', to: 'static' },
  { from: 'src/hybrid/html/imgs', to: 'hybrid/html/imgs' },
]

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}

function filesUnder(dir: string): string[] {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return []
  }
  return names.flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

const FIXED_PREFIX = '\0helili-fixed-path:'

/** Whether an import names a picture or sound of the fixed paths, as a template's `src="/static/..."` does. */
export function isFixedPath(id: string): boolean {
  return FOLDERS.some((folder) => id.startsWith('/' + folder.to + '/'))
}

export function staticFiles(root = process.cwd()): Plugin {
  return {
    name: 'helili-static-files',
    // the build turns a template's src="/static/x.png" into an import; it stays the fixed path
    resolveId(id) {
      return isFixedPath(id) ? FIXED_PREFIX + id : undefined
    },
    load(id) {
      return id.startsWith(FIXED_PREFIX) ? `export default ${JSON.stringify(id.slice(FIXED_PREFIX.length))}` : undefined
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0])
        const folder = FOLDERS.find((f) => url.startsWith('/' + f.to + '/'))
        if (!folder || url.includes('..')) return next()
        try {
          const body = readFileSync(join(root, folder.from, url.slice(folder.to.length + 2)))
          res.setHeader('content-type', TYPES[extname(url)] ?? 'application/octet-stream')
          res.end(body)
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        const base = join(root, folder.from)
        for (const file of filesUnder(base)) {
          const fileName = folder.to + '/' + relative(base, file).split(sep).join('/')
          this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
        }
      }
    },
  }
}
