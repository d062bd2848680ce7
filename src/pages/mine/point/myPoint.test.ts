/*
 * Checks the points page against a standin server: its two totals, its log and the loading of
 * further pages. Opening returns small functions instead of wrappers, so rows and requests are
 * read afresh after every step.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/settle'
import { openPage } from '@/test/pages'
import { useStandin } from '@/test/standin'
import { profileArea } from '../../../../standin/routes/profile'
import MyPoint from './myPoint.vue'

const PATH = 'pages/mine/point/myPoint'
const { standin, loginAs } = useStandin()

async function open(memberId: string) {
  loginAs(memberId)
  const shell = await openPage({ [PATH]: MyPoint }, `/${PATH}`)
  const page = () => shell.top()
  const rows = () => page().findAll('.my-point__row')
  // Fires the event by hand and waits; the feed must no longer be busy afterwards, so a test never
  // counts rows in the middle of a load.
  const reachBottom = async () => {
    shell.shell.fire(shell.shell.top()!, 'reachBottom')
    await settle()
    expect(page().find('[role="feed"]').attributes('aria-busy')).toBe('false')
  }
  const logPages = () => standin.state.requests.filter((r) => r.path.endsWith('/member/point/log')).map((r) => r.query.pageNumber)
  return { shell, page, rows, reachBottom, logPages }
}

describe('the points page', () => {
  it('shows the totals and the log, gains in orange with "+", spendings in green with "-"', async () => {
    const view = await open('1002')
    await settle()
    expect(view.rows()).toHaveLength(3)
    // The total is what was gained, 10 + 11 = 21, without subtracting the 20 spent; the points
    // left are a separate figure.
    expect(view.page().find('.my-point__total').text()).toBe('21')
    expect(view.page().find('.my-point__left').text()).toBe('120')
    expect(view.rows().map((row) => row.find('.my-point__change').text())).toEqual(['+10', '+11', '-20'])
    expect(view.rows()[2].find('.my-point__change').classes()).toContain('my-point__change--spend')
    expect(view.rows()[0].text()).toContain('2026-11-28 09:00:00')
    expect(view.page().text()).toContain('-- 我是有底线的 --')
  })

  it('asks page 2 after a full first page and stops at the end', async () => {
    const view = await open('1001')
    await settle()
    expect(view.rows()).toHaveLength(10)
    await view.reachBottom()
    expect(view.rows()).toHaveLength(13)
    // The second page brought 3 rows, fewer than a full page of 10, so reaching the bottom again
    // sends no third request.
    await view.reachBottom()
    expect(view.logPages()).toEqual(['1', '2'])
  })

  it('keeps the totals at 0 and the rows when the replies fail', async () => {
    // Only the reply with the totals is broken. The log answers normally, but with the list
    // emptied on the next line, hence the text for no data. Both must be set up before the page
    // opens.
    standin.state.failures.push({ path: '/buyer/buyer/member/point/sum', mode: 'malformed', times: 1 })
    profileArea(standin.state).points.set('1003', [])
    const view = await open('1003')
    await settle()
    expect(view.page().text()).toContain('~ 暂无相关数据 ~')
    expect(view.page().find('.my-point__total').text()).toBe('0')
    expect(view.page().find('.my-point__left').text()).toBe('0')
  })
})
