/*
 * Tests the icon font helpers against the style sheet of the installed Vant package and the app's
 * own sources, so an update of either can change the outcome. The glyph map read at the top is the
 * list of known names that the later cases filter by.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { glyphsOf, iconCss, iconNamesIn, iconsInUse, vantFoldersFor } from './iconFont'

const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const glyphs = glyphsOf(vantCss)

describe('the icon font of the app', () => {
  it('reads every glyph of the control kit with its code point', () => {
    expect(glyphs.size).toBeGreaterThan(200)
    expect(glyphs.get('arrow')).toBeTypeOf('number')
    // Icon fonts usually place their glyphs in Unicode's private use area, which starts at U+E000.
    expect(glyphs.get('arrow')).toBeGreaterThanOrEqual(0xe000)
  })

  it('finds the icon names a source writes as quoted texts, and only those', () => {
    // "arrowed" is quoted and well formed, but drops out because no glyph has that name.
    const code = `<Icon name="arrow-left" /> { fallback: 'star-o', label: 'arrow-up' } const hint = "arrowed"; \`success\``
    expect(iconNamesIn(code, glyphs).sort()).toEqual(['arrow-left', 'arrow-up', 'star-o', 'success'])
  })

  it('keeps the kept glyphs and the base rules, and points the font face at the subset file', () => {
    const css = iconCss(vantCss, new Set(['arrow', 'cross']), '/fonts/icons.woff2')
    expect(glyphsOf(css)).toEqual(
      new Map([
        ['arrow', glyphs.get('arrow')],
        ['cross', glyphs.get('cross')],
      ]),
    )
    expect(css).toContain('.van-icon{')
    expect(css).toContain('src:url(/fonts/icons.woff2) format("woff2")')
    expect(css).not.toContain('base64')
    expect(css.length).toBeLessThan(vantCss.length / 20)
  })

  it('follows the Vant components a source uses to the ones they draw', () => {
    // The import itself yields only search and toast; the others come from following the style
    // modules of those folders.
    expect(vantFoldersFor([`import { Search, showToast } from 'vant'`]).sort()).toEqual(
      expect.arrayContaining(['search', 'field', 'cell', 'icon', 'toast', 'loading', 'popup', 'overlay']),
    )
  })

  it('holds what the app and its components draw, far from the whole font', () => {
    // The working directory must be the project root, since its src folder is read.
    const names = iconsInUse(process.cwd(), glyphs)
    // the toast's marks, the nav bar's back arrow, the field's clear button, a menu fallback of the 我的 tab
    expect([...names]).toEqual(expect.arrayContaining(['success', 'fail', 'arrow-left', 'clear', 'star-o']))
    expect(names.size).toBeLessThan(glyphs.size / 3)
  })
})
