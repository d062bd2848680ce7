// Paints a QR code on a 2D canvas context: a rounded light ground, the dark modules and, when a
// logo is given, the logo on a light patch in the middle. The code is written at the highest error
// correction so that the covered modules can still be read.

// utilities
import { qrMatrix, type QrMatrix } from '@/utils/qrCode'

export interface QrPaintOptions {
  /** the side in px */
  size: number
  /** the quiet zone around the modules, px */
  margin: number
  /** corner radius of the ground, px */
  radius: number
  /** the logo's side as a share of the code's side */
  logoShare: number
  /** light border around the logo, px */
  logoGap: number
}

export type QrContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'fillRect' | 'beginPath' | 'moveTo' | 'arcTo' | 'closePath' | 'fill' | 'drawImage' | 'clearRect'
>

/** The module matrix of a text: `size` modules a side, row after row, 1 for dark. */
export function qrModules(text: string, withLogo: boolean): QrMatrix {
  return qrMatrix(text, withLogo ? 'H' : 'M')
}

export function roundRect(context: QrContext, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  context.beginPath()
  context.moveTo(x + r, y)
  context.arcTo(x + width, y, x + width, y + height, r)
  context.arcTo(x + width, y + height, x, y + height, r)
  context.arcTo(x, y + height, x, y, r)
  context.arcTo(x, y, x + width, y, r)
  context.closePath()
}

/** Paints the code; `logo` is a loaded picture or undefined. */
export function paintQrCode(context: QrContext, text: string, options: QrPaintOptions, logo?: CanvasImageSource): void {
  const { size, margin, radius } = options
  const modules = qrModules(text, logo !== undefined)
  context.clearRect(0, 0, size, size)
  context.fillStyle = '#ffffff'
  roundRect(context, 0, 0, size, size, radius)
  context.fill()
  const cell = (size - margin * 2) / modules.size
  context.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.data[row * modules.size + column]) continue
      // a hair wider than the cell, so that neighbouring modules leave no seams
      context.fillRect(margin + column * cell, margin + row * cell, cell + 0.5, cell + 0.5)
    }
  }
  if (!logo) return
  const side = size * options.logoShare
  const at = (size - side) / 2
  context.fillStyle = '#ffffff'
  roundRect(context, at - options.logoGap, at - options.logoGap, side + options.logoGap * 2, side + options.logoGap * 2, options.logoGap)
  context.fill()
  context.drawImage(logo, at, at, side, side)
}
