// The invitation link that names a member as inviter: "https://" + host + "/promotion/?id=" + id +
// "&type=member", with the landing page's root route "#/" in most of its variants. The id is the
// member id, or on the face-to-face page "seconds-memberId", which every reader of the link takes
// back to the member id.

// app
import { isRecord, readReply } from '@/utils/replies'
import { settings } from '@/utils/settings'

// a bare host name, with a port at most: no scheme, no path, no query
const BARE_HOST = /^(?=.{1,253}(?::\d{1,5})?$)[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*(?::\d{1,5})?$/i

/** The mall web host as the link writes it: the host of the mall's web address, without its scheme. */
export function mallHost(): string {
  try {
    return new URL(settings.mallWebHost).host
  } catch {
    return settings.mallWebHost.replace(/^[a-z]+:\/\//i, '')
  }
}

/** Whether a host taken from the server may stand in a link: a bare host name, nothing else. */
export function isBareHost(host: unknown): host is string {
  return typeof host === 'string' && BARE_HOST.test(host)
}

export interface InviteLinkParts {
  host: string
  id: string
  /** the landing page's root route "#/" at the end */
  rootRoute: boolean
}

export function inviteLink({ host, id, rootRoute }: InviteLinkParts): string {
  return `https://${host}/promotion/?id=${encodeURIComponent(id)}${rootRoute ? '&type=member#/' : '&type=member'}`
}

/** The id of the face-to-face page: whole seconds since the epoch, "-", the member id. */
export function timedInviteId(memberId: string, nowMs: number): string {
  return `${Math.floor(nowMs / 1000)}-${memberId}`
}

/**
 * The host of a host reply (the content text "PROMOTION_IMAGE_SETTING" or the promotion domain):
 * its `dn` when the reply has code 200 and `dn` is a bare host name, else undefined.
 */
export function hostOfReply(body: unknown): string | undefined {
  const reply = readReply<unknown>(body, 'code')
  if (!reply.done || !isRecord(reply.result)) return undefined
  const dn = typeof reply.result.dn === 'string' ? reply.result.dn.trim() : ''
  return dn && isBareHost(dn) ? dn : undefined
}

/** the logo drawn in the middle of the invitation QR codes, on the platform's file host */
export const QR_LOGO = `${settings.mallWebHost}/WEBFILES/qr-logo.png`
