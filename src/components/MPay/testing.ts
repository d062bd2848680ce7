// What the tests of a page with a payment-password pad do with it: see whether it is open, and
// type digits on its keys.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

type Host = VueWrapper | DOMWrapper<Element>

/** The pad's sheet, wherever the page placed it. */
export const padSheet = (host: Host) => host.find('.m-pay')

export function padOpen(host: Host): boolean {
  const sheet = padSheet(host)
  return sheet.exists() && (sheet.element as HTMLElement).style.display !== 'none'
}

/** Taps the pad's keys for each digit; the replies are the caller's to wait for. */
export async function typeOnPad(host: Host, digits: string): Promise<void> {
  for (const digit of digits) {
    const key = host.findAll('.van-key').find((candidate) => candidate.text() === digit)
    if (!key) throw new Error(`the pad has no key ${digit}`)
    await key.trigger('click')
  }
}
