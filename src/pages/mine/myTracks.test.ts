/*
 * Mounts the browsing history with nothing in it and walks through one edit cycle and one
 * pull-down refresh.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/shell'
import { mountShell } from '@/test/mountShell'
import MyTracks from './myTracks.vue'

const PATH = 'pages/mine/myTracks'

describe('the browsing history', () => {
  it('switches edit mode with "编辑" and "完成", showing "删除所选" only while editing', async () => {
    const harness = mountShell({ [PATH]: MyTracks })
    await harness.shell.reLaunch('/' + PATH)
    await harness.settle()
    const page = harness.top()
    expect(page.text()).toContain('侧滑删除浏览记录')
    expect(page.text()).toContain('暂无历史记录')
    const edit = page.find('.my-tracks__edit')
    expect(edit.text()).toBe('编辑')
    await edit.trigger('click')
    expect(edit.text()).toBe('完成')
    expect(page.find('.my-tracks__delete').text()).toBe('删除所选')
    await edit.trigger('click')
    expect(page.find('.my-tracks__delete').exists()).toBe(false)

    // The refresh is started from outside the page; the flag can only read false after settling if
    // the refresh was also ended, otherwise the indicator would stay.
    startPullDownRefresh()
    await harness.settle()
    expect(harness.shell.top()!.refreshing.value).toBe(false)
    harness.unmount()
  })
})
