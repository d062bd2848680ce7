// The geometry of the lucky-wheel dial: where each wedge lies and the angle a spin ends at. Angles
// are in degrees, clockwise from straight up, as CSS rotations turn.

export interface DialStyleOptions {
  /** wedge colours, used in turn */
  prizeBgColors: string[]
  /** the wedges' line colour */
  borderColor: string
  fontSize?: string
  color?: string
  /** the disc's inner padding; a number is taken in px */
  padding?: number | string
}

export const DEFAULT_STYLE_OPTIONS: Readonly<DialStyleOptions> = Object.freeze({
  prizeBgColors: ['#ffffff', '#FDF1E0'],
  borderColor: '#fff',
  padding: 30,
})

/** The style options in force: the defaults with every field the caller gives in their place. */
export function effectiveStyle(given: Partial<DialStyleOptions> | undefined): DialStyleOptions {
  const options: DialStyleOptions = { ...DEFAULT_STYLE_OPTIONS, prizeBgColors: [...DEFAULT_STYLE_OPTIONS.prizeBgColors] }
  for (const [key, value] of Object.entries(given ?? {})) {
    if (value !== undefined) (options as unknown as Record<string, unknown>)[key] = value
  }
  return options
}

/** A CSS length: a value whose last character is a digit is taken in px; anything else as written. */
export function cssLength(value: string | number): string {
  const text = String(value).trim()
  return /\d$/.test(text) ? `${text}px` : text
}

/** The middle of wedge `index` of `count`. */
export function wedgeMiddle(index: number, count: number): number {
  return 180 / count + (360 / count) * index
}

/**
 * The rotation a spin to wedge `index` ends at, from the rotation the last spin ended at: forward
 * by `turns` whole turns and the rest of the way round, so the wedge's middle stops straight up.
 * The angle is never reduced, so every spin turns the same way.
 */
export function spinAngle(startRotateDegree: number, index: number, count: number, turns: number): number {
  return startRotateDegree + 360 * turns + 360 - wedgeMiddle(index, count) - (startRotateDegree % 360)
}

/** The transforms of wedge `index` and of its content, so the content stands upright on the wedge's middle line. */
export function wedgeTransforms(index: number, count: number): { wedge: string; content: string } {
  if (count === 2) return { wedge: `rotate(${180 * index}deg)`, content: 'rotate(90deg)' }
  const angle = 360 / count
  return {
    wedge: `rotate(${angle * index}deg) skewY(${angle - 90}deg)`,
    content: `skewY(${90 - angle}deg) rotate(${angle / 2}deg)`,
  }
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** An inline style written in rpx, as the style blocks are turned at build time. */
export function inlineRpx(style: string | undefined): string {
  return (style ?? '').replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}
