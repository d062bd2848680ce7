import type { Plugin } from 'vite'
import { readSettings } from '../src/utils/settings.ts'

// The first call to a server opens a connection to it (name lookup, TCP, TLS), and it starts only
// once the first page's code has run. A preconnect link lets the browser open the connections to the
// main and the task server while the code is still on its way.

/** The distinct origins the app's requests go to, from the build's settings. */
export function serverOrigins(env: Record<string, string | undefined>): string[] {
  const settings = readSettings(env)
  const found = new Set<string>()
  for (const address of [settings.mallWebHost, settings.taskHost]) {
    try {
      found.add(new URL(address).origin)
    } catch {
      // a setting that is no address names no server to connect to early
    }
  }
  return [...found]
}

export function preconnect(): Plugin {
  let origins: string[] = []
  return {
    name: 'helili-preconnect',
    apply: 'build',
    configResolved(config) {
      // the build's VITE_ variables, from the env files and the environment alike
      origins = serverOrigins(config.env)
    },
    transformIndexHtml: () =>
      // requests to the servers are CORS requests without credentials: the links say so, or the
      // browser would open a second connection for them
      origins.map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' }, injectTo: 'head' as const })),
  }
}
