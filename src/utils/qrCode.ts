// QR codes (ISO/IEC 18004): the module matrix of a text and its SVG picture. A text of digits only is
// written in numeric mode, any other text in byte mode over its UTF-8 bytes; the smallest version that
// holds it at the asked error-correction level is taken, with the mask of the lowest penalty.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrMatrix {
  /** modules a side */
  size: number
  /** row after row, 1 for dark */
  data: Uint8Array
}

export interface QrSvgOptions {
  /** the picture's side, px */
  width: number
  /** the quiet zone around the code, modules */
  margin: number
  level?: QrLevel
}

const LEVELS = 'LMQH'
// the two format bits of each level, in the order of LEVELS
const LEVEL_BITS = [1, 0, 3, 2]
// error-correction codewords per block and number of blocks, per level (LEVELS order) for versions 1..40
// prettier-ignore
const EC_PER_BLOCK = [
  [7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26, 28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
  [10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28],
  [13, 22, 18, 26, 18, 24, 18, 22, 20, 24, 28, 26, 24, 20, 30, 24, 28, 28, 26, 30, 28, 30, 30, 30, 30, 28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
  [17, 28, 22, 16, 22, 28, 26, 26, 24, 28, 24, 28, 22, 24, 24, 30, 28, 28, 26, 28, 30, 24, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30],
]
// prettier-ignore
const BLOCKS = [
  [1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15, 16, 17, 18, 19, 19, 20, 21, 22, 24, 25],
  [1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49],
  [1, 1, 2, 2, 4, 4, 6, 6, 8, 8, 8, 10, 12, 16, 12, 17, 16, 18, 21, 20, 23, 23, 25, 27, 29, 34, 34, 35, 38, 40, 43, 45, 48, 51, 53, 56, 59, 62, 65, 68],
  [1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25, 25, 34, 30, 32, 35, 37, 40, 42, 45, 48, 51, 54, 57, 60, 63, 66, 70, 74, 77, 81],
]

// GF(256) over the polynomial x^8 + x^4 + x^3 + x^2 + 1: powers of α and their logarithms
const EXP = new Uint8Array(510)
const LOG = new Uint8Array(256)
for (let power = 0, value = 1; power < 255; power++) {
  EXP[power] = EXP[power + 255] = value
  LOG[value] = power
  value = value & 128 ? ((value << 1) ^ 0x11d) & 255 : value << 1
}
const times = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0)

/** The Reed-Solomon error-correction codewords of a block. */
function errorCorrection(block: Uint8Array, degree: number): Uint8Array {
  // the generator (x - α^0)(x - α^1)…(x - α^(degree-1)), highest power first
  const generator = [1]
  for (let root = 0; root < degree; root++) {
    generator.push(0)
    for (let at = generator.length - 1; at > 0; at--) generator[at] ^= times(generator[at - 1], EXP[root])
  }
  const remainder = new Uint8Array(degree)
  for (const codeword of block) {
    const factor = codeword ^ remainder[0]
    remainder.copyWithin(0, 1)
    remainder[degree - 1] = 0
    for (let at = 0; at < degree; at++) remainder[at] ^= times(generator[at + 1], factor)
  }
  return remainder
}

/** `data` followed by the remainder of its division by `generator` (a BCH code). */
function bch(data: number, generator: number, degree: number): number {
  let remainder = data << degree
  for (let bit = 17; bit >= degree; bit--) if ((remainder >>> bit) & 1) remainder ^= generator << (bit - degree)
  return (data << degree) | remainder
}

/** The codewords of a version, data and error correction together. */
function totalCodewords(version: number): number {
  const alignments = version < 2 ? 0 : Math.floor(version / 7) + 2
  const alignmentModules = alignments ? 25 * alignments * alignments - 10 * alignments - 55 : 0
  return ((16 * version + 128) * version + 64 - alignmentModules - (version < 7 ? 0 : 36)) >> 3
}

/** Centres of the alignment patterns along one side. */
function alignmentCentres(version: number, size: number): number[] {
  if (version < 2) return []
  const count = Math.floor(version / 7) + 2
  const step = version === 32 ? 26 : Math.ceil((size - 13) / (count - 1) / 2) * 2
  const centres = [6]
  for (let centre = size - 7; centres.length < count; centre -= step) centres.splice(1, 0, centre)
  return centres
}

const MASKS: ((row: number, column: number) => boolean)[] = [
  (row, column) => (row + column) % 2 === 0,
  (row) => row % 2 === 0,
  (_, column) => column % 3 === 0,
  (row, column) => (row + column) % 3 === 0,
  (row, column) => (((row >> 1) + Math.floor(column / 3)) & 1) === 0,
  (row, column) => ((row * column) % 2) + ((row * column) % 3) === 0,
  (row, column) => ((((row * column) % 2) + ((row * column) % 3)) & 1) === 0,
  (row, column) => ((((row + column) % 2) + ((row * column) % 3)) & 1) === 0,
]

/** The penalty of a masked matrix under the four rules of the standard. */
function penalty(modules: Uint8Array, size: number): number {
  let score = 0
  let dark = 0
  for (let line = 0; line < size; line++) {
    for (const across of [true, false]) {
      let run = 0
      let last = -1
      let window = 0
      for (let at = 0; at < size; at++) {
        const module = modules[across ? line * size + at : at * size + line]
        if (module === last) {
          run++
          score += run === 5 ? 3 : run > 5 ? 1 : 0
        } else {
          last = module
          run = 1
        }
        // dark-light-dark-dark-dark-light-dark with four light modules on one side, as a finder looks
        window = ((window << 1) | module) & 0x7ff
        if (at >= 10 && (window === 0x5d0 || window === 0x5d)) score += 40
      }
    }
  }
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const at = row * size + column
      dark += modules[at]
      if (row && column && modules[at] === modules[at - 1] && modules[at] === modules[at - size] && modules[at] === modules[at - size - 1])
        score += 3
    }
  }
  return score + 10 * Math.floor(Math.abs((dark * 20) / (size * size) - 10))
}

