// Test support for the stand-in's route tests: a buyer call signed as the app signs it.
import { createHash } from 'node:crypto'
import type { Standin } from './app'
import { issueToken } from './data'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

export interface SignedCall {
  /** the member whose token signs the call; an unsigned call without one */
  member?: string
  /** a GET's fields travel in the query, any other method's as the JSON body */
  data?: unknown
  /** further headers, such as the order uuid of a recharge */
  headers?: Record<string, string>
}

/** Sends a buyer call to the stand-in and reads its JSON reply. */
export async function signedCall<T = { success: boolean; code: number; message: string; result: any; data?: any }>(
  standin: Standin,
  method: string,
  path: string,
  { member, data, headers: extra }: SignedCall = {},
): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...extra }
  const query = new URLSearchParams(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '')
  if (method === 'GET' && data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) query.set(key, String(value))
  }
  if (member) {
    const now = standin.state.now()
    const token = issueToken(member, 600, now)
    const timestamp = String(Math.floor(now / 1000))
    query.set('nonce', 'n0nce1')
    query.set('timestamp', timestamp)
    query.set('sign', md5('n0nce1' + timestamp + token))
    headers.accessToken = token
  }
  const reply = await standin.app.request(`/buyer/buyer${path.split('?')[0]}?${query}`, {
    method,
    headers,
    body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data),
  })
  return (await reply.json()) as T
}
