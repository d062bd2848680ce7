// Builds the app against a stand-in origin and serves the built files on loopback as a production
// server would; used by `npm start`, the benchmark and the end-to-end tests.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

/**
 * Builds the app with Vite into a directory, then serves such a directory over HTTP. The two
 * halves share no state, so a caller has to build before the first request needs a file. Each
 * request is mapped to a path under the root, looked up in a per-server store of file contents,
 * and answered as unchanged, plain or compressed. Files are read on demand, so a rebuilt file is
 * picked up without a restart.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
}

// pictures, sounds and fonts are compressed already
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])
// Vite names every file under assets/ by its content's hash, so such a file never changes
const HASHED = '/assets/'
const FOREVER = 'public, max-age=31536000, immutable'

export async function buildApp(options: { outDir: string; standinOrigin: string; os?: 'android' | 'ios' }) {
  // These settings outlive the build: when `os` is omitted, any VITE_OS already in the process
  // still applies.
  process.env.VITE_MALL_HOST = options.standinOrigin
  process.env.VITE_TASK_HOST = options.standinOrigin
  if (options.os) process.env.VITE_OS = options.os
  // a test runner sets NODE_ENV to "test", which would ship Vue's development build
  process.env.NODE_ENV = 'production'
  // Loaded only here, after NODE_ENV is set, so callers that only serve never load Vite.
  const { build } = await import('vite')
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: options.outDir, emptyOutDir: true },
  })
}

export interface RunningServer {
  origin: string
  close(): Promise<void>
}

type Encoding = 'br' | 'gzip'

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
}

/** The encoding to answer with: brotli where the browser takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>()
  // "gzip;q=0.5, br" gives gzip 0.5 and br 1. A missing header yields one empty part, which is
  // skipped, so nothing is offered.
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) : 1)
  }
  // A named entry beats the wildcard: "br;q=0, *" refuses brotli but still takes gzip. An
  // unreadable weight becomes NaN, which counts as refused.
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return undefined
}

/** The cache rule of a path: hashed assets for a year, everything else checked on every use. */
export function cacheControlFor(path: string): string {
  return path.startsWith(HASHED) ? FOREVER : 'no-cache'
}

interface Prepared {
  etag: string
  body: Buffer
  /**
   * Holds promises, not buffers, so requests arriving during a compression wait for that one
   * instead of starting another.
   */
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
}

export function serveApp(options: { dir: string; port: number; host?: string }): Promise<RunningServer> {
  const root = resolve(options.dir)
  // each file is read and compressed once per version (size and time of change)
  const prepared = new Map<string, Prepared>()

  async function prepare(file: string): Promise<Prepared | undefined> {
    const info = await stat(file).catch(() => undefined)
    if (!info?.isFile()) return undefined
    const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`
    const known = prepared.get(file)
    // A changed tag replaces the whole entry, so compressed copies of the old content go with it.
    if (known?.etag === etag) return known
    const fresh: Prepared = { etag, body: await readFile(file), encoded: {} }
    prepared.set(file, fresh)
    return fresh
  }

  async function answer(req: IncomingMessage): Promise<{ status: number; headers: Record<string, string>; body?: Buffer }> {
    let path: string
    try {
      // The query is cut before decoding, so an encoded "?" stays in the file name; malformed
      // escapes throw and give 400.
      path = decodeURIComponent((req.url ?? '/').split('?')[0])
    } catch {
      return { status: 400, headers: {} }
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    // The separator matters: with root /srv/dist, a bare prefix test would also accept
    // /srv/dist-old.
    if (!file.startsWith(root + sep)) return { status: 403, headers: {} }
    const found = await prepare(file)
    if (!found) return { status: 404, headers: { 'content-type': 'text/plain' }, body: Buffer.from('not found') }
    const type = extname(file)
    const headers: Record<string, string> = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(path === '/' ? '/index.html' : path),
      etag: found.etag,
    }
    // Compared before any compression, so an unchanged file costs none.
    if (req.headers['if-none-match'] === found.etag) return { status: 304, headers }
    if (!COMPRESSIBLE.has(type)) return { status: 200, headers, body: found.body }
    // Set before the choice, so the uncompressed answer carries it too and caches keep the
    // variants apart.
    headers.vary = 'accept-encoding'
    const encoding = chooseEncoding(req.headers['accept-encoding'])
    if (!encoding) return { status: 200, headers, body: found.body }
    found.encoded[encoding] ??= compressors[encoding](found.body)
    headers['content-encoding'] = encoding
    return { status: 200, headers, body: await found.encoded[encoding] }
  }

  const server: Server = createServer((req, res) => {
    answer(req).then(
      ({ status, headers, body }) => {
        // HEAD reports the length of the body that is then left out.
        if (body) headers['content-length'] = String(body.length)
        res.writeHead(status, headers)
        res.end(req.method === 'HEAD' ? undefined : body)
      },
      (error: unknown) => {
        console.error('[app server]', error)
        res.writeHead(500, { 'content-type': 'text/plain' }).end('server error')
      },
    )
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      // With port 0 the system picks the port, so the origin must come from the bound address.
      const { address, port } = server.address() as AddressInfo
      done({
        origin: `http://${address}:${port}`,
        close: () =>
          new Promise<void>((closed) => {
            // Stop accepting first, then drop open connections; idle keep-alive ones could
            // otherwise delay the callback.
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}
