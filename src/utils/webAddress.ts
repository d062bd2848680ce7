/** Whether a text is an absolute http or https address: the only kind the app opens or shows. */
export function isWebAddress(text: string): boolean {
  const value = String(text ?? '').trim()
  if (!/^https?:\/\//i.test(value)) return false
  try {
    const parsed = new URL(value)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}
