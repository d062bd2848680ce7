// What the app's number fields keep of what is typed or pasted.

/** The digits of a text, at most `max` of them. */
export function digitsOnly(text: unknown, max: number): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, max)
}
