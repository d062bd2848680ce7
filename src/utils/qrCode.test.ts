import { QRCodeDecoderErrorCorrectionLevel, QRCodeVersion } from '@zxing/library'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { qrMatrixOfSvg, readQrMatrix } from '@/test/codeReading'
import { qrDataUrl, qrMatrix, qrSvg, type QrLevel, type QrMatrix } from './qrCode'

const LEVELS: QrLevel[] = ['L', 'M', 'Q', 'H']
const INVITATION = 'https://m.helili.example.com/promotion/?id=1766912345-1001&type=member&from=share&channel=wechat#/'
const sideOf = (version: number) => version * 4 + 17
/** A text of `length` letters and digits that do not repeat in short runs. */
const letters = (length: number) => Array.from({ length }, (_, at) => String.fromCharCode(97 + ((at * 7) % 26))).join('')

/** The mask a matrix was written with, from its format bits beside the bottom left finder. */
function maskOf({ size, data }: QrMatrix): number {
  const bit = (row: number) => data[row * size + 8]
  return ((bit(size - 3) << 2) | (bit(size - 4) << 1) | bit(size - 5)) ^ 5
}

/** The longest byte-mode text of a version and level, by the scanner library's own tables. */
function byteCapacity(version: number, level: QrLevel): number {
  const zxingVersion = QRCodeVersion.getVersionForNumber(version)
  const ec = zxingVersion.getECBlocksForLevel(QRCodeDecoderErrorCorrectionLevel.fromString(level)).getTotalECCodewords()
  return Math.floor(((zxingVersion.getTotalCodewords() - ec) * 8 - 4 - (version < 10 ? 8 : 16)) / 8)
}

describe('qrMatrix', () => {
  it.each<[string, QrLevel, number, string]>([
    ['an 18-digit payment code', 'M', 1, '287465019234567890'],
    ['an 18-digit payment code', 'H', 2, '287465019234567890'],
    ['ASCII', 'L', 2, 'Hello, World! 0123 ~{|}'],
    ['a long invitation link', 'M', 6, INVITATION],
    ['a long invitation link', 'H', 9, INVITATION],
    ['Chinese in UTF-8', 'Q', 5, '禾粒粒会员付款码，每30秒自动刷新。'],
    ['the most digits of version 1', 'M', 1, '1'.repeat(34)],
    ['one digit more', 'M', 2, '1'.repeat(35)],
    ['the most bytes of version 1', 'M', 1, letters(14)],
    ['one byte more', 'M', 2, letters(15)],
    ['a text with version information', 'Q', 19, letters(400)],
    ['the most bytes at all', 'L', 40, letters(2953)],
    ['an empty text', 'M', 1, ''],
  ])('writes %s at level %s in version %i, and a scanner reads it back', (_, level, version, text) => {
    const matrix = qrMatrix(text, level)
    expect(matrix.size).toBe(sideOf(version))
    expect(matrix.data).toHaveLength(matrix.size ** 2)
    expect(readQrMatrix(matrix)).toBe(text)
  })

  it('takes level M when no level is asked', () => {
    expect(qrMatrix(INVITATION)).toEqual(qrMatrix(INVITATION, 'M'))
  })

  it.each<[QrLevel, number]>([
    ['L', 2954],
    ['H', 1274],
  ])('refuses a text too long for version 40 at level %s', (level, length) => {
    expect(() => qrMatrix(letters(length), level)).toThrow(/too long for a QR code at level/)
    expect(() => qrMatrix('9'.repeat(7090), 'L')).toThrow(Error)
  })

  // the block tables and the layout, against the scanner library's tables and another encoder's matrices
  it.each(LEVELS)('fills every version at level %s as far as it holds, module for module as the qrcode library does', (level) => {
    for (let version = 1; version <= 40; version++) {
      const capacity = byteCapacity(version, level)
      const text = letters(capacity)
      const ours = qrMatrix(text, level)
      expect(ours.size).toBe(sideOf(version))
      const theirs = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
        errorCorrectionLevel: level,
        maskPattern: maskOf(ours) as 0,
      })
      expect(Buffer.from(ours.data).equals(Buffer.from(theirs.modules.data)), `version ${version}`).toBe(true)
      if (version < 40) expect(qrMatrix(letters(capacity + 1), level).size).toBe(sideOf(version + 1))
    }
  })

  it('writes digits as the qrcode library does in numeric mode', () => {
    const ours = qrMatrix('287465019234567890123', 'Q')
    const theirs = QRCode.create('287465019234567890123', { errorCorrectionLevel: 'Q', maskPattern: maskOf(ours) as 0 })
    expect(Array.from(ours.data)).toEqual(Array.from(theirs.modules.data))
  })
})

describe('qrSvg and qrDataUrl', () => {
  it('draws the dark modules as one path on a white ground, in modules, at the asked width', () => {
    const svg = qrSvg(INVITATION, { width: 150, margin: 2, level: 'H' })
    const matrix = qrMatrix(INVITATION, 'H')
    const side = matrix.size + 4
    expect(svg).toMatch(
      new RegExp(
        `^<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
          `<path fill="#fff" d="M0 0h${side}v${side}H0z"/><path fill="#000" d="[^"]+"/></svg>$`,
      ),
    )
    expect(qrMatrixOfSvg(svg, 2)).toEqual(matrix)
    expect(readQrMatrix(qrMatrixOfSvg(svg, 2))).toBe(INVITATION)
  })

  it('hands the picture over as a data URL with every sign of it encoded', () => {
    const options = { width: 200, margin: 10 }
    const url = qrDataUrl(INVITATION, options)
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    const body = url.slice(url.indexOf(',') + 1)
    expect(body).not.toMatch(/[#<>"\s]/)
    expect(decodeURIComponent(body)).toBe(qrSvg(INVITATION, { ...options, level: 'M' }))
  })
})
