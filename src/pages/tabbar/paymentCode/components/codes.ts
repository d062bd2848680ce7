// The payment code's two pictures, a CODE128 barcode and a QR code in SVG, with the app's own encoders:
// CodeCard fetches this module beside the code itself, so it holds only what drawing the two takes.

// utilities
import { qrSvg, type QrSvgOptions } from '@/utils/qrCode'

export { drawCode128, type Code128Options as BarcodeOptions } from '@/utils/code128'

export type QrCodeOptions = Omit<QrSvgOptions, 'level'>

/** The SVG text of `text` as a QR code. */
export function qrCodeSvg(text: string, options: QrCodeOptions): string {
  return qrSvg(text, options)
}
