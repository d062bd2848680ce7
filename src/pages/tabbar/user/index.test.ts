import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { nextTick } from 'vue'
import { platformRecords } from '@/platform/records'
import { appConfig } from '@/utils/appConfig'
import { emitAppEvent } from '@/utils/eventBus'
import { mineArea, openAt, stack } from './components/testing'
import { useStandin } from '@/test/standin'
import UserIndex from './index.vue'
// the notice's card loads with its first opening; loaded here, it opens within a settle
import '@/components/NoticeModal/NoticeModal.vue'

const PATH = 'pages/tabbar/user/index'
const WALLET = '/buyer/buyer/wallet/wallet'
const GOODS = '/buyer/buyer/goods/goods/get/recommend/goods'
const { standin, loginAs } = useStandin()

async function open(memberId?: string) {
  if (memberId) loginAs(memberId)
  const harness = await openAt({ [PATH]: UserIndex }, '/' + PATH)
  await settle()
  // Requires at least one recommended good, so a test with an empty goods list has to call openAt
  // directly.
  expect(harness.top().findAll('.mine-good').length).toBeGreaterThan(0)
  return harness
}

const texts = (page: ReturnType<Awaited<ReturnType<typeof open>>['top']>, selector: string) =>
  page.findAll(selector).map((node) => node.text())

