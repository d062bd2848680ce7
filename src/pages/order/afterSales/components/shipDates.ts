// The ship dates the return-shipment form offers: from today to the first day of the same month a
// year later, as year-month-day text.

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

/** The earliest and latest ship date, seen on `today`. */
export function shipDateRange(today: Date): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    max: new Date(today.getFullYear() + 1, today.getMonth(), 1),
  }
}
