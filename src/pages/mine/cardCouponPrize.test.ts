/*
 * Opens the page of card coupons and prizes as a chosen member and checks its two tabs, their
 * empty states and the requests behind them. The member decides the data: 1001 has coupons, 1003
 * has none. `asked` reads the coupon queries from the test server's log, so a test can prove that
 * a tab switch did or did not load.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import CardCouponPrize from './cardCouponPrize.vue'

const PAGE = 'pages/mine/cardCouponPrize'
const PATH = '/buyer/buyer/task/task/findCouponPage'
const { standin, loginAs } = useStandin()

let harness: PageHarness

/**
 * Login comes first because the page asks for coupons as it opens, and the answer depends on the
 * member.
 */
async function open(memberId: string) {
  loginAs(memberId)
  harness = await openPage({ [PAGE]: CardCouponPrize }, '/' + PAGE, '/pages/tabbar/user/index', 5)
  return harness.top()
}

const asked = () => standin.state.requests.filter((request) => request.path === PATH).map((request) => ({ ...request.query }))
const tabs = () => harness.top().findAll('.card-prize__tab')

describe('the cards and prizes', () => {
  it('lists the card coupons with their validity, unfolds the rules and opens the mall', async () => {
    const page = await open('1001')
    // The key must be missing altogether; a `typeId` sent without a value would fail here.
    expect(asked()[0]).not.toHaveProperty('typeId')
    const card = page.findAll('.card-prize__card')[0]
    expect(card.get('.card-prize__ratio').text()).toBe('8.8折')
    expect(card.get('.card-prize__validity').text()).toBe('2026.01.01-2026.12.31')
    expect(card.find('.card-prize__rules').exists()).toBe(false)
    await card.get('.card-prize__fold').trigger('click')
    expect(card.get('.card-prize__rules').text()).toBe('全场通用，每单限用一张，不与其他优惠同享。')
    await card.get('.card-prize__use').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/pageA/mall/mall')
  })

  it('shows no prizes without asking, and back on the cards reloads them from page 1 with their own empty state', async () => {
    const page = await open('1003')
    expect(page.get('.paged-list__empty').text()).toBe('~暂无数据~')
    await tabs()[1].trigger('click')
    await settle()
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
    expect(page.get('.paged-list__empty').text()).toBe('~暂无奖品~')
    expect(page.get('.paged-list__empty img').attributes('src')).toBe('/static/task/jp-empty.png')
    // Still the one request from opening: the prize tab shows its empty state without asking the
    // server.
    expect(asked()).toHaveLength(1)
    await tabs()[0].trigger('click')
    await settle()
    // The second '1' shows that returning starts over and does not continue with page 2.
    expect(asked().map((query) => query.pageNumber)).toEqual(['1', '1'])
    expect(page.get('.paged-list__empty').text()).toBe('~暂无卡券~')
    expect(page.get('.paged-list__empty img').attributes('src')).toBe('/static/task/coupon-empty.png')
  })
})
