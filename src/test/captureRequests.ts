// Answers every request of a test with a plain success and keeps what was sent, so API functions
// can be checked for the one request each builds.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { apiBase } from '@/utils/apiBase'
import { http as client, type RequestOptions } from '@/utils/request'

export interface SentRequest {
  method: string
  /** the address without its query */
  url: string
  query: Record<string, string>
  /** the parsed JSON body, the text of any other body, or undefined */
  body: unknown
  headers: Record<string, string>
  /** the options the API function gave the client; absent for requests of other clients */
  options?: RequestOptions
}

export function captureRequests(reply: unknown = { success: true, code: 200, message: '', result: null }) {
  const sent: SentRequest[] = []
  const options: RequestOptions[] = []
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const text = request.method === 'GET' ? '' : await request.text()
      let body: unknown
      if (text) {
        try {
          body = JSON.parse(text)
        } catch {
          body = text
        }
      }
      sent.push({
        method: request.method,
        url: url.origin + url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        headers: Object.fromEntries(request.headers),
      })
      return HttpResponse.json(reply as Record<string, unknown>)
    }),
  )
  beforeAll(async () => {
    // the loading indicator's chunk, loaded before the first call so that it never arrives after the file's end
    await import('@/platform/toast')
    server.listen({ onUnhandledRequest: 'error' })
  })
  beforeEach(() => {
    const request = client.request
    vi.spyOn(client, 'request').mockImplementation((given) => {
      options.push(given)
      return request(given)
    })
  })
  afterEach(() => {
    sent.length = 0
    options.length = 0
    server.resetHandlers()
  })
  afterAll(() => server.close())
  return {
    sent,
    server,
    /** the only request sent since the last reset; fails when there was not exactly one */
    only(): SentRequest {
      if (sent.length !== 1) throw new Error(`expected one request, ${sent.length} were sent`)
      return { ...sent[0], options: options.length === 1 ? options[0] : undefined }
    },
  }
}

const FLAGS = ['message', 'loading', 'header'] as const

/** The options that change how the client treats a call, and the headers a call adds. */
export type RequestFlags = Pick<RequestOptions, (typeof FLAGS)[number]>

/** The one request an API function should build. */
export interface Expected {
  method: string
  url: string
  /** absent: no query at all */
  query?: Record<string, string>
  body?: unknown
  /** the flags the function sets; a flag left out must be unset */
  options?: RequestFlags
}

/** An address on the buyer base, with or without a leading "/". */
export const buyer = (path: string) => `${apiBase.buyer}/${path.replace(/^\//, '')}`

/** An address on the common base, with or without a leading "/". */
export const common = (path: string) => `${apiBase.common}/${path.replace(/^\//, '')}`

function flagsOf(options: RequestOptions | undefined): RequestFlags {
  return Object.fromEntries(FLAGS.filter((flag) => options?.[flag] !== undefined).map((flag) => [flag, options?.[flag]]))
}

/** Checks that `sent` is the request `expected` describes, flags included. */
export function expectSent(sent: SentRequest, expected: Expected) {
  expect({ method: sent.method, url: sent.url, query: sent.query, body: sent.body, options: flagsOf(sent.options) }).toEqual({
    method: expected.method,
    url: expected.url,
    query: expected.query ?? {},
    body: expected.body,
    options: expected.options ?? {},
  })
}
