// One claim per 1500 ms, whichever coupon is tapped: the first tap acts at once, the taps that
// follow it within the window do nothing.

export const CLAIM_WINDOW_MS = 1500

/** A gate that lets a call through at most once per window. */
export function throttleGate(windowMs = CLAIM_WINDOW_MS): () => boolean {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < windowMs) return false
    last = now
    return true
  }
}
