/*
 * Mounts the page at PATH in a navigation harness and checks what it shows, where its buttons lead
 * and which requests it sends. Cases usually start with open(), which can log a member in first,
 * then tap a button or fire a page event and wait for the page to settle. Results are read from
 * the rendered page, from the stack of opened paths and from standin.state, whose request log
 * shows what was asked and in which order. The same state is also written to, to change the goods
 * or make a request fail.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { platformRecords } from '@/platform/records'
import { mineArea, openAt, stack } from './components/testing'
import { useStandin } from '@/test/standin'
import My from './my.vue'

const PATH = 'pages/tabbar/user/my'
const WALLET = '/buyer/buyer/wallet/wallet'
const GOODS = '/buyer/buyer/goods/goods/get/recommend/goods'
const { standin, loginAs } = useStandin()

async function open(memberId?: string) {
  // Login comes before openAt, so the page already has its member when it mounts.
  if (memberId) loginAs(memberId)
  const harness = await openAt({ [PATH]: My }, '/' + PATH)
  await settle()
  // Stops a case early when no goods were rendered; a case that wants an empty list has to call
  // openAt itself.
  expect(harness.top().findAll('.mine-good').length).toBeGreaterThan(0)
  return harness
}

type Harness = Awaited<ReturnType<typeof open>>

/**
 * Takes the first button whose text equals or contains the label, so "积分" also finds one that
 * shows an amount beside it. A label contained in an earlier button's text would pick that button
 * instead.
 */
