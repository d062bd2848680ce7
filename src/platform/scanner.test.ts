import { beforeEach, describe, expect, it } from 'vitest'
import { drive, resetPlatform } from './records'
import { onDrivenRead, scanCode, type ScanRead } from './scanner'

beforeEach(() => resetPlatform())

describe('scanner stand-in', () => {
  it('answers the waiting scan with the driven text', async () => {
    const scan = scanCode({ onlyFromCamera: true })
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
