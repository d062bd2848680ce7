import JsBarcode from 'jsbarcode'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { drawCode128, qrCodeSvg } from './codes'

const BARCODE = { height: 130, width: 3, displayValue: false, margin: 0 }
const svg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg')

describe('the payment code pictures', () => {
  it.each(['287465019234', 'HLL-0042-x', '00000000'])('draws %s as the whole jsbarcode draws it in CODE128', (code) => {
    const ours = svg()
    drawCode128(ours, code, BARCODE)
    const theirs = svg()
    JsBarcode(theirs, code, { format: 'CODE128', ...BARCODE })
    expect(ours.outerHTML).toBe(theirs.outerHTML)
    expect(ours.querySelectorAll('rect').length).toBeGreaterThan(10)
  })

  it('refuses a text that CODE128 cannot hold', () => {
    expect(() => drawCode128(svg(), '付款码', BARCODE)).toThrow(/CODE128/)
  })

  it('writes the QR code as the whole qrcode writes it in SVG', async () => {
    const options = { width: 150, margin: 0 }
    expect(qrCodeSvg('287465019234', options)).toBe(await QRCode.toString('287465019234', { type: 'svg', ...options }))
  })
})
