// Reading a scanned invitation link: its host, and the inviter's `id` and `type` from the query
// between the "?" and the "#".

export interface InviteLink {
  /** the link's host in lower case, with its port when it names one; empty when it has none */
  host: string
  /** the inviting member's id */
  id: string
  type: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The lower-case host (and port) of an http or https address or of a bare host; "" otherwise. */
export function hostOf(address: string): string {
  const text = address.trim()
  if (!text) return ''
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`
  try {
    const url = new URL(withScheme)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host.toLowerCase() : ''
  } catch {
    return ''
  }
}

/**
 * The query of a link as the scan page reads it: pieces split at "&", each at "=" into a key and a
 * value (both decoded; a value cut at a second "="), empty keys skipped, later pieces winning.
 */
export function readLinkQuery(text: string): Record<string, string> {
  const start = text.indexOf('?')
  if (start === -1) return {}
  const rest = text.slice(start + 1)
  const end = rest.indexOf('#')
  const query = end === -1 ? rest : rest.slice(0, end)
  const values: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const [rawKey, rawValue = ''] = piece.split('=')
    const key = decode(rawKey)
    if (key === '') continue
    values[key] = decode(rawValue)
  }
  return values
}

/** The inviter of a link; an id of "seconds-memberId" gives the member id. Undefined without an id. */
export function readInviteLink(text: string): InviteLink | undefined {
  const query = readLinkQuery(text)
  const raw = Object.hasOwn(query, 'id') ? query.id : ''
  const id = raw.includes('-') ? raw.split('-')[1] : raw
  if (!id) return undefined
  const type = Object.hasOwn(query, 'type') ? query.type : ''
  const host = /^https?:\/\//i.test(text.trim()) ? hostOf(text.trim().replace(/[?#].*$/, '')) : ''
  return { host, id, type }
}
