// Styles are written in rpx, where 750rpx is the width of the app's column. At build time every
// rpx length becomes a multiple of the --rpx custom property that the shell's root style defines.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

interface Declaration {
  value: string
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'helili-rpx',
    Declaration(decl: Declaration) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true
