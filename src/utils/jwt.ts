// The payload of a JSON Web Token, which the app reads for the token's expiry. The signature is the
// server's to check; the app only learns when to stop sending the token.

/** The token's payload; throws for a text that is no token or whose payload is no JSON record. */
export function jwtPayload(token: string): Record<string, unknown> {
  const part = token.split('.')[1]
  if (!part || !/^[\w-]+$/.test(part)) throw new Error('the text is no token')
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=')
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new Error("the token's payload is no record")
  return payload as Record<string, unknown>
}
