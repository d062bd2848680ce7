// Reads a code as a scanner sees it in an element: the element's picture on a white margin, through
// the scanner library.
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'
import type { BrowserContext, Locator } from 'playwright-core'

const QUIET_ZONE = 24

/** The text of the code in the element; throws when the picture holds no readable code of the format. */
export async function readCode(context: BrowserContext, element: Locator, format: BarcodeFormat = BarcodeFormat.QR_CODE): Promise<string> {
  const picture = (await element.screenshot()).toString('base64')
  // the picture's pixels, read on a blank page of the same browser
  const scratch = await context.newPage()
  try {
    const { width, height, grey } = await scratch.evaluate(
      async ([base64, margin]) => {
        const image = new Image()
        image.src = `data:image/png;base64,${base64}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width + margin * 2
        canvas.height = image.height + margin * 2
        const context = canvas.getContext('2d')!
        context.fillStyle = '#ffffff'
        context.fillRect(0, 0, canvas.width, canvas.height)
        context.drawImage(image, margin, margin)
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
        const grey: number[] = []
        for (let at = 0; at < data.length; at += 4) grey.push(Math.round(data[at] * 0.299 + data[at + 1] * 0.587 + data[at + 2] * 0.114))
        return { width: canvas.width, height: canvas.height, grey }
      },
      [picture, QUIET_ZONE] as const,
    )
    const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height)
    const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [format]]])
    return new MultiFormatReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
  } finally {
    await scratch.close()
  }
}
