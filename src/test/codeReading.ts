// Reads drawn codes back with zxing, the scanner library the app reads codes with, so that the tests of
// the encoders and of the pages that draw codes check what a scanner sees.

// utilities
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'
import type { QrMatrix } from '@/utils/qrCode'

const QUIET_MODULES = 4
const PX_PER_MODULE = 4
const LARGEST_DETECTED = 129
const BARCODE_QUIET_MODULES = 10
const BARCODE_ROWS = 8

function bitmap(grey: Uint8ClampedArray, width: number, height: number): BinaryBitmap {
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))
}

/** The text of a QR module matrix, drawn at 4 px a module in a quiet zone of 4 modules. */
export function readQrMatrix({ size, data }: QrMatrix): string {
  const side = (size + QUIET_MODULES * 2) * PX_PER_MODULE
  const grey = new Uint8ClampedArray(side * side).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / PX_PER_MODULE) - QUIET_MODULES
      const column = Math.floor(x / PX_PER_MODULE) - QUIET_MODULES
      if (row >= 0 && row < size && column >= 0 && column < size && data[row * size + column]) grey[y * side + x] = 0
    }
  }
  // zxing's detector loses its way on the largest versions (other encoders' symbols included), which it
  // then reads as a clean picture, module by module
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.CHARACTER_SET, 'UTF-8'],
    [DecodeHintType.PURE_BARCODE, size > LARGEST_DETECTED],
  ])
  return new QRCodeReader().decode(bitmap(grey, side, side), hints).getText()
}

/** The module matrix of a QR code in SVG whose dark modules are rectangles of one path, in modules. */
export function qrMatrixOfSvg(svg: string, margin: number): QrMatrix {
  const side = Number(/viewBox="0 0 (\d+) /.exec(svg)![1])
  const size = side - margin * 2
  const data = new Uint8Array(size * size)
  const path = /<path fill="#000" d="([^"]*)"/.exec(svg)![1]
  for (const [, x, y, length] of path.matchAll(/M(\d+) (\d+)h(\d+)v1H\d+z/g)) {
    for (let at = 0; at < Number(length); at++) data[(Number(y) - margin) * size + Number(x) - margin + at] = 1
  }
  return { size, data }
}

/** The text of a QR code picture given as an SVG data URL, whose quiet zone is `margin` modules. */
export function readQrDataUrl(url: string, margin: number): string {
  return readQrMatrix(qrMatrixOfSvg(decodeURIComponent(url.slice(url.indexOf(',') + 1)), margin))
}

/** The text of a Code 128 barcode given as widths of bars and spaces in modules, a bar first. */
export function readCode128(widths: readonly number[]): string {
  const modules: number[] = []
  widths.forEach((width, index) => modules.push(...Array<number>(width).fill(index % 2 ? 255 : 0)))
  const row = [...Array<number>(BARCODE_QUIET_MODULES).fill(255), ...modules, ...Array<number>(BARCODE_QUIET_MODULES).fill(255)].flatMap(
    (grey) => Array<number>(PX_PER_MODULE).fill(grey),
  )
  const grey = new Uint8ClampedArray(row.length * BARCODE_ROWS)
  for (let line = 0; line < BARCODE_ROWS; line++) grey.set(row, line * row.length)
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]])
  return new MultiFormatReader().decode(bitmap(grey, row.length, BARCODE_ROWS), hints).getText()
}

/** The bar and space widths of a barcode drawn as SVG rectangles (the first one its white ground), in modules. */
export function barWidthsOfSvg(svg: SVGSVGElement, moduleWidth: number): number[] {
  const [, ...bars] = [...svg.querySelectorAll('rect')].map((rect) => [Number(rect.getAttribute('x')), Number(rect.getAttribute('width'))])
  const widths: number[] = []
  bars.forEach(([x, width], index) => {
    if (index) widths.push((x - bars[index - 1][0] - bars[index - 1][1]) / moduleWidth)
    widths.push(width / moduleWidth)
  })
  return widths
}
