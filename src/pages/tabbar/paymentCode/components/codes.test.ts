/*
 * Draws the barcode and the QR code and decodes them back from the SVG, so a picture fails when it
 * no longer reads as the text put in.
 */
import { describe, expect, it } from 'vitest'
import { barWidthsOfSvg, qrMatrixOfSvg, readCode128, readQrMatrix } from '@/test/codeReading'
import { drawCode128, qrCodeSvg } from './codes'

// as the code card draws them
const BARCODE = { height: 130, width: 3, displayValue: false, margin: 0 }
const QR_CODE = { width: 150, margin: 0 }
const svg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg')

describe('the payment code pictures', () => {
  // The samples mix digit runs, which CODE128 can pack in pairs, with letters and hyphens, which
  // it cannot.
  it.each(['287465019234567890', '287465019234', 'HLL-0042-x', '00000000'])(
    'draws %s as a CODE128 barcode that a scanner reads',
    (code) => {
      const element = svg()
      drawCode128(element, code, BARCODE)
      expect(element.getAttribute('height')).toBe('130px')
      // The width depends on the text, so it is left open, while the height must match the 130
      // asked for.
      expect(element.getAttribute('viewBox')).toMatch(/^0 0 \d+ 130$/)
      expect(element.querySelector('text')).toBeNull()
      expect(readCode128(barWidthsOfSvg(element, BARCODE.width))).toBe(code)
    },
  )

  it('refuses a text that CODE128 cannot hold', () => {
    expect(() => drawCode128(svg(), '付款码', BARCODE)).toThrow(/CODE128/)
  })

  it('writes the QR code as an SVG of 150 px that a scanner reads', () => {
    const picture = qrCodeSvg('287465019234567890', QR_CODE)
    // The viewBox counts modules: 21 by 21 is the smallest QR size, stretched over 150 px with no
    // margin.
    expect(picture).toMatch(/^<svg [^>]*width="150" height="150" viewBox="0 0 21 21"/)
    expect(readQrMatrix(qrMatrixOfSvg(picture, 0))).toBe('287465019234567890')
  })
})
