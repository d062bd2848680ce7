// Reading the values of a page query, which the shell hands over as the link gave them.

/** A query value decoded once; a value that is no valid encoding stays as it is. */
export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
