/*
 * Tests the barcode writer at three levels: the symbol values, the bar and space widths, and the
 * drawn SVG. Widths are judged by a round trip, in which `readCode128` must give back the text
 * that was written. `barWidthsOfSvg` feeds the same reader from a drawing, so the drawn bars are
 * held to the same test. A round trip cannot show which code set was picked, so the exact symbols
 * are compared separately.
 */
import { describe, expect, it } from 'vitest'
import { barWidthsOfSvg, readCode128 } from '@/test/codeReading'
import { code128Symbols, code128Widths, drawCode128 } from './code128'

/**
 * Codes 32 to 127, so the delete character is in it too; the run passes through both the shared
 * range and the lowercase that needs B.
 */
const PRINTABLE = Array.from({ length: 96 }, (_, at) => String.fromCharCode(32 + at)).join('')
/**
 * "00" to "99" in one text of 200 digits, which is written wholly in C and so uses each of its 100
 * pair values.
 */
const ALL_PAIRS = Array.from({ length: 100 }, (_, at) => String(at).padStart(2, '0')).join('')
const svg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg')

describe('code128Widths', () => {
  it.each([
    ['an 18-digit payment code', '287465019234567890'],
    ['digits of odd length', '2874650192345'],
    ['two digits', '07'],
    ['mixed text', 'HLL-0042-x'],
    ['text with lowercase', 'Hello World'],
    ['a leading digit run', '12345abc'],
    ['a trailing digit run', 'No.12345678'],
    ['control characters', 'AB\tCD\r\n'],
    ['control characters among lowercase', 'ab\u0001cd\u001fef'],
    ['every printable character', PRINTABLE],
    ['every digit pair', ALL_PAIRS],
  ])('writes %s so that a scanner reads it back', (_, text) => {
    const widths = code128Widths(text)
    // A symbol is 11 modules wide and the stop symbol 13: "12" gives 105, 12, checksum and stop,
    // so 3 * 11 + 13 = 46.
    expect(widths.reduce((sum, width) => sum + width, 0)).toBe((code128Symbols(text).length - 1) * 11 + 13)
    expect(readCode128(widths)).toBe(text)
  })

  it.each([
    ['a whole even digit text in C', '00000000', [105, 0, 0, 0, 0]],
    ['two digits in C', '12', [105, 12]],
    ['three digits in B', '123', [104, 17, 18, 19]],
    ['the first digit of an odd run in B, the rest in C', '12345abc', [104, 17, 99, 23, 45, 100, 65, 66, 67]],
    ['a run of four digits in C, and back to B', 'HLL-0042-x', [104, 40, 44, 44, 13, 99, 0, 42, 100, 13, 88]],
    ['a control character in A', 'AB\u0001', [103, 33, 34, 65]],
    ['lowercase in B, then A for a control character', 'a\u0001', [104, 65, 101, 65]],
    ['A when a control character comes before any lowercase', 'X\u0001a', [103, 56, 65, 100, 65]],
  ])('chooses the code sets: %s', (_, text, symbols) => {
    const written = code128Symbols(text)
    // The last two symbols are the checksum and the stop, left out so that the table shows just
    // the chosen sets and data. For "12" the checksum is (105 + 1 * 12) % 103 = 14.
    expect(written.slice(0, -2)).toEqual(symbols)
    expect(written.at(-1)).toBe(106)
  })

  it.each(['', '付款码', 'café'])('refuses %j', (text) => {
    // The empty text and characters above code 127 are refused; "é" is 233.
    expect(() => code128Widths(text)).toThrow(/CODE128/)
  })
})

describe('drawCode128', () => {
  it('draws the bars on a white ground at the asked sizes, with the text under them when asked', () => {
    const element = svg()
    drawCode128(element, 'HLL-0042-x', { height: 50, width: 2, displayValue: true, margin: 10 })
    // The text takes 13 symbols, so 12 * 11 + 13 = 145 modules; at 2 px each with two margins of
    // 10 the width is 310.
    const modules = code128Widths('HLL-0042-x').reduce((sum, width) => sum + width, 0)
    // The 22 is the text line: a font size of 20 and a gap of 2.
    const [width, height] = [modules * 2 + 20, 50 + 20 + 22]
    expect([element.getAttribute('width'), element.getAttribute('height'), element.getAttribute('viewBox')]).toEqual([
      `${width}px`,
      `${height}px`,
      `0 0 ${width} ${height}`,
    ])
    // The ground has to come first in the element, since later SVG shapes paint over earlier ones.
    const [ground, firstBar] = element.querySelectorAll('rect')
    expect([ground.getAttribute('width'), ground.getAttribute('height'), ground.getAttribute('fill')]).toEqual([
      String(width),
      String(height),
      '#fff',
    ])
    expect([firstBar.getAttribute('x'), firstBar.getAttribute('y'), firstBar.getAttribute('height')]).toEqual(['10', '10', '50'])
    expect(element.querySelector('text')?.textContent).toBe('HLL-0042-x')
    expect(readCode128(barWidthsOfSvg(element, 2))).toBe('HLL-0042-x')
  })

  it('draws no text when displayValue is false, and a new code in place of the old one', () => {
    const element = svg()
    drawCode128(element, 'first code', { height: 30, width: 1, displayValue: false, margin: 0 })
    // The second draw must clear the first one's bars, or the reader would be given both codes.
    drawCode128(element, '9876543210', { height: 30, width: 1, displayValue: false, margin: 0 })
    expect(element.querySelector('text')).toBeNull()
    expect(element.getAttribute('height')).toBe('30px')
    expect(readCode128(barWidthsOfSvg(element, 1))).toBe('9876543210')
  })

  it('leaves the element as it was when the text cannot be written', () => {
    const element = svg()
    drawCode128(element, '42', { height: 30, width: 1, displayValue: false, margin: 0 })
    const drawn = element.outerHTML
    // `drawCode128` works out the widths before it removes the old children, so a refused text
    // throws while the old code is still whole.
    expect(() => drawCode128(element, '付款码', { height: 30, width: 1, displayValue: false, margin: 0 })).toThrow(/CODE128/)
    expect(element.outerHTML).toBe(drawn)
  })
})
