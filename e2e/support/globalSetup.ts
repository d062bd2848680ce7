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
  }
}

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) throw new Error(HOW_TO_INSTALL)
  const standin = await startStandin({ port: 0 })
  await buildApp({ outDir: resolve('dist-e2e'), standinOrigin: standin.origin })
  const app = await serveApp({ dir: 'dist-e2e', port: 0 })
  project.provide('appOrigin', app.origin)
  project.provide('standinOrigin', standin.origin)
  project.provide('chromium', chromium)
  return async () => {
    await app.close()
    await standin.close()
  }
}
