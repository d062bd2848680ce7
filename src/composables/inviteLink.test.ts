import { describe, expect, it } from 'vitest'
import { hostOfReply, inviteLink, isBareHost, mallHost, timedInviteId } from './inviteLink'

describe('the invitation link', () => {
  it.each([
    [{ host: 'm.example.com', id: '1001', rootRoute: true }, 'https://m.example.com/promotion/?id=1001&type=member#/'],
    [
      { host: 'm.example.com', id: '1700000000-1001', rootRoute: true },
      'https://m.example.com/promotion/?id=1700000000-1001&type=member#/',
    ],
    [{ host: 'm.example.com:8443', id: '1001', rootRoute: false }, 'https://m.example.com:8443/promotion/?id=1001&type=member'],
    [{ host: 'm.example.com', id: 'a&b', rootRoute: false }, 'https://m.example.com/promotion/?id=a%26b&type=member'],
  ])('writes %j as %s', (parts, link) => {
    // The id is percent-encoded, so a&b becomes a%26b and cannot start a parameter of its own;
    // `rootRoute` only decides whether "#/" ends the link.
    expect(inviteLink(parts)).toBe(link)
  })

  it('writes the mall web host without its scheme, and times an id in whole seconds', () => {
    expect(mallHost()).toBe('127.0.0.1:8787')
    // The milliseconds are cut off, not rounded: 1700000000999 / 1000 is 1700000000.999, which
    // gives 1700000000.
    expect(timedInviteId('1001', 1_700_000_000_999)).toBe('1700000000-1001')
  })

  it.each([
    [{ code: 200, result: { dn: 'invite.example.com' } }, 'invite.example.com'],
    [{ code: 200, result: { dn: ' invite.example.com ' } }, 'invite.example.com'],
    [{ code: 200, result: { dn: '' } }, undefined],
    [{ code: 200, result: {} }, undefined],
    [{ code: 200, result: null }, undefined],
    [{ code: 500, result: { dn: 'invite.example.com' } }, undefined],
    [{ code: 200, result: { dn: 'https://evil.example.com' } }, undefined],
    [{ code: 200, result: { dn: 'evil.example.com/path?x=1' } }, undefined],
    [{ statusCode: 200, data: { code: 200, result: { dn: 'invite.example.com' } } }, 'invite.example.com'],
  ])('takes the host of the reply %j as %s', (reply, host) => {
    // Surrounding blanks are trimmed before the check, but a scheme or a path makes the host
    // undefined, as does any code other than 200. The last row shows that a reply still wrapped in
    // its HTTP response is read as well.
    expect(hostOfReply(reply)).toBe(host)
  })

  it.each([
    ['example.com', true],
    ['a-b.example.com:80', true],
    ['localhost', true],
    ['-bad.com', false],
    ['bad..com', false],
    ['user@example.com', false],
    ['example.com:99999x', false],
  ])('counts %s as a bare host: %s', (host, bare) => {
    // Each part between dots has to begin and end with a letter or digit, which rules out
    // '-bad.com' and the empty part in 'bad..com'. A port is one to five digits with nothing after
    // it, so the trailing x fails.
    expect(isBareHost(host)).toBe(bare)
  })
})
