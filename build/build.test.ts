/*
 * Checks three build helpers by calling them directly, with no build running: the rewriting of rpx
 * lengths, the choice of Vant style sheets from an import line, and the plugin hooks that keep
 * pictures at fixed paths.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'
import { styleImportsFor } from './vantStyles'

describe('rpx units', () => {
  // A zero length loses its unit, and "#rpx" stays because the pattern wants a digit before rpx.
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['20rpx 0 -10.5rpx', 'calc(20 * var(--rpx)) 0 calc(-10.5 * var(--rpx))'],
    ['0rpx', '0'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px solid #rpx', '12px solid #rpx'],
  ])('turns %s into %s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })
})

describe('Vant styles on demand', () => {
  it('adds the style sheet of each component and function a module takes from vant', () => {
    const code = `import { Button, showToast, showConfirmDialog, NumberKeyboard as Keys, type ToastOptions } from 'vant'`
    // Five names give four paths: the type import brings none, and the alias Keys plays no part.
    expect(styleImportsFor(code).sort()).toEqual([
      'vant/es/button/style/index',
      'vant/es/dialog/style/index',
      'vant/es/number-keyboard/style/index',
      'vant/es/toast/style/index',
    ])
  })
})

describe('pictures at fixed paths', () => {
  it('keeps a template picture such as src="/static/empty.png" at its fixed path, and resolves nothing else', async () => {
    const { staticFiles } = await import('./staticFiles')
    const plugin = staticFiles() as unknown as { resolveId(id: string): string | undefined; load(id: string): string | undefined }
    const id = plugin.resolveId('/static/empty.png')!
    expect(plugin.load(id)).toBe('export default "/static/empty.png"')
    // The hook decides by the path's prefix alone, so the picture need not exist.
    expect(plugin.resolveId('/hybrid/html/imgs/error.png')).toBeDefined()
    expect(plugin.resolveId('/src/main.ts')).toBeUndefined()
    expect(plugin.resolveId('./static/empty.png')).toBeUndefined()
  })
})
