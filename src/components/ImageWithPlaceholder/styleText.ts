// The style text of an `ImageWithPlaceholder`: the box, the placeholder and the picture all take it.

export type ImageStyle = Record<string, string | number>

const kebab = (key: string) => key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)

/**
 * `width` (200rpx when absent), `object-fit` (cover when absent), `height` when given, then every
 * further key in its order, each as "key: value", joined by "; ".
 */
export function styleText(style: ImageStyle): string {
  const { width, objectFit, height, ...rest } = style
  const pairs: [string, string | number][] = [
    ['width', width ?? '200rpx'],
    ['objectFit', objectFit ?? 'cover'],
  ]
  if (height !== undefined) pairs.push(['height', height])
  pairs.push(...Object.entries(rest))
  return pairs.map(([key, value]) => `${kebab(key)}: ${value}`).join('; ')
}

/** The style text with its rpx lengths in the app's units, as inline styles are not converted at build time. */
export function inlineStyle(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

/** The address of a retry: the picture's own address with a time mark that gets past any cache. */
export function retryAddress(src: string, now: number): string {
  return src.includes('?') ? `${src}&t=${now}` : `${src}?t=${now}`
}
