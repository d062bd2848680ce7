import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { tasksArea } from '../../../../standin/routes/tasks'
import { monthText } from './components/signStrip'
import WinningRecord from './winningRecord.vue'

const PAGE = 'pages/tabbar/moneyMakTask/winningRecord'
const PATH = '/buyer/buyer/task/task/lottery/userWinningInformationPage'
const { standin, loginAs } = useStandin()

let harness: PageHarness

async function open(memberId: string) {
  loginAs(memberId)
  harness = await openPage({ [PAGE]: WinningRecord }, '/' + PAGE, '/pages/tabbar/moneyMakTask/turntable')
  return harness
}

const page = () => harness.top()
const asked = () => standin.state.requests.filter((request) => request.path === PATH).map((request) => ({ ...request.query }))

describe('the winning records', () => {
  it("asks this month's prizes and shows each with its time and its text by prize type", async () => {
    // The new win goes to the front with the current time, so it falls in the month asked for and
    // is the first row checked below.
    tasksArea(standin.state).wins.unshift({ memberId: '1001', memberName: '禾小粒', prizeId: 'p1', time: standin.state.now() })
    await open('1001')
    const [year, month] = monthText(new Date()).split('-')
    expect(page().get('.winning-record__month').text()).toBe(`${year}-${month}`)
    // Query values are text, so page 1 and size 10 are compared as strings.
    expect(asked()[0]).toMatchObject({ year, month, pageNumber: '1', pageSize: '10' })
    const first = page().findAll('.winning-record__row')[0]
    expect([first.get('.ledger-row__title').text(), first.get('.winning-record__prize').text()]).toEqual(['金币', '10金币'])
    expect(first.get('.ledger-row__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows its empty state, and reloads from page 1 when a month is confirmed, the same one too', async () => {
    await open('1003')
    expect(page().get('.paged-list__empty').text()).toBe('~暂无中奖记录~')
    expect(page().get('.paged-list__empty img').attributes('src')).toBe('/static/task/winn-empty.png')
    await page().get('.winning-record__month').trigger('click')
    await settle()
    // The picker is looked up in the whole document, not inside the page. It is confirmed without
    // being moved, so the month stays the same.
    const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm')!
    confirm.click()
    await flushPromises()
    await settle()
    expect(asked()).toHaveLength(2)
    // Entry 0 is the load on opening and entry 1 the reload, which must start over at page 1 and
    // not go on to page 2.
    expect(asked()[1].pageNumber).toBe('1')
  })
})
