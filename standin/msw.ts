// The stand-in mounted inside msw, so component tests answer requests with the same app that
// `npm start` and the end-to-end tests serve over HTTP.
//
// A call failed with the "hang" mode stays open until it is aborted or the stand-in is reset or
// closed: tests that use it call `standin.state.reset()` (or `close()`) in `afterEach`.
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { Standin } from './app'
import { REFUSE_HEADER } from './middleware'

export function standinHandlers(standin: Standin, origin = 'http://127.0.0.1:8787'): RequestHandler[] {
  return [
    http.all(`${origin.replace(/\/+$/, '')}/*`, async ({ request }) => {
      const response = await standin.app.fetch(request)
      return response.headers.has(REFUSE_HEADER) ? HttpResponse.error() : response
    }),
  ]
}
