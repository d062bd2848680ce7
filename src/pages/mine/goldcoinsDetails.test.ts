/*
 * Checks how gold-coin movements and coupon dates are worded, first on the bare functions and then
 * on the mounted ledger page. Page tests log a member in, open the ledger over the user tab and
 * compare the rows with the queries the standin server recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { addGold } from '../../../standin/routes/tasks'
import GoldcoinsDetails from './goldcoinsDetails.vue'
import { couponValidity, goldCoinChange, goldCoinWorkType, ledgerMonth } from './vipCenter/records'

const PAGE = 'pages/mine/goldcoinsDetails'
const PATH = '/buyer/buyer/task/task/findPageByMemberGoldCoinLog'
const { standin, loginAs } = useStandin()

let harness: PageHarness

async function open(memberId: string) {
  loginAs(memberId)
  harness = await openPage({ [PAGE]: GoldcoinsDetails }, '/' + PAGE, '/pages/tabbar/user/index', 5)
  return harness.top()
}

/**
 * Copies each recorded query into a plain object, in order of arrival.
 */
const asked = () => standin.state.requests.filter((request) => request.path === PATH).map((request) => ({ ...request.query }))

describe('a gold-coin movement', () => {
  // Type 2 counts as a spending and gets the minus; 0 and 1 both get the plus. The work type may
  // be a number or numeric text, and one without a caption, here 12, reads 其他.
  it.each([
    [{ workType: 6, type: 1, changeNum: 10 }, '每日签到', '+10'],
    [{ workType: '7', type: 2, changeNum: 20 }, '幸运转盘', '-20'],
    [{ workType: 11, type: 0, changeNum: 5 }, '储值退款', '+5'],
    [{ workType: 12, type: 1, changeNum: 1 }, '其他', '+1'],
  ])('%o reads %s %s', (log, caption, change) => {
    expect([goldCoinWorkType(log.workType), goldCoinChange(log)]).toEqual([caption, change])
  })

  it('a coupon valid through 2024 shows its validity by date', () => {
    expect(couponValidity({ effectiveTime: '2024-01-01 00:00:00', expireTime: '2024-12-31 23:59:59' })).toBe('2024.01.01-2024.12.31')
  })
})

describe('the gold-coin ledger', () => {
  it("lists this month's movements, the coins the tasks just gave first", async () => {
    // Added before the page opens, because the list is loaded on opening; being the newest
    // movement, it must come first.
    addGold(standin.state, standin.state.findMember('1001')!, 15, 'SIGN')
    const page = await open('1001')
    // The expected month comes from the same function the ledger uses, so the test holds in
    // whatever month it runs.
    const [year, month] = ledgerMonth().split('-')
    expect(page.get('.gold-details__month').text()).toBe(`${year}-${month}`)
    expect(asked()[0]).toMatchObject({ year, month, pageNumber: '1' })
    const first = page.findAll('.gold-details__row')[0]
    expect([first.get('.ledger-row__title').text(), first.get('.gold-details__change').text()]).toEqual(['每日签到', '+15'])
  })

  it('shows its own empty state and reloads page 1 for a confirmed month', async () => {
    const page = await open('1003')
    expect(page.get('.paged-list__empty').text()).toBe('~暂无金币明细~')
    expect(page.get('.paged-list__empty img').attributes('src')).toBe('/static/task/gold-empty.png')
    await page.get('.gold-details__month').trigger('click')
    await settle()
    // Looked up in the whole document, not in the page wrapper. Confirming without moving the
    // wheels still counts as a choice, so page 1 is asked a second time.
    document.querySelector<HTMLButtonElement>('.gold-details__picker .van-picker__confirm')!.click()
    await flushPromises()
    await settle()
    expect(asked().map((query) => query.pageNumber)).toEqual(['1', '1'])
  })
})
