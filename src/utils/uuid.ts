// The two kinds of UUID the app makes: random ones (version 4) for the device identifier, and
// time-based ones (version 1) for the order uuid, which the server reads as such.

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'))
/** milliseconds from the start of the Gregorian calendar (1582-10-15) to 1970-01-01 */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000
const TICKS_PER_MS = 10_000

function text(bytes: Uint8Array): string {
  const hex = Array.from(bytes, (byte) => HEX[byte])
  return [hex.slice(0, 4), hex.slice(4, 6), hex.slice(6, 8), hex.slice(8, 10), hex.slice(10)].map((part) => part.join('')).join('-')
}

export function uuidv4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  return text(bytes)
}

// A run's clock sequence and node: random, the node marked as no network card's address.
const runBytes = crypto.getRandomValues(new Uint8Array(8))
runBytes[0] = (runBytes[0] & 0x3f) | 0x80
runBytes[2] |= 0x01
let lastMs = 0
let ticks = 0

/** A time-based UUID: 100 ns intervals since 1582, each one later than the one before in this run. */
export function uuidv1(now: number = Date.now()): string {
  // several in one millisecond count on in 100 ns steps; a clock that went back does not repeat one
  if (now > lastMs) {
    lastMs = now
    ticks = 0
  } else if (++ticks === TICKS_PER_MS) {
    lastMs++
    ticks = 0
  }
  const time = BigInt(lastMs + GREGORIAN_OFFSET_MS) * BigInt(TICKS_PER_MS) + BigInt(ticks)
  const low = Number(time & 0xffffffffn)
  const mid = Number((time >> 32n) & 0xffffn)
  const high = Number((time >> 48n) & 0x0fffn) | 0x1000
  const bytes = new Uint8Array(16)
  bytes.set([low >>> 24, (low >>> 16) & 0xff, (low >>> 8) & 0xff, low & 0xff, mid >>> 8, mid & 0xff, high >>> 8, high & 0xff])
  bytes.set(runBytes, 8)
  return text(bytes)
}
