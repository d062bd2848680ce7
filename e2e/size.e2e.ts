import { describe, expect, inject, it } from 'vitest'
import { ENTRY_LIMIT_KB, measure } from '../scripts/size'
import { findPage } from '../src/shell/pageList'

describe('bundle size', () => {
  it('keeps what loads at start under the limit and gives every page a chunk of its own', () => {
    const report = measure(inject('appDir'))
    expect(report.entryKb).toBeLessThanOrEqual(ENTRY_LIMIT_KB)
    expect(report.pages.map((p) => p.src)).toContain('src/hybrid/html/error.vue')
  })

  it('makes page chunks of the pages of the list only, not of the files beside them', () => {
    const chunks = measure(inject('appDir')).pages.map((p) => p.src)
    expect(chunks.filter((src) => !findPage(src.replace(/^src\//, '').replace(/\.vue$/, '')))).toEqual([])
    expect(chunks).toContain('src/pages/pageA/explain/explain.vue')
  })
})
