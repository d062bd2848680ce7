import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import Lives from './lives.vue'

const PATH = 'pages/promotion/lives'
useStandin()

let harness: Awaited<ReturnType<typeof openPage>>
async function open() {
  harness = await openPage({ [PATH]: Lives }, `/${PATH}`)
  await settle(5)
  return harness.top()
}
const cards = () => harness.top().findAll('.lives__card')

describe('the live rooms', () => {
  it('shows each room with its state, greys the ended ones, and shows the load-more row only past 10 rooms', async () => {
    const page = await open()
    expect(cards()).toHaveLength(10)
    expect(
      cards()
        .map((card) => card.find('.lives__badge').text())
        .slice(0, 3),
    ).toEqual(['直播中', '未开始', '已结束'])
    expect(cards()[2].classes()).toContain('lives__card--end')
    expect(cards()[0].findAll('.lives__goods img')).toHaveLength(2)
    // With 10 cards shown the row is absent; the next page brings the 2 remaining rooms, and the
    // row then tells that the list has ended.
    expect(page.find('.lives__more').exists()).toBe(false)
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle(5)
    expect(cards()).toHaveLength(12)
    expect(page.find('.lives__more').text()).toBe('没有更多了')
  })

  it('filters by the tab and by the searched name', async () => {
    const page = await open()
    // The tab at index 3 holds the ended rooms, so every badge left must read as ended.
    await page.findAll('[role="tab"]')[3].trigger('click')
    await settle(5)
    expect(cards().every((card) => card.find('.lives__badge').text() === '已结束')).toBe(true)
    await page.find('input[type="search"]').setValue('茶山')
    await page.find('form').trigger('submit')
    await settle(5)
    // Both names contain the searched text, and toEqual also fixes their order.
    expect(cards().map((card) => card.find('.lives__name').text())).toEqual(['茶山探访 第3场', '茶山探访 第9场'])
  })
})
