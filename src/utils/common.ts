// Small helpers shared by the request client and the pages.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// The largest multiple of the alphabet's size below 256: bytes above it are drawn again, so that
// every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHABET.length)

/** A random text of `length` letters and digits, drawn from the platform's secure random source. */
export function randomString(length: number): string {
  const wanted = Math.max(0, Math.floor(length))
  let result = ''
  const bytes = new Uint8Array(Math.max(wanted, 1) * 2)
  while (result.length < wanted) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte >= BYTE_LIMIT) continue
      result += ALPHABET[byte % ALPHABET.length]
      if (result.length === wanted) break
    }
  }
  return result
}
