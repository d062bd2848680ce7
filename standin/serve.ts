// Serves the stand-in over HTTP for `npm start` and the end-to-end tests. Run directly
// (`tsx standin/serve.ts`) it listens on PORT (default 8787) and prints `stand-in: <origin>`.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { serve, type HttpBindings } from '@hono/node-server'
import { createStandin, type Standin } from './app'
import type { StandinState } from './data'
import { REFUSE_HEADER } from './middleware'
import type { StandinApp } from './types'

export interface StartOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** where SMS codes are printed; the console by default */
  log?: (line: string) => void
}

export interface RunningStandin {
  origin: string
  app: StandinApp
  state: StandinState
  close(): Promise<void>
}

export function startStandin(options: StartOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1'
  const standin: Standin = createStandin({ log: options.log ?? ((line) => console.log(line)) })
  return new Promise((done, fail) => {
    const server = serve(
      {
        port: options.port ?? 8787,
        hostname: host,
        fetch: async (request, env) => {
          const response = await standin.app.fetch(request, env)
          // A refused connection: the socket goes away without a reply.
          if (response.headers.has(REFUSE_HEADER)) (env as HttpBindings).incoming.socket.destroy()
          return response
        },
      },
      (info: AddressInfo) => {
        const origin = `http://${host}:${info.port}`
        done({
          origin,
          app: standin.app,
          state: standin.state,
          close: () =>
            new Promise<void>((closed) => {
              standin.state.close()
              ;(server as Server).close(() => closed())
              ;(server as Server).closeAllConnections?.()
            }),
        })
      },
    )
    server.once('error', fail)
  })
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href

if (runDirectly) {
  const port = Number(process.env.PORT ?? 8787)
  startStandin({ port })
    .then((running) => {
      console.log(`stand-in: ${running.origin}`)
      const stop = () => void running.close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
