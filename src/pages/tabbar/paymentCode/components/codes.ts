// The payment code's two pictures, each drawn with the one encoder it needs: the entries of
// jsbarcode and qrcode bring every barcode format and every renderer they have (jsbarcode's alone
// was some 15 KB gzip of the tab's chunk), where the code is a CODE128 barcode and a QR code in SVG.
// jsbarcode's modules are taken from its ES sources, which bundlers import without CommonJS wrappers.

// utilities
import CODE128 from 'jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js'
import fixOptions from 'jsbarcode/src/help/fixOptions.js'
import linearizeEncodings from 'jsbarcode/src/help/linearizeEncodings.js'
import barcodeDefaults from 'jsbarcode/src/options/defaults.js'
import SVGRenderer from 'jsbarcode/src/renderers/svg.js'
import { create as createQrCode } from 'qrcode/lib/core/qrcode.js'
import { render as renderQrSvg } from 'qrcode/lib/renderer/svg-tag.js'

export interface BarcodeOptions {
  /** bar height, px */
  height: number
  /** width of the thinnest bar, px */
  width: number
  displayValue: boolean
  margin: number
}

export interface QrCodeOptions {
  /** the picture's side, px */
  width: number
  margin: number
}

/** Draws `text` as a CODE128 barcode into the SVG element, as jsbarcode's own CODE128 format does. */
export function drawCode128(svg: SVGSVGElement, text: string, options: BarcodeOptions): void {
  const merged = { ...barcodeDefaults, ...options, format: 'CODE128' }
  const encoder = new CODE128(text, merged)
  if (!encoder.valid()) throw new Error(`"${text}" cannot be written as CODE128`)
  const encodings = linearizeEncodings(encoder.encode()).map((encoding) => ({
    ...encoding,
    options: fixOptions({ ...merged, ...encoding.options }),
  }))
  new SVGRenderer(svg, encodings, fixOptions(merged)).render()
}

/** The SVG text of `text` as a QR code. */
export function qrCodeSvg(text: string, options: QrCodeOptions): string {
  return renderQrSvg(createQrCode(text, options), options)
}
