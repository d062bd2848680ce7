// The address a share hands on: the in-app page on the mall web host, which the app's scanner and
// its clipboard check open as that page again.
import { settings } from '@/utils/settings'

/** `link` is an in-app path ("/pages/..."); without one the share leads to the mall itself. */
export function shareAddress(link: string | undefined): string {
  const path = typeof link === 'string' && link.startsWith('/pages/') ? link : '/'
  return `${settings.mallWebHost}${path}`
}

/** The text put on the clipboard: the goods name, when there is one, before the address. */
export function shareText(link: string | undefined, goodsName: string | undefined): string {
  const name = (goodsName ?? '').trim()
  return name ? `${name} ${shareAddress(link)}` : shareAddress(link)
}
