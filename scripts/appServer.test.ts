/*
 * Runs the app server on a temporary folder laid out like a build and checks what it sends over
 * real HTTP: compression, cache headers, revalidation and error statuses. The encoding and cache
 * rules are also called directly, without a request. All tests share one server and one folder,
 * made before the first test and removed after the last; none of them writes to the folder, so
 * their order does not matter.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlFor, chooseEncoding, serveApp, type RunningServer } from './appServer'

describe('the app server', () => {
  let dir: string
  let app: RunningServer
  // Some 2,600 characters of one repeated word, so that either encoding gets well below the
  // quarter of the length asked for later.
  const script = 'export const text = "' + 'compressible '.repeat(200) + '"\n'

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'app-server-'))
    await mkdir(join(dir, 'assets'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(join(dir, 'assets', 'index-AbCd1234.js'), script)
    await writeFile(join(dir, 'assets', 'icons-AbCd1234.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]))
    // Port 0 lets the system pick a free port; `app.origin` then tells which.
    app = await serveApp({ dir, port: 0 })
  })
  afterAll(async () => {
    await app.close()
    await rm(dir, { recursive: true, force: true })
  })

  // Node's fetch would decode the body itself; node:http shows what was sent
  async function get(path: string, headers: Record<string, string> = {}) {
    const { request } = await import('node:http')
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      // the path goes out as written, dot segments included
      const { hostname, port } = new URL(app.origin)
      request({ hostname, port, path, headers }, (res) => {
        // Kept as bytes, since turning a compressed body into text would corrupt it.
        const parts: Buffer[] = []
        res.on('data', (part: Buffer) => parts.push(part))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      })
        .on('error', fail)
        .end()
    })
  }

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)('sends scripts compressed with %s, smaller than they are', async (encoding, decode) => {
    // The `br` case offers gzip and deflate first, so it also shows that the server prefers Brotli
    // whatever the order in the header.
    const reply = await get('/assets/index-AbCd1234.js', { 'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip' })
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toBe('accept-encoding')
    expect(reply.body.length).toBeLessThan(script.length / 4)
    expect(decode(reply.body).toString()).toBe(script)
  })

  it('keeps hashed assets for a year and has the page checked on every load', async () => {
    expect((await get('/assets/index-AbCd1234.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await get('/')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    // Sending the page's own `etag` back gets a 304, so checking on every load costs no new body.
    expect((await get('/', { 'if-none-match': String(page.headers.etag) })).status).toBe(304)
  })

  it('sends fonts as they are, and refuses paths outside its folder', async () => {
    const font = await get('/assets/icons-AbCd1234.woff2', { 'accept-encoding': 'br' })
    expect(font.headers['content-encoding']).toBeUndefined()
    expect(font.headers['content-type']).toBe('font/woff2')
    // `%2e%2e` is an encoded `..`: it is refused with 403, while a file that is merely absent
    // gives 404.
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(403)
    expect((await get('/missing.js')).status).toBe(404)
  })

  // `q=0` rules an encoding out, so gzip wins there; `*` accepts anything and gets `br`; without
  // the header nothing is compressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['identity', undefined],
    ['*', 'br'],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })

  it('gives the long cache life to the hashed assets folder only', () => {
    expect(cacheControlFor('/static/tabbar/me.png')).toBe('no-cache')
    expect(cacheControlFor('/assets/user-BUQp4dZj.js')).toContain('immutable')
  })
})
