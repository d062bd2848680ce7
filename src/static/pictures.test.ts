// The pictures and sounds that the app names by a fixed path ship with it: each such path in the
// sources is a file of this folder (scripts/make-images.ts draws the pictures).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const NAMED = /["'`](\/static\/[\w./-]+\.(?:png|gif|jpg|svg|mp3|wav))/g

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

describe('the static files', () => {
  it('hold every picture and sound the sources name by a fixed path', () => {
    const named = new Set(sources(SRC).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(NAMED)].map((match) => match[1])))
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((path) => !existsSync(join(SRC, path)))).toEqual([])
  })
})
