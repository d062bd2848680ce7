import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'

const standin = createStandin({ log: () => {} })

describe('the mall web host', () => {
  it.each(['customer-bg.png', 'customer-icon1.png', 'customer-icon2.png', 'customer-icon3.png', 'confirm.png'])(
    'serves the picture %s',
    async (name) => {
      const reply = await standin.app.request(`/images/${name}`)
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is 0x89.
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    },
  )

  // The encoded slash keeps ..%2Fapp.ts a single path segment, so it reaches the handler decoded
  // as ../app.ts and fails the picture pattern.
  it.each(['missing.png', '..%2Fapp.ts', 'app.ts'])('answers 404 for %s', async (name) => {
    expect((await standin.app.request(`/images/${name}`)).status).toBe(404)
  })

  it('serves the system notice picture that the notice modal opens', async () => {
    const reply = await standin.app.request('/images/notice_01.jpg')
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(await reply.text()).toContain('系统公告')
  })

  it('serves the agreement pages as HTML', async () => {
    const reply = await standin.app.request('/images/userservice.html')
    expect(await reply.text()).toContain('禾粒粒用户服务协议')
  })
})
