/*
 * Compares the start pages with the page list and tab bar, first by direct call, then through the
 * virtual module that the build plugin serves.
 */
import { describe, expect, it } from 'vitest'
import { entryPath as servedEntry, startPages as served } from 'virtual:start-pages'
import { findPage, localPages, pageList } from '../src/shell/pageList'
import { tabBar } from '../src/shell/tabBar'
import { startPageEntries } from './startPages'

describe('the start pages', () => {
  it('are exactly the tab pages, the entry page and the local pages, with the settings of the page list', () => {
    const wanted = [pageList[0].path, ...tabBar.list.map((tab) => tab.pagePath), ...localPages.map((entry) => entry.path)]
    const entries = startPageEntries()
    expect(entries.map((entry) => entry.path).sort()).toEqual([...new Set(wanted)].sort())
    // Entries are the page list's own objects, not copies.
    for (const entry of entries) expect(entry).toBe(findPage(entry.path))
  })

  it('reach the app as the module the build serves, with the entry page of the list', () => {
    // Equality by content is needed here, because the served entries went through JSON.
    expect(served).toEqual(startPageEntries())
    expect(servedEntry).toBe(pageList[0].path)
  })
})
