// The partner token travels from the verification page to the partner page in memory only: never
// in a route, a log or storage. The partner page takes it once, so a reopened or reloaded page
// without a fresh token loads nothing.

// app
import { settings } from '@/utils/settings'

let handed: string | undefined

export function handOverPartnerToken(token: string): void {
  handed = token
}

/** The token handed over since the last take; undefined when none was. */
export function takePartnerToken(): string | undefined {
  const token = handed
  handed = undefined
  return token
}

/** The partner's registration page for a token, each value of its query encoded. */
export function partnerAddress(token: string): string {
  const query = [
    ['appid', settings.partnerAppId],
    ['token', token],
    ['taskNo', settings.partnerTaskNo],
    ['payPassageway', '1'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
  return `${settings.partnerHost}/#/pages/regStep/index?${query}`
}
