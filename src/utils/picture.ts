// Picture sources taken from servers, links or storage: a face, a goods thumbnail, a level badge.
// Only absolute http and https addresses are shown, and the app's own pictures under /static/;
// anything else (a data: or javascript: text, a relative or protocol-relative address) shows the
// page's own default picture, so a server cannot put arbitrary content in front of the member.
import { appConfig } from './appConfig'
import { isWebAddress } from './webAddress'

/** The face of a member without a usable picture of their own. */
export const DEFAULT_FACE = appConfig.defaultUserPhoto

// the app's own pictures: a plain path under /static/, never one that climbs out of it
const OWN_PICTURE = /^\/static\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp|svg)$/i

/**
 * The address an `img` may show for a picture value, or `fallback` (the page's own picture, or
 * the empty text where the page shows no picture at all).
 */
export function pictureSource(value: unknown, fallback = ''): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return fallback
  if (isWebAddress(text) || OWN_PICTURE.test(text)) return text
  console.warn('[picture] refused a picture that is not an http or https address:', text.slice(0, 40))
  return fallback
}

/**
 * An `img` error handler: a picture that does not load (one the server no longer has, a dead link)
 * gives way to `fallback`; a fallback that fails as well is left as it is.
 */
export function fallBackTo(fallback: string): (event: Event) => void {
  return (event) => {
    const img = event.target
    if (!(img instanceof HTMLImageElement) || !fallback || img.getAttribute('src') === fallback) return
    img.src = fallback
  }
}
