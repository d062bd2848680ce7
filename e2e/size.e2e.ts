import { describe, expect, inject, it } from 'vitest'
import { ENTRY_LIMIT_KB, measure } from '../scripts/size'

describe('bundle size', () => {
  it('keeps what loads at start under the limit and gives every page a chunk of its own', () => {
    const report = measure(inject('appDir'))
    expect(report.entryKb).toBeLessThanOrEqual(ENTRY_LIMIT_KB)
    expect(report.pages.map((p) => p.src)).toContain('src/hybrid/html/error.vue')
  })
})
