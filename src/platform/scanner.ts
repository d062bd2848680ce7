// Code scanning. `scanCode` is the one-shot scan; `ScannerView` is what the camera view of the scan
// page offers (`createScannerView` in ./scannerView, which only the scan page loads, so the camera
// code and @zxing stay out of what loads at start). The phone's side is also played by drivers:
// "scanResult" (text, kind, mini-program path) answers the waiting scan, or feeds a scanner view
// that is reading, or waits for the next scan; "scanCancel" cancels the waiting scan.
// A browser has no scanning camera, so there a one-shot scan asks for the code in a sheet instead:
// typed, pasted, or read from a picture.
import { PlatformError } from './errors'
import { closeHandOverSheet, handOverSheetsOn, openCodeEntrySheet } from './handOver'
import { onPlatformReset, record, registerDriver } from './records'

export type CodeKind = 'qrCode' | 'barCode'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: CodeKind[]
  autoZoom?: boolean
}

export interface ScanResult {
  /** the decoded text */
  result: string
  /** "QR_CODE", "EAN_13", "EAN_8", or "WX_CODE" for a mini-program code */
  scanType: string
  /** the page path of a mini-program code */
  path?: string
}

/** A read of the camera view: "success" for a decoded code. */
export interface ScanRead {
  type: 'success' | 'fail'
  result: string
}

/** The camera scanner view: it reads until a read arrives, then waits to be started again. */
export interface ScannerView {
  /** `filename` names the folder where a phone keeps a picture of each read code */
  start(options?: { filename?: string }): void
  cancel(): void
  onRead(listener: (read: ScanRead) => void): () => void
  onError(listener: (error: Error) => void): () => void
}

interface Waiting {
  resolve: (result: ScanResult) => void
  reject: (error: PlatformError) => void
}

let waiting: Waiting | null = null
let queued: ScanResult | null = null
const viewReaders = new Set<(read: ScanRead) => void>()

export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  record('scanner', 'scanCode', { ...options })
  waiting?.reject(new PlatformError('scanner', 'cancelled', '扫码已取消'))
  waiting = null
  if (queued) {
    const answer = queued
    queued = null
    return Promise.resolve(answer)
  }
  return new Promise((resolve, reject) => {
    const current: Waiting = { resolve, reject }
    waiting = current
    if (handOverSheetsOn()) void askByHand(current)
  })
}

export const NO_CAMERA = '相机不可用'
export const CODE_LABEL = '输入或粘贴码'
export const PICTURE_LABEL = '从相册选择图片'
export const NO_CODE_IN_PICTURE = '图片中没有可识别的码'

/** The text of the code in a picture, read with the scanner library, which loads on first use. */
export async function decodePicture(picture: Blob): Promise<string> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const address = URL.createObjectURL(picture)
  try {
    return (await new BrowserMultiFormatReader().decodeFromImageUrl(address)).getText()
  } catch (error) {
    console.warn('[platform/scanner] no code was read from the picture:', error)
    throw new PlatformError('scanner', 'failed', NO_CODE_IN_PICTURE)
  } finally {
    URL.revokeObjectURL(address)
  }
}

/** The one-shot scan without a camera: the member types, pastes or picks the code. */
async function askByHand(current: Waiting): Promise<void> {
  const text = await openCodeEntrySheet(decodePicture)
  if (waiting !== current) return
  waiting = null
  record('scanner', 'codeEntered', { entered: text !== undefined })
  if (text) current.resolve({ result: text, scanType: 'QR_CODE' })
  else current.reject(new PlatformError('scanner', 'cancelled', '扫码已取消'))
}

/** Stand-in reads for a scanner view; the camera view subscribes while it is reading. */
export function onDrivenRead(listener: (read: ScanRead) => void): () => void {
  viewReaders.add(listener)
  return () => {
    viewReaders.delete(listener)
  }
}

registerDriver('scanResult', (text: string, scanType = 'QR_CODE', path?: string) => {
  const answer: ScanResult = { result: String(text), scanType, ...(path === undefined ? {} : { path }) }
  if (waiting) {
    const { resolve } = waiting
    waiting = null
    closeHandOverSheet()
    resolve(answer)
  } else if (viewReaders.size) {
    for (const reader of [...viewReaders]) reader({ type: 'success', result: answer.result })
  } else {
    queued = answer
  }
})

registerDriver('scanCancel', () => {
  queued = null
  const current = waiting
  waiting = null
  current?.reject(new PlatformError('scanner', 'cancelled', '扫码已取消'))
})

onPlatformReset(() => {
  queued = null
  waiting = null
})
