/*
 * Checks `md5` against Node's own MD5 over the same UTF-8 bytes, with inputs on both sides of the
 * padding boundaries, so the expected digests are computed rather than written down here.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['the empty text', ''],
    ['a signature source', 'a1B2c31767000000eyJhbGciOiJIUzI1NiJ9.token'],
    ['Chinese and other multi-byte text', '禾粒粒密码🙂'],
    // the padding changes shape at 55, 56 and 64 bytes
    ['55 bytes', 'x'.repeat(55)],
    ['56 bytes', 'x'.repeat(56)],
    ['64 bytes', 'x'.repeat(64)],
    ['several blocks', '0123456789'.repeat(40)],
  ])('matches the reference digest for %s', (_, text) => {
    expect(md5(text)).toBe(reference(text))
  })
})
