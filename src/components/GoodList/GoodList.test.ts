/*
 * Runs the list as a page inside the shell harness, because further goods load on the shell's
 * reachBottom event. The harness is kept outside the test so that afterEach can unmount it even
 * when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell } from '@/test/mountShell'
import { GoodList } from '.'

const PAGE = 'pages/mine/myTracks'

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => harness?.unmount())

describe('the demonstration goods list', () => {
  it('labels its tabs and shows the placeholder goods page by page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    harness = mountShell({ [PAGE]: defineComponent({ setup: () => () => h(GoodList) }) })
    // The page is registered without a leading slash but opened with one.
    await harness.shell.reLaunch('/' + PAGE)
    const top = () => harness!.top()
    expect(
      top()
        .findAll('[role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(['全部', '粮油', '生鲜', '特产', '茶饮'])
    // Rows arrive some time after the mount, so the test polls for up to two seconds.
    await vi.waitFor(() => expect(top().findAll('.good-list__row').length).toBeGreaterThan(0), { timeout: 2000 })
    const first = top().find('.good-list__row')
    expect(first.find('.good-list__price').text()).toBe('11 元')
    expect(first.find('.good-list__sold').text()).toBe('已售3件')
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await vi.waitFor(() => expect(top().findAll('.good-list__row').length).toBeGreaterThan(10), { timeout: 2000 })
  })
})
