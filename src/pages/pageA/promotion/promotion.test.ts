import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@/test/pages'
import { modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import { settings } from '@/utils/settings'
import { withdrawable } from '../../../../standin/routes/referral'
import NumberPromoters from './numberPromoters.vue'
import PeopleList from './peopleList.vue'
import Promotion from './promotion.vue'
import Record from './record.vue'

const SUMMARY = 'pages/pageA/promotion/promotion'
const PROMOTERS = 'pages/pageA/promotion/numberPromoters'
const DETAIL = 'pages/pageA/promotion/peopleList'
const RECORD = 'pages/pageA/promotion/record'
const { standin, loginAs, server } = useStandin()

let harness: PageHarness

async function open(page: string, memberId?: string) {
  // Without an id nobody is logged in, which is how the visitor tests start.
  if (memberId) loginAs(memberId)
  harness = await openPage(
    { [SUMMARY]: Promotion, [PROMOTERS]: NumberPromoters, [DETAIL]: PeopleList, [RECORD]: Record },
    '/' + page,
    '/pages/tabbar/user/index',
    5,
  )
  return harness
}

const top = () => harness.top()
/**
 * Gives the recorded queries for one path below /buyer/buyer, in recorded order and copied into
 * plain objects for comparison.
 */
const asked = (path: string) =>
  standin.state.requests.filter((request) => request.path === `/buyer/buyer${path}`).map((request) => ({ ...request.query }))
const routes = () => harness.shell.pages.map((page) => page.route)

describe('the referral summary', () => {
  it('shows what can be withdrawn and the figures of the chosen period', async () => {
    await open(SUMMARY, '1001')
    expect(top().get('.promotion__wallet').text()).toBe(`￥${withdrawable(standin.state, '1001').toFixed(2)}`)
    expect(top().get('.promotion__count').text()).toBe('8人')
    // A single request on load, for the day, shows which period is preselected.
    expect(asked('/offline/promotion/bill/info').map((query) => query.type)).toEqual(['day'])
    const month = top().findAll('.promotion__chip')[1]
    await month.trigger('click')
    await settle()
    expect(month.attributes('aria-pressed')).toBe('true')
    // Comparing the full list shows that the switch added one request and didn't repeat the first.
    expect(asked('/offline/promotion/bill/info').map((query) => query.type)).toEqual(['day', 'month'])
  })

  it('asks no figures without a login, still switches periods, and its entries but the rules ask for a login', async () => {
    await open(SUMMARY)
    expect(asked('/offline/promotion/bill/info')).toEqual([])
    expect(top().get('.promotion__wallet').text()).toBe('￥0.00')
    expect(top().get('.promotion__count').text()).toBe('0人')
    expect(top().find('.promotion__banner').exists()).toBe(false)
    await top().findAll('.promotion__chip')[2].trigger('click')
    await settle()
    // The list was empty after loading, so this one request comes from the chip: a visitor's load
    // asks nothing, a switch of period does.
    expect(asked('/offline/promotion/bill/info').map((query) => query.type)).toEqual(['season'])

    await top().get('.promotion__withdraw').trigger('click')
    await settle()
    expect(toasts()).toContain('请先登录')
    expect(routes()).toContain('pages/passport/login')
  })

  it('shows the banner of the content text, which opens the fixed notice picture', async () => {
    // Must be in place before open(), because the page asks for the content text while it loads.
    server.use(
      http.get(`${apiBase.common}/common/content/txt/PROMOTION_IMAGE_SETTING`, () =>
        HttpResponse.json({ success: true, code: 200, message: '', result: { imageUrl: 'https://img.example/banner.png' } }),
      ),
    )
    await open(SUMMARY)
    expect(top().get('.promotion__banner img').attributes('src')).toBe('https://img.example/banner.png')
    await top().get('.promotion__banner').trigger('click')
    await settle()
    const page = harness.shell.top()!
    expect(page.route).toBe('pages/tabbar/home/web-view')
    // The address travels encoded in the page's query. It is built from the settings, so the
    // picture opened is not the banner image of the reply.
    expect(decodeURIComponent(page.options.src)).toBe(`${settings.mallWebHost}/images/notice_01.jpg`)
    expect(page.options.type).toBe('image')
  })

  it('opens the rules without a login', async () => {
    await open(SUMMARY)
    await top().findAll('.promotion__entry')[2].trigger('click')
    await settle()
    // The rules page is on top itself, with no login page opened over it.
    expect(routes().at(-1)).toBe('pages/pageA/promotion/rule')
  })
})

describe('the promoted people', () => {
  it("lists this month's people with masked numbers and counts, and explains the total", async () => {
    await open(PROMOTERS, '1001')
    const now = new Date()
    expect(top().get('.promoters__month').text()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(asked('/offline/promotion/bill/findPage')[0]).toMatchObject({
      pageNumber: '1',
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
    })
    expect(
      top()
        .findAll('.promoters__count dd')
        .map((cell) => cell.text()),
    ).toEqual(['2', '1', '8'])
    const mobiles = top()
      .findAll('.promoters__mobile')
      .map((cell) => cell.text())
    // The middle four digits are masked: 139, four stars, 0001.
    expect(mobiles).toContain('139****0001')
    expect(top().findAll('.promoters__time')[0].text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await top().get('.promoters__help').trigger('click')
    await settle()
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '累计邀请包含已注销人数', showCancel: false })
  })

  // Member 1003 has nobody in the list, so the empty text shows while the reload can still be
  // counted from the requests.
  it('reloads page 1 and the counts when the month is confirmed unchanged, and shows its empty text', async () => {
    await open(PROMOTERS, '1003')
    expect(top().get('.paged-list__empty').text()).toBe('暂无推广人数')
    await top().get('.promoters__month').trigger('click')
    await settle()
    // Searched in the whole document instead of through the page's wrapper, so it is found
    // wherever the picker is rendered.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await settle()
    // Two requests for page 1: confirming starts the list over instead of going on to page 2, even
    // though the month is the same.
    expect(asked('/offline/promotion/bill/findPage').map((query) => query.pageNumber)).toEqual(['1', '1'])
    expect(asked('/offline/promotion/bill/count')).toHaveLength(2)
  })
})

describe('the recent earnings', () => {
  it('asks 20 of the three kinds at a time and a double reach-bottom adds the next page once', async () => {
    await open(DETAIL, '1001')
    expect(asked('/offline/promotion/bill/log/list')[0]).toMatchObject({ pageNumber: '1', pageSize: '20', workTypes: '1,3,8' })
    expect(top().findAll('.people-list__row')).toHaveLength(20)
    expect(top().findAll('.people-list__date')[0].text()).toMatch(/^\d{2}\.\d{2}$/)
    const invitation = top()
      .findAll('.people-list__row')
      .find((row) => row.get('.people-list__type').text() === '邀请注册')!
    // The row of an invitation shows dashes where other kinds can show an amount consumed.
    expect(invitation.get('.people-list__consumed').text()).toBe('--')

    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    // Fired with no await after the first, so it arrives while page 2 is still loading. Without a
    // guard the list would be ["1", "2", "2"] or run on to page 3.
    harness.shell.fire(harness.shell.top()!, 'reachBottom')
    await settle(5)
    const pages = asked('/offline/promotion/bill/log/list').map((query) => query.pageNumber)
    expect(pages).toEqual(['1', '2'])
    const rows = top()
      .findAll('.people-list__row')
      .map((row) => row.text())
    expect(rows.length).toBeGreaterThan(20)
    // Page 2 must come back short: between 21 and 39 rows in total means 1 to 19 new ones, fewer
    // than the 20 asked for, and that marks the list as finished.
    expect(rows.length).toBeLessThan(40)
    expect(top().find('.paged-list__finished').exists()).toBe(true)
  })
})

describe('the earnings record', () => {
  it('refuses a month to come and takes an earlier one, reloading from page 1', async () => {
    await open(RECORD, '1001')
    const now = new Date()
    expect(top().findAll('.record__row').length).toBeGreaterThan(0)
    expect(top().find('.record__amount--income').exists()).toBe(true)
    await top().get('.record__month').trigger('click')
    await settle()
    // Two columns, year and month, with none for the day.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    const picker = harness.wrapper.findComponent({ name: 'MonthPicker' })
    // The event is emitted directly to reach the page's own check. A month of next year lies ahead
    // on whatever day the test runs, just as last December below is always past.
    picker.vm.$emit('confirm', { year: now.getFullYear() + 1, month: 1 })
    await settle()
    expect(toasts()).toContain('时间不能超过当前日期')
    picker.vm.$emit('confirm', { year: now.getFullYear() - 1, month: 12 })
    await settle()
    expect(top().get('.record__month').text()).toBe(`${now.getFullYear() - 1}年12月`)
    // at(-1) takes the newest request, since the load and any earlier reload are in the list too.
    expect(asked('/offline/promotion/bill/log/list').at(-1)).toMatchObject({
      pageNumber: '1',
      year: String(now.getFullYear() - 1),
      month: '12',
    })
  })
})