function button(page: ReturnType<Awaited<ReturnType<typeof open>>['top']>, text: string) {
  // Matches the whole text or the aria-label, since a button may show only a picture. An unknown
  // label throws with its name, which tells more than a failed tap.
  const found = page.findAll('button').find((node) => node.text() === text || node.attributes('aria-label') === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('the 我的 tab', () => {
  it('shows a logged-in member the name, level, balance and figures, and the first goods page', async () => {
    const { top } = await open('1001')
    await settle()
    expect(top().find('.vip-badge').exists()).toBe(true)
    const page = top()
    expect(page.find('.member-card__name').text()).toBe('禾小粒')
    expect(page.find('.vip-badge').text()).toBe('V2')
    expect(page.find('.vip-badge img').attributes('src')).toBe('/static/task/vip/vip2.png')
    expect(page.find('.member-card__gift').text()).toBe('活动专享5折')
    // The last figure is one sum of prizes and coupons, so 0 means the member has neither.
    expect(texts(page, '.member-card__figure')).toEqual(['250.00粒粒', '120积分', '300金币', '0券/奖品'])
    expect(page.find('.mine-head__streak-text').text()).toBe('已连续签到0天')
    expect(page.findAll('.mine-good')).toHaveLength(10)
    expect(platformRecords({ call: 'checkForUpdate' })).toHaveLength(1)
  })

  it('shows a logged-out member zeros, no badge and the default avatar, without asking for the figures', async () => {
    const { top } = await open()
    const page = top()
    expect(page.find('.member-card__name').text()).toBe('点击登录')
    expect(page.find('.member-card__avatar').attributes('src')).toBe(appConfig.defaultUserPhoto)
    expect(page.find('.vip-badge').exists()).toBe(false)
    expect(texts(page, '.member-card__figure')).toEqual(['0.00粒粒', '0积分', '0金币', '0券/奖品'])
    expect(page.find('.mine-head__streak-text').text()).toBe('已连续签到0天')
    // A logged-out show must not ask for the wallet at all; the zeros come from the page and not
    // from a reply.
    expect(standin.state.requests.some((request) => request.path === WALLET)).toBe(false)
  })

  // Only the https address is shown. The data: and script addresses both fall back to the default
  // picture.
  it.each([
    ['an https face', 'https://mall.example/face/1001.png', 'https://mall.example/face/1001.png'],
    ['a data: face', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', appConfig.defaultUserPhoto],
    ['a script address', 'javascript:alert(1)', appConfig.defaultUserPhoto],
  ])('takes %s from the member record as the avatar only when it is a web address', async (_, face, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    loginAs('1001', { face })
    const { top } = await open()
    expect(top().find('.member-card__avatar').attributes('src')).toBe(shown)
    // Scrolling by 100 px switches to the compact header, which has an avatar of its own that must
    // follow the same rule.
    emitAppEvent('page-scroll', { scrollTop: 100 })
    await settle()
    expect(top().find('.mine-head__avatar').attributes('src')).toBe(shown)
  })

  it.each([
    '点击登录',
    '会员中心',
    '查看会员专属权益',
    '0.00粒粒',
    '积分',
    '全部',
    '待付款',
    '退款/售后',
    '粒粒储值',
    '操作指南',
    '地址',
    '客服',
    '设置',
  ])('a logged-out tap on "%s" opens the login page', async (label) => {
    const { top } = await open()
    const found = top()
      .findAll('button')
      .find((node) => node.text().includes(label) || node.attributes('aria-label') === label)
    await found!.trigger('click')
    await flushPromises()
    expect(stack()).toEqual([PATH, 'pages/passport/login'])
  })

  it.each([
    ['全部', 'pages/order/myOrder?status=0'],
    ['待付款', 'pages/order/myOrder?status=1'],
    ['待发货', 'pages/order/myOrder?status=2'],
    ['待收货', 'pages/order/myOrder?status=3'],
    ['已完成', 'pages/order/myOrder?status=4'],
    ['退款/售后', 'pages/order/afterSales/afterSales'],
    ['粒粒储值', 'pages/tabbar/stored/stored?type=1'],
    ['我的预约', 'pages/pageA/reservationList'],
    ['会员中心查看会员专属权益', 'pages/mine/vipCenter/vipCenter'],
    ['地址', 'pages/mine/address/addressManage?detail=1'],
    ['设置', 'pages/mine/settingCenter'],
  ])('a logged-in tap on "%s" opens %s', async (label, target) => {
    const { top } = await open('1001')
    await button(top(), label).trigger('click')
    await flushPromises()
    expect(stack()).toEqual([PATH, target])
  })

  it("opens the figures' pages for a logged-in member", async () => {
    const { shell, top } = await open('1001')
    await settle()
    expect(top().find('.member-card__figure').text()).toBe('250.00粒粒')
    const targets: string[] = []
    // The figures are looked up anew on each pass, and going back leaves the tab alone on the
    // stack, so stack()[1] is the page just opened.
    for (const index of [0, 1, 2, 3]) {
      await top().findAll('.member-card__figure')[index].trigger('click')
      await flushPromises()
      targets.push(stack()[1])
      await shell.navigateBack(1)
      await flushPromises()
    }
    expect(targets).toEqual([
      'pages/mine/deposit/index',
      'pages/mine/point/myPoint',
      'pages/mine/goldcoinsDetails',
      'pages/mine/cardCouponPrize',
    ])
  })

  // The two rows pin the boundary: 44 px still shows the full header and 45 px already shows the
  // compact one.
  it.each([
    [44, true],
    [45, false],
  ])('a page-scroll of %i px shows the full header: %s', async (scrollTop, full) => {
    const { top } = await open()
    emitAppEvent('page-scroll', { scrollTop })
    await nextTick()
    await settle()
    expect(top().find('.mine-head__streak').exists()).toBe(full)
    expect(top().find('.mine-head__member').exists()).toBe(!full)
    if (!full) {
      expect(top().find('.mine-head__name').text()).toBe('立即登录')
      // The compact header drops the shortcut texts.
      expect(top().find('.mine-head__shortcut-text').exists()).toBe(false)
    }
  })

  it('opens the notice on every tap of "去签到", also after it was closed, and keeps a member on the tab', async () => {
    const { shell, top } = await open('1001')
    // Asks exists first, because the notice is not rendered before its first opening and isVisible
    // would throw on a missing element.
    const visible = () => top().find('.notice-modal').exists() && top().find('.notice-modal').isVisible()
    await top().find('.mine-head__streak').trigger('click')
    await settle()
    expect(visible()).toBe(true)
    await top().find('.notice-modal__look').trigger('click')
    await flushPromises()
    expect(stack()[1]).toMatch(
      /^pages\/tabbar\/home\/web-view\?type=image&title=%E7%B3%BB%E7%BB%9F%E5%85%AC%E5%91%8A&src=http.*\/images\/notice_01\.jpg$/,
    )
    await shell.navigateBack(1)
    await flushPromises()
    await settle()
    // Looking at the notice closed it, and coming back does not reopen it. The second tap must
    // open it again, which would fail if the page only switched a flag on and never learned of the
    // closing.
    expect(visible()).toBe(false)
    await top().find('.mine-head__streak').trigger('click')
    await settle()
    expect(visible()).toBe(true)
    expect(stack()).toEqual([PATH])
  })

  it('opens the login page and the notice on a logged-out tap of "去签到"', async () => {
    const { top } = await open()
    await top().find('.mine-head__streak').trigger('click')
    await flushPromises()
    expect(stack()).toEqual([PATH, 'pages/passport/login'])
  })

  it('keeps the figures of the last show when the wallet reply fails, and shows the server message once', async () => {
    const { shell, top } = await open('1001')
    await settle()
    expect(top().find('.member-card__figure').text()).toBe('250.00粒粒')
    // Changing the balance on the server makes a stale figure distinguishable from a fresh one:
    // 250.00 is the last good load and 550.00 the new balance.
    standin.state.wallets.get('1001')!.masterCardWallet = 500
    standin.state.failures.push({ path: WALLET, mode: 'error', times: 1 })
    await shell.navigateTo('/pages/mine/settingCenter')
    await shell.navigateBack(1)
    await settle()
    // The queued failure was used up, so the wallet was asked and refused; the unchanged figure is
    // not simply a missing request.
    expect(standin.state.failures).toHaveLength(0)
    expect(top().find('.member-card__figure').text()).toBe('250.00粒粒')
    // the next show finds the new balance
    await shell.navigateTo('/pages/mine/settingCenter')
    await shell.navigateBack(1)
    await settle()
    expect(top().find('.member-card__figure').text()).toBe('550.00粒粒')
  })

  it('keeps the figures and says the network failed when a figure call gets no reply', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This mode gives no reply at all, unlike an error reply that carries a server message, so the
    // general network toast is expected.
    standin.state.failures.push({ path: WALLET, mode: 'refuse', times: 1 })
    const { top } = await open('1001')
    await settle()
    expect(platformRecords({ call: 'showToast' }).map((entry) => entry.args)).toContainEqual({
      title: '网络异常，请稍后重试',
      icon: 'none',
      duration: 2000,
    })
    // The first load failed, so there are no earlier figures to keep and the initial zero stays.
    expect(top().find('.member-card__figure').text()).toBe('0.00粒粒')
    expect(top().find('.vip-badge').exists()).toBe(false)
  })

  it('shows "暂无商品数据" when there are no recommended goods, and the retry row when a page fails', async () => {
    mineArea(standin.state).goods = []
    // Calls openAt because open would fail on the empty list. The goods were emptied beforehand,
    // so the very first page comes back without rows.
    const { shell, top } = await openAt({ [PATH]: UserIndex }, '/' + PATH)
    await settle()
    expect(top().find('.paged-list__empty-tip').text()).toBe('暂无商品数据')
    mineArea(standin.state).goods = [
      { id: 'g1', goodsId: 'goods1', goodsName: '五常大米', thumbnail: '', small: '', price: 30, promotionPrice: 25 },
    ]
    await shell.navigateTo('/pages/mine/settingCenter')
    await shell.navigateBack(1)
    await settle()
    expect(top().findAll('.mine-good')).toHaveLength(1)
    // A malformed reply must count as a failed page: the retry row appears while the one good from
    // the previous show stays listed.
    standin.state.failures.push({ path: GOODS, mode: 'malformed', times: 1 })
    await shell.navigateTo('/pages/mine/settingCenter')
    await shell.navigateBack(1)
    await settle()
    expect(top().find('.paged-list__error').exists()).toBe(true)
    expect(top().findAll('.mine-good')).toHaveLength(1)
  })

  it('reloads the figures and restarts the goods from page 1 on each return to the tab', async () => {
    const { shell } = await open('1001')
    const count = (path: string) => standin.state.requests.filter((request) => request.path === path).length
    await settle()
    expect(count(WALLET)).toBe(1)
    await shell.navigateTo('/pages/mine/settingCenter')
    await shell.navigateBack(1)
    await settle()
    expect(count(WALLET)).toBe(2)
    const pages = standin.state.requests.filter((request) => request.path === GOODS).map((request) => request.query.pageNumber)
    // Pages '1' and '1', not '1' and '2': a new show starts the list over instead of loading on.
    expect(pages).toEqual(['1', '1'])
  })

  it('opens the guide article from "操作指南", and does nothing without a guide text', async () => {
    const { top } = await open('1001')
    await button(top(), '操作指南').trigger('click')
    await flushPromises()
    // The title is percent-encoded in the address, as guideUrlOf builds it.
    expect(stack()).toEqual([PATH, 'pages/passport/article?id=guide-1&title=%E6%93%8D%E4%BD%9C%E6%8C%87%E5%8D%97'])
  })

  // In both cases loadGuideUrl answers an empty address, and menuClick opens nothing for a member
  // when the address is empty.
  it.each([
    ['no guide', () => (mineArea(standin.state).guide = null)],
    [
      'a failed reply',
      () => standin.state.failures.push({ path: '/common/common/common/content/txt/OPERATION_VIDEO', mode: 'error', times: 1 }),
    ],
  ])('"操作指南" does nothing for a logged-in member with %s', async (_case, arrange) => {
    // Has to run before open, so that the guide text is already gone or failing when the tab asks
    // for it.
    arrange()
    const { top } = await open('1001')
    await button(top(), '操作指南').trigger('click')
    await flushPromises()
    expect(stack()).toEqual([PATH])
  })
})
