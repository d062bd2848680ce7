/*
 * Checks the bargain record for two members: 1002, who has a bargain going on, and 1001, who has
 * none. Each test logs in before mounting, so the page loads its list as that member.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import Log from './log.vue'

const PATH = 'pages/promotion/bargain/log'
const { loginAs } = useStandin()

describe('the bargain record', () => {
  it("lists the member's bargains with what is left, and leads a bargain going on back to its page", async () => {
    loginAs('1002')
    const harness = await openPage({ [PATH]: Log }, `/${PATH}`)
    await settle(5)
    const entry = harness.top().find('.bargain-log__entry')
    expect(entry.find('.bargain-log__left').text()).toBe('还剩40.00元')
    expect(entry.find('.bargain-log__status').text()).toBe('砍价中')
    await entry.find('.bargain-log__go').trigger('click')
    await settle()
    const opened = harness.shell.pages.at(-1)!
    // The address carries the goods id alone, without an `activityId` to name a particular
    // bargain.
    expect(`${opened.route}?${opened.search}`).toBe('pages/promotion/bargain/detail?id=kj-1')
  })

  it('shows its empty state for a member without bargains', async () => {
    loginAs('1001')
    const harness = await openPage({ [PATH]: Log }, `/${PATH}`)
    await settle(5)
    expect(harness.top().text()).toContain('暂无砍价活动')
  })
})
