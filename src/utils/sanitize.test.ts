// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="steal()">答</p><script>steal()</script>', '<p>答</p>'],
    ['<a href="javascript:steal()">链接</a>', '<a>链接</a>'],
    ['<img src="x" onerror="steal()">', '<img src="x">'],
    ['<iframe src="https://evil.example"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('strips what runs code from %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps ordinary rich text', () => {
    const html = '<p style="color: red;">第一步</p><ul><li><a href="https://example.com/a">看这里</a></li></ul><img src="https://example.com/a.png">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([[undefined], [null], [42], [''], [{ html: '<p>x</p>' }]])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
