// The flash-sale slot of a promotion block: the hour of the current slot and the time left in it.

/** The hours, minutes and seconds left until `end`, as the block shows them ("00" hours as "0"). */
export function countdownText(leftMs: number): string {
  const total = Math.max(0, Math.floor(leftMs / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const hours = two(Math.floor(total / 3600))
  return [hours === '00' ? '0' : hours, two(Math.floor((total % 3600) / 60)), two(total % 60)].join(':')
}

/** The hour of a slot entry (`timeLine`), or undefined. */
export function slotHour(entry: unknown): number | undefined {
  const value = typeof entry === 'object' && entry !== null ? (entry as { timeLine?: unknown }).timeLine : undefined
  const hour = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isInteger(hour) && hour >= 0 && hour <= 24 ? hour : undefined
}

/** When the slot that began at `hour` today ends: at the next slot's hour, else at midnight. */
export function slotEnd(now: Date, hours: number[]): number {
  const current = now.getHours()
  const next = hours.filter((hour) => hour > current).sort((a, b) => a - b)[0]
  const end = new Date(now)
  end.setHours(next ?? 24, 0, 0, 0)
  return end.getTime()
}
