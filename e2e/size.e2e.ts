/*
 * Checks the files of the finished build against size limits and chunk boundaries, without opening
 * a page. The build folder comes from the global setup as appDir; measure reports on the build as
 * a whole, firstLoad on what opening one address loads. Several checks find chunks by file name,
 * so they hold only while the build keeps those names.
 */
import { describe, expect, inject, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  ENTRY_LIMIT_KB,
  FIRST_LOAD_CSS_LIMIT_KB,
  FIRST_LOAD_JS_LIMIT_KB,
  HOME_FIRST_LOAD_JS_LIMIT_KB,
  firstLoad,
  measure,
} from '../scripts/size'
import { findPage } from '../src/shell/pageList'

/** what a test build's first load carries beside a plain build's: the debugging bridge and the platform drivers */
const TEST_HANDLES_KB = 2

describe('bundle size', () => {
  it('keeps what loads at start under the limit and gives every page a chunk of its own', () => {
    const report = measure(inject('appDir'))
    expect(report.entryKb).toBeLessThanOrEqual(ENTRY_LIMIT_KB)
    expect(report.pages.map((p) => p.src)).toContain('src/hybrid/html/error.vue')
  })

  it('keeps the page list out of the start chunk, which holds the start pages only', () => {
    const dir = inject('appDir')
    const entry = measure(dir)
      .entryFiles.map((file) => readFileSync(join(dir, file), 'utf8'))
      .join('\n')
    // Shows that routes do appear as quoted text in the start chunk, whichever quote is used.
    // Without this, the absence checked next would prove nothing.
    expect(entry).toMatch(/["'`]pages\/tabbar\/user\/index["'`]/)
    expect(entry).not.toMatch(/["'`]pages\/pageA\/explain\/explain["'`]/)
    expect(readdirSync(join(dir, 'assets')).filter((file) => /^pageList-[\w-]+\.js$/.test(file))).toHaveLength(1)
  })

  it('makes page chunks of the pages of the list only, not of the files beside them', () => {
    const chunks = measure(inject('appDir')).pages.map((p) => p.src)
    // Turns a source path into a route before the lookup: src/pages/pageA/explain/explain.vue
    // becomes pages/pageA/explain/explain. Sources that match no page remain and are named in the
    // failure.
    expect(chunks.filter((src) => !findPage(src.replace(/^src\//, '').replace(/\.vue$/, '')))).toEqual([])
    // Keeps the check above from passing on an empty list of chunks.
    expect(chunks).toContain('src/pages/pageA/explain/explain.vue')
  })

  it.each([
    ['the 我的 tab', 'pages/tabbar/user/index'],
    ['the 付款码 tab', 'pages/tabbar/paymentCode/paymentCode'],
    ['the home tab', 'pages/tabbar/home/index'],
  ])('opens %s by its address with at most the style budget of a first load', (_, page) => {
    expect(firstLoad(inject('appDir'), page)!.cssKb).toBeLessThanOrEqual(FIRST_LOAD_CSS_LIMIT_KB)
  })

  it.each([
    ['the 我的 tab', 'pages/tabbar/user/index', FIRST_LOAD_JS_LIMIT_KB],
    ['the 付款码 tab', 'pages/tabbar/paymentCode/paymentCode', FIRST_LOAD_JS_LIMIT_KB],
    ['the home tab', 'pages/tabbar/home/index', HOME_FIRST_LOAD_JS_LIMIT_KB],
  ])('opens %s by its address with at most the script budget of its first load', (_, page, limit) => {
    // Only the script budget gets the allowance for the test build; the style budget above is
    // applied as it is.
    expect(firstLoad(inject('appDir'), page)!.jsKb).toBeLessThanOrEqual(limit + TEST_HANDLES_KB)
  })

  it("opens the home tab without the control kit's chunk, the newcomer gift and the promotion blocks", () => {
    const load = firstLoad(inject('appDir'), 'pages/tabbar/home/index')!
    expect(load.files.filter((file) => /\/(kit|NewcomerGiftOffer|PromotionsTemplate)-[\w-]+\.js$/.test(file))).toEqual([])
  })

  it('opens the 付款码 tab without the payment-password pad, the payment steps and the code encoders', () => {
    const dir = inject('appDir')
    const load = firstLoad(dir, 'pages/tabbar/paymentCode/paymentCode')!
    // the pad's chunk, the payment group and the encoders' chunk, by the names the build gives them
    expect(load.files.filter((file) => /\/(MPay|payment|codes)-[\w-]+\.js$/.test(file))).toEqual([])
    // Counts the same three names in the whole build, so a renamed chunk fails here instead of
    // slipping past the check above.
    expect(readdirSync(join(dir, 'assets')).filter((file) => /^(MPay|payment|codes)-[\w-]+\.js$/.test(file))).toHaveLength(3)
  })

  it('names every file of the first page in the page itself, and keeps the icon font out of every style sheet', () => {
    const dir = inject('appDir')
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    // A file named in the HTML can be requested before any script has run.
    for (const file of firstLoad(dir, 'pages/tabbar/user/index')!.files) expect(html).toContain(file)
    const styles = readdirSync(join(dir, 'assets')).filter((file) => file.endsWith('.css'))
    for (const file of styles) expect(readFileSync(join(dir, 'assets', file), 'utf8')).not.toMatch(/url\(data:font/)
    // The font must still exist, as a single file of its own, rather than be missing from the
    // styles because it was dropped.
    expect(readdirSync(join(dir, 'assets')).filter((file) => file.endsWith('.woff2'))).toHaveLength(1)
  })
})
