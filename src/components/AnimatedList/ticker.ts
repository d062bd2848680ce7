// The arithmetic of the endless ticker: the rows it draws, how far one loop runs, and one tick.

/** The items, the items again, then the first two once more; nothing for fewer than 2 items. */
export function tickerRows<T>(items: readonly T[]): Array<{ item: T; index: number }> {
  if (items.length < 2) return []
  const once = items.map((item, index) => ({ item, index }))
  return [...once, ...once, ...once.slice(0, 2)]
}

/** Why the ticker cannot scroll, or undefined when it can. */
export function stillReason(count: number, itemHeight: number, containerHeight: number): string | undefined {
  if (count < 2) return '列表项至少需要2项才能滚动'
  const total = tickerRows(Array.from({ length: count })).length * itemHeight
  if (total <= containerHeight) return `列表总高度(${total}px) ≤ 容器高度(${containerHeight}px)，无法滚动，请调整参数`
  return undefined
}

/**
 * The offset after a tick: the step follows the real time since the last tick, so a late tick
 * catches up, and is at least 1 px; past the loop height the offset wraps without a jump.
 */
export function nextScrollTop(scrollTop: number, elapsedMs: number, speed: number, loopHeight: number): number {
  const step = Math.floor((speed / 1000) * elapsedMs) || 1
  let next = Math.floor(scrollTop + step)
  if (loopHeight > 0 && next >= loopHeight) next -= loopHeight
  return next
}
