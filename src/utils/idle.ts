// Work that can wait: code that a later tap or message needs. It is fetched once the first page has
// had the network to itself for a while (its data, its pictures and the code drawing them), and then
// only when the browser has nothing more urgent to do.

/** how long the first page has the network to itself, in milliseconds */
export const FIRST_PAGE_GRACE = 2500

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 })
  else setTimeout(run, 500)
}

/** Runs `run` when idle, after the first page's grace. */
export function afterFirstPage(run: () => void): void {
  setTimeout(() => whenIdle(run), FIRST_PAGE_GRACE)
}

/** Runs `run` once the next frame has been painted. */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}
