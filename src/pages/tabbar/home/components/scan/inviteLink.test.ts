/*
 * Checks how a link's text is taken apart into query, inviter and host. The functions take plain
 * strings, so tables of input and result are enough.
 */
import { describe, expect, it } from 'vitest'
import { hostOf, readInviteLink, readLinkQuery } from './inviteLink'

describe('readInviteLink', () => {
  // In the fifth link the later `id` wins, the empty piece and the piece without a key are
  // skipped, and a bare `type` gives an empty string.
  it.each([
    ['https://h5.example.com/promotion/?id=1700000000-123&type=member#/', { host: 'h5.example.com', id: '123', type: 'member' }],
    ['https://h5.example.com/promotion/?id=123&type=member', { host: 'h5.example.com', id: '123', type: 'member' }],
    ['https://h5.example.com/promotion/?id=a-123-b&type=member', { host: 'h5.example.com', id: '123', type: 'member' }],
    ['https://H5.Example.com:8080/promotion/?%69d=1%2D123&type=mem%62er', { host: 'h5.example.com:8080', id: '123', type: 'member' }],
    ['https://h5.example.com/promotion/?id=1&id=2&&=x&type', { host: 'h5.example.com', id: '2', type: '' }],
    ['promotion?id=9&type=member', { host: '', id: '9', type: 'member' }],
  ])('reads %s', (text, expected) => {
    expect(readInviteLink(text)).toEqual(expected)
  })

  it.each(['https://h5.example.com/promotion/', 'https://h5.example.com/promotion/?type=member'])('finds no inviter in %s', (text) => {
    expect(readInviteLink(text)).toBeUndefined()
  })

  it('cuts a value at a second "=" and keeps a bad encoding as it is', () => {
    // `decodeURIComponent` throws on the cut-off sequence `%E0%A4%A`, so the raw text stays. Of
    // `1=2` just the part before the second "=" survives.
    expect(readLinkQuery('x?a=1=2&b=%E0%A4%A')).toEqual({ a: '1', b: '%E0%A4%A' })
  })
})

describe('hostOf', () => {
  it.each([
    ['http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['h5.example.com', 'h5.example.com'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s gives %s', (address, host) => {
    expect(hostOf(address)).toBe(host)
  })
})
