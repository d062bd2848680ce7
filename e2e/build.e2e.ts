import { readdir, readFile, rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { buildApp } from '../scripts/appServer'

const HANDLES = /__helili|__platform/

/** Whether any script of a build names the test handles. */
async function namesHandles(dir: string): Promise<boolean> {
  const files = (await readdir(join(dir, 'assets'))).filter((file) => file.endsWith('.js'))
  for (const file of files) if (HANDLES.test(await readFile(join(dir, 'assets', file), 'utf8'))) return true
  return false
}

const plainDir = resolve('dist-e2e', `plain-${process.pid}`)
afterAll(() => rm(plainDir, { recursive: true, force: true }))

describe('builds', () => {
  it('a build made for tests carries the debugging bridge and the platform handle, a plain build neither', async () => {
    expect(await namesHandles(inject('appDir'))).toBe(true)
    const setting = process.env.VITE_TEST_BRIDGE
    delete process.env.VITE_TEST_BRIDGE
    try {
      await buildApp({ outDir: plainDir, standinOrigin: inject('standinOrigin') })
    } finally {
      if (setting !== undefined) process.env.VITE_TEST_BRIDGE = setting
    }
    expect(await namesHandles(plainDir)).toBe(false)
  })
})
