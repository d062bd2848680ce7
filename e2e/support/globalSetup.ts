import { rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startStandin } from '../../standin/serve'
import { buildApp, serveApp } from '../../scripts/appServer'
import { findChromium, HOW_TO_INSTALL } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string
    standinOrigin: string
    chromium: string
    /** the folder of the build the tests run against */
    appDir: string
  }
}

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) throw new Error(HOW_TO_INSTALL)
  const standin = await startStandin({ port: 0 })
  // a folder of its own for each run, so two runs at once never serve each other's build
  const appDir = resolve('dist-e2e', `run-${process.pid}`)
  // the tests drive the page stack and the phone's side through the handles of a build made for tests
  process.env.VITE_TEST_BRIDGE = 'true'
  await buildApp({ outDir: appDir, standinOrigin: standin.origin })
  const app = await serveApp({ dir: appDir, port: 0 })
  project.provide('appOrigin', app.origin)
  project.provide('appDir', appDir)
  project.provide('standinOrigin', standin.origin)
  project.provide('chromium', chromium)
  return async () => {
    await app.close()
    await standin.close()
    await rm(appDir, { recursive: true, force: true })
  }
}
