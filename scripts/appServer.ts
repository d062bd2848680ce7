// Builds the app against a stand-in origin and serves the built files on loopback; used by
// `npm start` and by the end-to-end tests.
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
}

export async function buildApp(options: { outDir: string; standinOrigin: string; os?: 'android' | 'ios' }) {
  process.env.VITE_MALL_HOST = options.standinOrigin
  process.env.VITE_TASK_HOST = options.standinOrigin
  if (options.os) process.env.VITE_OS = options.os
  // a test runner sets NODE_ENV to "test", which would ship Vue's development build
  process.env.NODE_ENV = 'production'
  const { build } = await import('vite')
  await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true } })
}

export interface RunningServer {
  origin: string
  close(): Promise<void>
}

export function serveApp(options: { dir: string; port: number; host?: string }): Promise<RunningServer> {
  const root = resolve(options.dir)
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
      res.end(await readFile(file))
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    }
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const { address, port } = server.address() as AddressInfo
      done({
        origin: `http://${address}:${port}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      })
    })
  })
}
