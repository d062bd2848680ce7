/*
 * Walks through the points exchange list as a logged-in member: the category tabs, the two ways a
 * price is shown, and the tap that opens a goods.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import PointList from './pointList.vue'

const PATH = 'pages/promotion/point/pointList'
const { loginAs } = useStandin()

describe('the points exchange list', () => {
  it('shows the points above the cash part, or the points alone, and opens a points goods', async () => {
    loginAs('1001')
    const harness = await openPage({ [PATH]: PointList }, `/${PATH}`)
    await settle(5)
    const page = harness.top()
    expect(page.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['粮油干货', '休闲零食'])
    const cells = page.findAll('.point-list__cell')
    expect(cells).toHaveLength(2)
    // The first goods costs points plus cash, so its points line is visible above the cash; the
    // second costs 200 points alone, so that line is hidden and a separate text takes over.
    expect(cells[0].find('.point-list__points').classes()).not.toContain('point-list__points--hidden')
    expect(cells[0].find('.point-list__cash').text()).toBe('抵后¥9.90')
    expect(cells[1].find('.point-list__points').classes()).toContain('point-list__points--hidden')
    expect(cells[1].find('.point-list__only').text()).toBe('200积分')
    expect(page.find('.point-list__tips').text()).toBe('没有更多啦')

    await page.findAll('[role="tab"]')[1].trigger('click')
    await settle(5)
    // The first tab's panel keeps index 0 after the switch, so the cells are counted inside the
    // second panel and not on the whole page.
    const snacks = page.findAll('.van-tab__panel')[1]
    expect(snacks.findAll('.point-list__cell')).toHaveLength(1)
    await snacks.find('.point-list__cell').trigger('click')
    await settle()
    // Route and query are joined to check in one step that the tapped cell hands over its own id.
    expect(harness.shell.pages.at(-1)!.route + '?' + harness.shell.pages.at(-1)!.search).toBe('pages/promotion/point/detail?id=pg-1')
  })
})
