/*
 * Builds tokens by hand and checks that `jwtPayload` returns their payload or throws.
 */
import { describe, expect, it } from 'vitest'
import { jwtPayload } from './jwt'

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')
/**
 * The third part is a fixed filler: `jwtPayload` reads just the second part and does not verify
 * the signature.
 */
const token = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.c2lnbmF0dXJl`

describe('jwtPayload', () => {
  it('reads the payload, URL-safe letters and UTF-8 included', () => {
    const payload = { exp: 1_900_000_000, sub: '1001', nickName: '禾粒粒会员?>' }
    expect(jwtPayload(token(payload))).toEqual(payload)
  })

  // The rows fail at different steps: the character check, the strict UTF-8 decoding, `JSON.parse`
  // or the final record check.
  it.each([
    ['no token', 'not-a-token'],
    ['an empty payload', 'a..b'],
    ['a payload that is no base64url', 'a.$$$.b'],
    ['a payload that is no JSON', `a.${Buffer.from('{exp').toString('base64url')}.b`],
    ['a payload that is no record', token([1, 2])],
    ['a payload that is no UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.b`],
  ])('refuses %s', (_, text) => {
    expect(() => jwtPayload(text)).toThrow()
  })
})