function button(harness: Harness, text: string) {
  const found = harness
    .top()
    .findAll('button')
    .find((node) => node.text() === text || node.text().includes(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/**
 * A function, not a constant: each call filters the log again and so sees requests made since the
 * last call.
 */
const goodsRequests = () => standin.state.requests.filter((request) => request.path === GOODS)

describe('the older me page', () => {
  it('shows a logged-in member the level line, the money row, the shortcuts and the first goods', async () => {
    const harness = await open('1001')
    await settle()
    expect(harness.top().find('.my__level-name').text()).toBe('会员等级：V2')
    const page = harness.top()
    expect(page.find('.my__name').text()).toBe('禾小粒')
    expect(page.find('.my__level-picture').attributes('src')).toBe('/static/mine/level.png')
    expect(page.find('.my__gift').attributes('src')).toBe('/static/mine/menu/activited.png')
    expect(page.findAll('.my__figure').map((node) => node.text())).toEqual(['250.00可用粒粒', '120积分'])
    expect(page.find('.my__shortcuts').text()).toBe('地址客服设置')
    expect(page.findAll('.mine-good')).toHaveLength(10)
    // The 10 goods are a full first page out of the 12 that the paging case reaches, so the end
    // text is not due yet.
    expect(page.find('.my__status').text()).toBe('数据加载中...')
    expect(goodsRequests()[0].query).toMatchObject({ pageNumber: '1', pageSize: '10', keyword: '' })
    expect(platformRecords({ call: 'checkForUpdate' })).toHaveLength(1)
  })

  it('shows a logged-out member "点击登录" and "未登录" with zeros, and no shortcuts', async () => {
    const harness = await open()
    const page = harness.top()
    expect(page.find('.my__name').text()).toBe('点击登录')
    expect(page.find('.my__level-name').text()).toBe('会员等级：未登录')
    expect(page.find('.my__gift').exists()).toBe(false)
    expect(page.find('.my__shortcuts').exists()).toBe(false)
    expect(page.findAll('.my__figure').map((node) => node.text())).toEqual(['0.00可用粒粒', '0积分'])
    // The zeros above are shown without asking for a wallet.
    expect(standin.state.requests.some((request) => request.path === WALLET)).toBe(false)
  })

  it.each(['点击登录', '会员中心', '全部订单', '待评价', '我的预约', '操作指南'])(
    'a logged-out tap on "%s" opens the login page',
    async (label) => {
      const harness = await open()
      await button(harness, label).trigger('click')
      await flushPromises()
      expect(stack()).toEqual([PATH, 'pages/passport/login'])
    },
  )

  it.each([
    ['可用粒粒', 'pages/mine/deposit/index'],
    ['积分', 'pages/mine/point/myPoint'],
  ])('"%s" opens %s without asking for login', async (label, target) => {
    const harness = await open()
    await button(harness, label).trigger('click')
    await flushPromises()
    expect(stack()).toEqual([PATH, target])
  })

  // Targets are compared with their query, so status 0 and 3 tell the two order buttons apart; the
  // article's title is its label, URL-encoded.
  it.each([
    ['个人主页', 'pages/mine/set/personMsg'],
    ['地址', 'pages/mine/address/addressManage?detail=1'],
    ['设置', 'pages/mine/settingCenter'],
    ['全部订单', 'pages/order/myOrder?status=0'],
    ['待收货', 'pages/order/myOrder?status=3'],
    ['退款售后', 'pages/order/afterSales/afterSales'],
    ['浏览记录', 'pages/mine/myTracks'],
    ['操作指南', 'pages/passport/article?id=guide-1&title=%E6%93%8D%E4%BD%9C%E6%8C%87%E5%8D%97'],
  ])('a logged-in tap on "%s" opens %s', async (label, target) => {
    const harness = await open('1001')
    await button(harness, label).trigger('click')
    await flushPromises()
    expect(stack()).toEqual([PATH, target])
  })

  it('pages the goods on reach bottom until "没有更多啦", and asks page 1 again on pull-down', async () => {
    const harness = await open('1001')
    const page = harness.shell.top()!
    // Fires the page event directly; no scrolling takes place.
    harness.shell.fire(page, 'reachBottom')
    await settle()
    expect(harness.top().find('.my__status').text()).toBe('没有更多啦')
    expect(harness.top().findAll('.mine-good')).toHaveLength(12)
    page.refreshing.value = true
    harness.shell.fire(page, 'pullDownRefresh')
    // Checked before settle(), so the page must clear the flag while handling the event, not once
    // the replies arrive.
    expect(page.refreshing.value).toBe(false)
    await settle()
    expect(goodsRequests().map((request) => request.query.pageNumber)).toEqual(['1', '2', '1'])
    // The reloaded page 1 replaces the list: appending it to the 12 would give 22.
    expect(harness.top().findAll('.mine-good')).toHaveLength(10)
    expect(standin.state.requests.filter((request) => request.path === WALLET)).toHaveLength(2)
  })

  it('shows "数据为空" without goods, and keeps the list and "数据加载中..." when a page fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Emptied before the page opens, because opening already asks for page 1.
    mineArea(standin.state).goods = []
    const harness = await openAt({ [PATH]: My }, '/' + PATH)
    await settle()
    expect(harness.top().find('.my__status').text()).toBe('数据为空')
    expect(harness.top().find('.my__empty').exists()).toBe(true)

    // Exactly one full page, so page 2 exists as a request but brings no goods.
    mineArea(standin.state).goods = Array.from({ length: 10 }, (_, i) => ({
      id: `g${i}`,
      goodsId: `goods${i}`,
      goodsName: `米${i}`,
      thumbnail: '',
      small: '',
      price: 10,
      promotionPrice: 8,
    }))
    const page = harness.shell.top()!
    harness.shell.fire(page, 'pullDownRefresh')
    await settle()
    expect(harness.top().findAll('.mine-good')).toHaveLength(10)
    standin.state.failures.push({ path: GOODS, mode: 'refuse', times: 1 })
    harness.shell.fire(page, 'reachBottom')
    await settle()
    // An empty queue proves that the request was made and refused; an unchanged list alone could
    // also mean that nothing was asked.
    expect(standin.state.failures).toHaveLength(0)
    expect(harness.top().findAll('.mine-good')).toHaveLength(10)
    expect(harness.top().find('.my__status').text()).toBe('数据加载中...')
    // the failed page is asked again
    harness.shell.fire(page, 'reachBottom')
    await settle()
    expect(harness.top().find('.my__status').text()).toBe('没有更多啦')
    // Empty opening, pull-down, refused page 2, page 2 again: a failure must not advance the page
    // number, or the last entry would be 3.
    expect(goodsRequests().map((request) => request.query.pageNumber)).toEqual(['1', '1', '2', '2'])
  })
})
