// The camera view of the scan page: it reads QR codes and EAN-13 and EAN-8 bar codes with the
// browser's camera through @zxing, which is loaded when a view first starts. Only the scan page
// imports this module, so neither the camera code nor the library loads at start. While it reads,
// a driven "scanResult" (see ./scanner) counts as a read too.
import { PlatformError } from './errors'
import { record } from './records'
import { NO_CAMERA, onDrivenRead, type ScannerView, type ScanRead } from './scanner'

/** The codes the camera view reads. */
export type ViewFormat = 'QR_CODE' | 'EAN_13' | 'EAN_8'

export interface ScannerViewOptions {
  /** the element the camera picture plays in */
  video: () => HTMLVideoElement | null | undefined
  formats?: ViewFormat[]
}

interface CameraControls {
  stop(): void
}

/**
 * A camera view: `start` opens the camera and reads until one code is decoded, which ends the
 * reading; `cancel` closes the camera. A driven "scanResult" counts as a read while it reads.
 */
export function createScannerView(options: ScannerViewOptions): ScannerView {
  const formats = options.formats ?? ['QR_CODE', 'EAN_13', 'EAN_8']
  const readers = new Set<(read: ScanRead) => void>()
  const errorListeners = new Set<(error: Error) => void>()
  let reading = false
  // counts up at each start and cancel, so a camera that opens after a cancel is closed at once
  let run = 0
  let controls: CameraControls | undefined
  let stopDriven: (() => void) | undefined

  function stopReading(): void {
    reading = false
    run++
    stopDriven?.()
    stopDriven = undefined
    const current = controls
    controls = undefined
    try {
      current?.stop()
    } catch (error) {
      console.warn('[platform/scanner] the camera did not stop:', error)
    }
  }

  function deliver(read: ScanRead): void {
    if (!reading) return
    stopReading()
    for (const listener of [...readers]) listener(read)
  }

  function fail(error: unknown): void {
    const reason = error instanceof Error ? error : new Error(String(error))
    for (const listener of [...errorListeners]) listener(reason)
  }

  async function openCamera(current: number): Promise<void> {
    const video = options.video()
    if (!video || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      fail(new PlatformError('scanner', 'unavailable', NO_CAMERA))
      return
    }
    try {
      const { BrowserMultiFormatReader, BarcodeFormat } = await import('@zxing/browser')
      if (current !== run) return
      const reader = new BrowserMultiFormatReader()
      reader.possibleFormats = formats.map((format) => BarcodeFormat[format])
      const opened = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        if (result && current === run) deliver({ type: 'success', result: result.getText() })
      })
      if (current !== run) opened.stop()
      else controls = opened
    } catch (error) {
      if (current !== run) return
      // no camera, a camera refused or taken by another app: to the member all are "no camera"
      console.warn('[platform/scanner] the camera did not open:', error)
      fail(new PlatformError('scanner', 'unavailable', NO_CAMERA))
    }
  }

  return {
    start(startOptions = {}) {
      if (reading) return
      record('scanner', 'viewStart', { formats: [...formats], ...startOptions })
      reading = true
      const current = ++run
      stopDriven = onDrivenRead(deliver)
      void openCamera(current)
    },
    cancel() {
      if (!reading) return
      record('scanner', 'viewCancel')
      stopReading()
    },
    onRead(listener) {
      readers.add(listener)
      return () => void readers.delete(listener)
    },
    onError(listener) {
      errorListeners.add(listener)
      return () => void errorListeners.delete(listener)
    },
  }
}
