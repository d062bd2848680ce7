// `npm start`: builds the app against the stand-in servers and serves both on loopback.
import { resolve } from 'node:path'
import { startStandin } from '../standin/serve'
import { buildApp, serveApp } from './appServer'

const host = '127.0.0.1'
const standinPort = Number(process.env.STANDIN_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)

async function main() {
  const standinOrigin = `http://${host}:${standinPort}`
  // a person at `npm start` drives the phone's side through the same handles the tests use
  process.env.VITE_TEST_BRIDGE = 'true'
  await buildApp({ outDir: resolve('dist'), standinOrigin })
  const standin = await startStandin({ port: standinPort, host })
  const app = await serveApp({ dir: 'dist', port: appPort, host })
  console.log(`app: ${app.origin}/`)
  console.log(`stand-in: ${standin.origin}`)
  const stop = async () => {
    await app.close()
    await standin.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
