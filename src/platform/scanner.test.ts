/*
 * Checks who receives a driven `scanResult`: a waiting `scanCode` comes first, then a scanner view
 * that is reading, and otherwise the text is kept for the next scan. The camera view is tested
 * without a video element, so its reads come from the driver alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { drive, platformRecords, resetPlatform } from './records'
import { onDrivenRead, scanCode, type ScanRead } from './scanner'
import { createScannerView } from './scannerView'

beforeEach(() => resetPlatform())

describe('scanner stand-in', () => {
  it('answers the waiting scan with the driven text', async () => {
    const scan = scanCode({ onlyFromCamera: true })
    // `scanCode` registers the waiting scan synchronously, so the driver finds it with no await in
    // between.
    drive('scanResult', 'https://mall.example/promotion/?id=1', 'QR_CODE')
    await expect(scan).resolves.toEqual({ result: 'https://mall.example/promotion/?id=1', scanType: 'QR_CODE' })
  })

  it('keeps a text driven before the scan for the next scan, with a mini-program path', async () => {
    drive('scanResult', 'x', 'WX_CODE', 'pages/a/b?id=1')
    await expect(scanCode()).resolves.toEqual({ result: 'x', scanType: 'WX_CODE', path: 'pages/a/b?id=1' })
  })

  it('rejects as cancelled', async () => {
    const scan = scanCode()
    drive('scanCancel')
    await expect(scan).rejects.toMatchObject({ reason: 'cancelled' })
  })

  it('feeds a reading scanner view when no one-shot scan waits', () => {
    const reads: ScanRead[] = []
    const stop = onDrivenRead((read) => reads.push(read))
    drive('scanResult', '12345')
    stop()
    expect(reads).toEqual([{ type: 'success', result: '12345' }])
  })
})

describe('the camera view', () => {
  it('reads one driven code, then waits to be started again', async () => {
    const view = createScannerView({ video: () => undefined })
    const reads: ScanRead[] = []
    const errors: string[] = []
    view.onRead((read) => reads.push(read))
    view.onError((error) => errors.push(error.message))
    view.start()
    drive('scanResult', 'S001')
    // 'S001' ended the reading and unsubscribed the view, so this text finds no reader and is
    // queued instead.
    drive('scanResult', 'S002')
    expect(reads).toEqual([{ type: 'success', result: 'S001' }])
    view.start()
    view.cancel()
    drive('scanResult', 'S003')
    expect(reads).toHaveLength(1)
    // without a camera the view reports an error and still takes driven reads
    await Promise.resolve()
    // One error per start, as each start asks for a video element and gets none. The failed camera
    // does not end the reading, which is why `cancel` still leaves a record.
    expect(errors).toEqual(['相机不可用', '相机不可用'])
    expect(platformRecords({ capability: 'scanner' }).map((r) => r.call)).toEqual(['viewStart', 'viewStart', 'viewCancel'])
  })
})
