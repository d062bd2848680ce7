import { get } from 'node:http'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStandin, type RunningStandin } from './serve'

let running: RunningStandin
beforeAll(async () => {
  running = await startStandin({ port: 0, log: () => {} })
})
// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => running.close())

// Node's own client, so that a dropped connection shows as the error a browser would see.
function fetchText(url: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    get(url, (reply) => {
      let body = ''
      reply.on('data', (chunk: Buffer) => (body += chunk))
      reply.on('end', () => done({ status: reply.statusCode ?? 0, body }))
    }).on('error', fail)
  })
}

it('serves the stand-in on a loopback port', async () => {
  expect(running.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  const reply = await fetchText(`${running.origin}/buyer/buyer/passport/member`)
  expect(JSON.parse(reply.body)).toMatchObject({ success: false, code: 403 })
})

it('drops the connection of a refused call', async () => {
  running.state.failures.push({ path: '/buyer/buyer/passport/member', mode: 'refuse', times: 1 })
  await expect(fetchText(`${running.origin}/buyer/buyer/passport/member`)).rejects.toThrow(/socket hang up/)
  // The single failure is spent, so this call gets a reply: HTTP status 200, though the unsigned
  // call's body carries code 403.
  expect((await fetchText(`${running.origin}/buyer/buyer/passport/member`)).status).toBe(200)
})
