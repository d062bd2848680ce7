/*
 * Mounts the directory with fixed rows and a list state, without a server or router. The first
 * test reads only the empty text; the second follows a search and a tap out through the
 * component's events. The directory is driven by props, so the page keeps the keyword and does the
 * loading.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PagedListState } from '@/composables/usePagedList'
import MerchantDirectory from './MerchantDirectory.vue'

const ROW = { id: 'M1', storeName: '粒粒火锅', distance: '409m' }

function mountDirectory(rows: (typeof ROW)[], state: PagedListState) {
  return mount(MerchantDirectory, {
    props: { rows, state, variant: 'catering', keyword: '' },
    slots: { default: '<p class="below-search">分类</p>', extra: '<img class="beside-search" alt="" />' },
  })
}

describe('MerchantDirectory', () => {
  // An error without rows shows the same text as an empty list, while loading does not, so the
  // text never flashes before the first answer.
  it.each<[PagedListState, (typeof ROW)[], boolean]>([
    ['loading', [], false],
    ['empty', [], true],
    ['error', [], true],
    ['done', [ROW], false],
  ])('in state %s with %j shows "数据为空": %s', (state, rows, empty) => {
    expect(mountDirectory(rows, state).text().includes('数据为空')).toBe(empty)
  })

  it('keeps the search row and the page’s head in the head, and hands over the search and the opened row', async () => {
    const view = mountDirectory([ROW], 'done')
    const head = view.find('.merchant-directory__head')
    expect([head.find('.beside-search').exists(), head.find('.below-search').exists()]).toEqual([true, true])
    await view.find('input').setValue('火锅')
    await view.find('form').trigger('submit')
    // The new keyword is only reported; the `keyword` prop here stays empty, as nothing feeds it
    // back.
    expect(view.emitted('update:keyword')).toEqual([['火锅']])
    expect(view.emitted('search')).toHaveLength(1)
    await view.find('.merchant-row').trigger('click')
    // The row itself is handed over, so the page needs no lookup by id.
    expect(view.emitted('open')).toEqual([[ROW]])
  })
})
