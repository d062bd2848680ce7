// Phone dialling, through a `tel:` link that the browser hands to the system dialler.
import { PlatformError } from './errors'
import { openExternal } from './external'
import { record } from './records'

const DIALLABLE = /^\+?[0-9][0-9\- ]*(?:[,;#*][0-9#*]*)*$/

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').trim()
  record('phone', 'makePhoneCall', { phoneNumber: number })
  if (!DIALLABLE.test(number)) {
    console.warn('[platform/phone] refused to dial', JSON.stringify(number))
    throw new PlatformError('phone', 'invalid', '无效的电话号码')
  }
  openExternal({ kind: 'tel', href: `tel:${number.replace(/[ -]/g, '')}` })
}

/** Opens the dialler with the number; a number that cannot be dialled is only written down. */
export function callPhone(phoneNumber: string): void {
  makePhoneCall(phoneNumber).catch((error: unknown) =>
    console.warn('[platform/phone] makePhoneCall failed:', error instanceof Error ? error.message : error),
  )
}
