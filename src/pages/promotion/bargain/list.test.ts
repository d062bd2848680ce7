/*
 * Mounts the bargain list, compares the lowest price of each row in order, then clicks the second
 * row and expects the detail page of `kj-2` as the shell's last page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import List from './list.vue'

const PATH = 'pages/promotion/bargain/list'
useStandin()

describe('the bargain list', () => {
  it('lists the bargain goods with their lowest price, and a row opens its bargain', async () => {
    const harness = await openPage({ [PATH]: List }, `/${PATH}`)
    await settle(5)
    const rows = harness.top().findAll('.promotion-goods__row')
    // Whitespace is removed first, so line breaks in the markup don't matter.
    expect(rows.map((row) => row.find('.promotion-goods__prices').text().replace(/\s+/g, ''))).toEqual(['最低：¥9.9', '最低：¥19.9'])
    await rows[1].trigger('click')
    await settle()
    const opened = harness.shell.pages.at(-1)!
    expect(`${opened.route}?${opened.search}`).toBe('pages/promotion/bargain/detail?id=kj-2')
  })
})
