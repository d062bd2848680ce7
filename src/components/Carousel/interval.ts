/** ms between slides for a model's `time` in seconds: 5000 when it has none, or 0. */
export function slideInterval(time: unknown): number {
  const seconds = Number(time)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 5000
}