/** The module matrix of `text` as a QR code; throws when the text is too long for version 40. */
export function qrMatrix(text: string, level: QrLevel = 'M'): QrMatrix {
  const numeric = /^\d+$/.test(text)
  const bytes = new TextEncoder().encode(text)
  const levelIndex = LEVELS.indexOf(level)
  let version = 1
  let capacity = 0
  const countBits = () => (numeric ? [10, 12, 14] : [8, 16, 16])[version < 10 ? 0 : version < 27 ? 1 : 2]
  const payloadBits = numeric ? 10 * Math.floor(text.length / 3) + [0, 4, 7][text.length % 3] : bytes.length * 8
  for (; ; version++) {
    if (version > 40) throw new Error(`The text is too long for a QR code at level ${level} (${bytes.length} bytes)`)
    capacity = totalCodewords(version) - EC_PER_BLOCK[levelIndex][version - 1] * BLOCKS[levelIndex][version - 1]
    if (4 + countBits() + payloadBits <= capacity * 8) break
  }

  // the data bits: mode, count, payload, terminator, then pad codewords
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let bit = length - 1; bit >= 0; bit--) bits.push((value >>> bit) & 1)
  }
  put(numeric ? 1 : 4, 4)
  put(numeric ? text.length : bytes.length, countBits())
  if (numeric)
    for (let at = 0; at < text.length; at += 3) put(Number(text.slice(at, at + 3)), [4, 7, 10][Math.min(3, text.length - at) - 1])
  else for (const byte of bytes) put(byte, 8)
  put(0, Math.min(4, capacity * 8 - bits.length))
  put(0, -bits.length & 7)
  const data = new Uint8Array(capacity)
  for (let at = 0; at < capacity; at++)
    data[at] =
      at < bits.length >> 3 ? parseInt(bits.slice(at * 8, at * 8 + 8).join(''), 2) : at % 2 === (bits.length >> 3) % 2 ? 0xec : 0x11

  // split into blocks, the later ones a codeword longer, and interleave them
  const total = totalCodewords(version)
  const blockCount = BLOCKS[levelIndex][version - 1]
  const ecLength = EC_PER_BLOCK[levelIndex][version - 1]
  const shortBlocks = blockCount - (total % blockCount)
  const shortLength = Math.floor(total / blockCount) - ecLength
  const dataBlocks: Uint8Array[] = []
  const ecBlocks: Uint8Array[] = []
  for (let block = 0, at = 0; block < blockCount; block++) {
    const length = shortLength + (block < shortBlocks ? 0 : 1)
    dataBlocks.push(data.subarray(at, (at += length)))
    ecBlocks.push(errorCorrection(dataBlocks[block], ecLength))
  }
  const codewords: number[] = []
  for (let at = 0; at <= shortLength; at++) for (const block of dataBlocks) if (at < block.length) codewords.push(block[at])
  for (let at = 0; at < ecLength; at++) for (const block of ecBlocks) codewords.push(block[at])

  // the function patterns, each module of them marked as fixed
  const size = version * 4 + 17
  const modules = new Uint8Array(size * size)
  const fixed = new Uint8Array(size * size)
  const set = (target: Uint8Array, row: number, column: number, dark: number | boolean) => {
    target[row * size + column] = dark ? 1 : 0
    fixed[row * size + column] = 1
  }
  for (let at = 0; at < size; at++) {
    set(modules, 6, at, at % 2 === 0)
    set(modules, at, 6, at % 2 === 0)
  }
  for (const [top, left] of [
    [0, 0],
    [0, size - 7],
    [size - 7, 0],
  ]) {
    for (let row = -1; row < 8; row++) {
      for (let column = -1; column < 8; column++) {
        const ring = Math.max(Math.abs(row - 3), Math.abs(column - 3))
        if (top + row >= 0 && top + row < size && left + column >= 0 && left + column < size)
          set(modules, top + row, left + column, ring !== 2 && ring !== 4)
      }
    }
  }
  const centres = alignmentCentres(version, size)
  for (const row of centres) {
    for (const column of centres) {
      // the three corners that the finder patterns hold
      if ((row === 6 && (column === 6 || column === size - 7)) || (row === size - 7 && column === 6)) continue
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) set(modules, row + dy, column + dx, Math.max(Math.abs(dy), Math.abs(dx)) !== 1)
    }
  }
  const drawFormat = (target: Uint8Array, mask: number) => {
    const format = bch((LEVEL_BITS[levelIndex] << 3) | mask, 0x537, 10) ^ 0x5412
    for (let bit = 0; bit < 15; bit++) {
      const dark = (format >>> bit) & 1
      // around the top left finder, then split between the other two
      if (bit < 8) set(target, bit < 6 ? bit : bit + 1, 8, dark)
      else set(target, 8, bit < 9 ? 7 : 14 - bit, dark)
      if (bit < 8) set(target, 8, size - 1 - bit, dark)
      else set(target, size - 15 + bit, 8, dark)
    }
    set(target, size - 8, 8, 1)
  }
  drawFormat(modules, 0)
  if (version >= 7) {
    const versionBits = bch(version, 0x1f25, 12)
    for (let bit = 0; bit < 18; bit++) {
      const dark = (versionBits >>> bit) & 1
      set(modules, Math.floor(bit / 3), size - 11 + (bit % 3), dark)
      set(modules, size - 11 + (bit % 3), Math.floor(bit / 3), dark)
    }
  }

  // the codewords, two columns at a time from the bottom right, up and down in turn
  let bit = 0
  for (let right = size - 1, upward = true; right > 0; right -= 2, upward = !upward) {
    if (right === 6) right = 5
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step
      for (const column of [right, right - 1]) {
        const at = row * size + column
        if (fixed[at]) continue
        modules[at] = (codewords[bit >> 3] >>> (7 - (bit & 7))) & 1
        bit++
      }
    }
  }

  let best: Uint8Array | undefined
  let bestScore = Infinity
  MASKS.forEach((inverts, mask) => {
    const masked = modules.slice()
    for (let row = 0; row < size; row++) {
      for (let column = 0; column < size; column++)
        if (!fixed[row * size + column] && inverts(row, column)) masked[row * size + column] ^= 1
    }
    drawFormat(masked, mask)
    const score = penalty(masked, size)
    if (score < bestScore) {
      best = masked
      bestScore = score
    }
  })
  return { size, data: best! }
}

/** The SVG text of `text` as a QR code: its dark modules as one path on a white ground. */
export function qrSvg(text: string, { width, margin, level }: QrSvgOptions): string {
  const { size, data } = qrMatrix(text, level)
  const side = size + margin * 2
  let path = ''
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!data[row * size + column]) continue
      const start = column
      while (column + 1 < size && data[row * size + column + 1]) column++
      path += `M${start + margin} ${row + margin}h${column + 1 - start}v1H${start + margin}z`
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<path fill="#fff" d="M0 0h${side}v${side}H0z"/><path fill="#000" d="${path}"/></svg>`
  )
}

/** `qrSvg` as a data URL for an image source. */
export function qrDataUrl(text: string, options: QrSvgOptions): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(qrSvg(text, options))
}
