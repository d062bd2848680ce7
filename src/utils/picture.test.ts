import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_FACE, fallBackTo, pictureSource } from './picture'

const OWN = '/static/stored/vip.png'

describe('pictureSource', () => {
  it.each([
    ['an https address', 'https://mall.example/face/1.png', 'https://mall.example/face/1.png'],
    ['an http address with a query', 'http://127.0.0.1:8787/a.jpg?x=1', 'http://127.0.0.1:8787/a.jpg?x=1'],
    ['an address in capitals, trimmed', '  HTTPS://mall.example/a.png ', 'HTTPS://mall.example/a.png'],
    ["the app's own picture", '/static/task/user.png', '/static/task/user.png'],
  ])('shows %s', (_, value, shown) => {
    expect(pictureSource(value, OWN)).toBe(shown)
  })

  it.each([
    ['a data: face', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a script address', 'javascript:alert(1)'],
    ['a blob address', 'blob:https://mall.example/1'],
    ['a protocol-relative address', '//evil.example/a.png'],
    ['a relative path', 'images/a.png'],
    ['a root path outside /static/', '/images/a.png'],
    ['a path that climbs out of /static/', '/static/../index.html'],
    ['an address without a host', 'https://'],
  ])('gives the default for %s, with a diagnostic line', (_, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(pictureSource(value, OWN)).toBe(OWN)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['blanks', '   '],
    ['a number', 12],
    ['a record', { url: 'https://mall.example/a.png' }],
  ])('gives the default quietly for %s', (_, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(pictureSource(value, DEFAULT_FACE)).toBe(DEFAULT_FACE)
    expect(warn).not.toHaveBeenCalled()
  })

  it('gives the empty text where the page shows no picture of its own', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(pictureSource('data:image/png;base64,AAAA')).toBe('')
  })
})

describe('fallBackTo', () => {
  it('puts the fallback in place of a picture that does not load, and leaves a failing fallback as it is', () => {
    const img = document.createElement('img')
    img.setAttribute('src', 'http://127.0.0.1:8787/common/upload/lost.png')
    const onError = fallBackTo(DEFAULT_FACE)
    onError(new Event('error'))
    img.dispatchEvent(new Event('error'))
    img.addEventListener('error', onError)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(DEFAULT_FACE)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(DEFAULT_FACE)
  })
})
