import { expect, it, vi } from 'vitest'
import { randomString } from './common'

it.each([0, 1, 6, 40])('randomString(%i) gives that many letters and digits', (length) => {
  expect(randomString(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
})

it('draws from crypto.getRandomValues, skipping bytes that would bias the alphabet', () => {
  const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const bytes = array as unknown as Uint8Array
    bytes.fill(255)
    bytes[1] = 0
    bytes[3] = 61
    return array
  })
  expect(randomString(2)).toBe('A9')
  expect(draw).toHaveBeenCalled()
})
