/*
 * Runs the home tab in a mounted shell against a test server and a driven device, and checks what
 * the page draws, requests and opens. `open` signs in a member when one is named, mounts the page
 * and waits for its search bar; a test then taps, scrolls or drives device events. Results are
 * read from the page, the server's request log and the platform records. `showAgain` leaves the
 * tab and returns, because several rules concern what happens at a show. Delays run on the real
 * clock, so tests poll with `waitFor` or sleep past a delay to prove that nothing more happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// the position's driver is the positioning module's, which the address line loads only when it needs it
import '@/platform/location'
import { drive, platformRecords } from '@/platform/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { requestAndroidPermissions } from '@/platform/permissions'
import { endSession } from '@/session'
import { answerModals, loadingShown, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { appEventListenerCount, onAppEvent } from '@/utils/eventBus'
import { storage } from '@/utils/storage'
import { homeArea } from '../../../../standin/routes/home'
import { FEED_TABS, PAGE_DATA_ID } from '../../../../standin/routes/homeData'
import { mineArea } from '../../../../standin/routes/mine'
import HomeIndex from './index.vue'

const PATH = 'pages/tabbar/home/index'
const PAGE_DATA = '/buyer/buyer/other/pageData/index'
const FEED = '/buyer/buyer/other/pageData/findPage'
const GIFT = '/buyer/buyer/task/task/index/getRegisterGift'
const { standin, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell> | undefined
// Clearing the variable matters as much as unmounting: one test unmounts by itself and opens the
// page a second time, and a stale harness would be unmounted twice.
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/**
 * Matches the exact path and keeps the order of arrival, so the length counts the requests and
 * `at(-1)` is the latest one.
 */
const asked = (path: string) => standin.state.requests.filter((request) => request.path === path)
/**
 * Polls every 20 ms for up to 3 seconds, which leaves room for the page's delays of half a second
 * and one second.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 20 })

/**
 * Without a member id the page opens for a visitor. Login and position must be in place before the
 * mount, since the page reads them while it starts. The wait for the search bar comes before
 * `settle`, so a test starts with the page data drawn.
 */
async function open(memberId?: string, changes = {}) {
  if (memberId) loginAs(memberId, changes)
  // the device knows where it is, as a phone does, for a member with no address yet
  drive('position', { latitude: 22.54, longitude: 114.06 })
  harness = mountShell({ [PATH]: HomeIndex })
  await harness.shell.reLaunch('/' + PATH)
  await waitFor(() => expect(top().find('.search-template').exists()).toBe(true))
  await settle()
  return harness
}

const top = () => harness!.top()
/**
 * Looked up by route and not taken from the top, so that events reach the home page itself.
 */
const homePage = () => harness!.shell.pages.find((page) => page.route === PATH)!
/**
 * Lists the open pages from the bottom up, each with its query, so one comparison checks both
 * where a tap led and what it passed on.
 */
const stack = () => harness!.shell.pages.map((page) => page.route + (page.search ? '?' + page.search : ''))
const cards = () => top().findAll('.goods-card')
const giftShown = () => top().find('.newcomer-gift').exists()

/** Leaves the tab for another page and comes back, which shows it again. */
async function showAgain() {
  await harness!.shell.navigateTo('/pages/mine/signIn')
  await harness!.shell.navigateBack()
  await settle()
}

describe('the home tab', () => {
  it('draws the page data, the feed tabs and the first feed page of the first tab', async () => {
    await open()
    expect(
      top()
        .findAll('.me-tabs [role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(FEED_TABS.map((tab) => tab.desc))
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // The newest feed request must name the first tab, type "0", and the id that came with the
    // page data.
    expect(asked(FEED).at(-1)!.query).toMatchObject({ typeId: '0', pageDataId: PAGE_DATA_ID, pageNumber: '1' })
    expect(asked(PAGE_DATA)).toHaveLength(1)
    expect(platformRecords({ call: 'checkForUpdate' })).toHaveLength(1)
    const first = cards()[0]
    expect(first.find('.goods-card__name').text()).toBe('五常大米 5kg')
    expect(first.find('.goods-card__price').text()).toBe('￥ 20.0')
    expect(first.find('.goods-card__original').text()).toBe('￥25')
  })

  it("opens a card's goods once, half a second after the last of a burst of taps", async () => {
    await open()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Two taps in a row start one delayed opening. After 300 ms the stack must still hold the home
    // page alone, and the goods page appears once the half second is over.
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(stack()).toEqual([PATH])
    await waitFor(() => expect(stack()).toEqual([PATH, 'pages/product/goods?id=sku1&goodsId=goods1']))
    // Waits longer than the tap delay once more: a second opening left over from the first tap
    // would now show as a third page.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(stack()).toHaveLength(2)
  })

  it('asks for the page data again on pull-down, and stops the pull-down at once', async () => {
    await open()
    harness!.shell.fire(homePage(), 'pullDownRefresh')
    // Read in the same tick as the event, so the pull-down has to end in the handler itself and
    // not when the reply arrives.
    expect(homePage().refreshing.value).toBe(false)
    await waitFor(() => expect(asked(PAGE_DATA)).toHaveLength(2))
  })

  it('reloads the page data one second after the network changes', async () => {
    await open()
    drive('network', 'none')
    // Halfway through the one-second delay there must still be just the request of the opening.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(asked(PAGE_DATA)).toHaveLength(1)
    await waitFor(() => expect(asked(PAGE_DATA)).toHaveLength(2))
  })

  it('reloads on a change of the login flag, except on the first change after it opened', async () => {
    await open('1001')
    // Three shows follow one another. With the flag set to true, and then to false after the
    // session ended, the count stays at 1; the new login before the third show brings it to 2.
    storage.setHasLogin(true)
    await showAgain()
    expect(asked(PAGE_DATA)).toHaveLength(1)
    endSession()
    storage.setHasLogin(false)
    await showAgain()
    expect(asked(PAGE_DATA)).toHaveLength(1)
    loginAs('1001')
    await showAgain()
    await waitFor(() => expect(asked(PAGE_DATA)).toHaveLength(2))
  })

  it('restarts the feed at every show, and completes a pending referral binding', async () => {
    await open('1003')
    // Counted before the show, so that the check below demands exactly one further feed request.
    const feedAsked = asked(FEED).length
    // The id has the form "seconds-memberId": the part after the dash, 1001, must end up as the
    // promotion parent of member 1003.
    setStorageSync('bindData', { id: '1700000000-1001', type: 'member' })
    await showAgain()
    await waitFor(() => expect(asked(FEED).length).toBe(feedAsked + 1))
    await waitFor(() => expect(standin.state.findMember('1003')!.promotionParent).toBe('1001'))
    // A completed binding leaves nothing behind in the storage, so a later show has no binding to
    // repeat.
    expect(getStorageSync('bindData')).toBe('')
  })

  it("shows the member's default address in the bar at every show", async () => {
    await open('1001')
    await waitFor(() => expect(top().find('.search-template__line').text()).toBe('广东省·深圳市·南山区·粤海街道'))
  })

  it('changes the feed a second after a tab is chosen while the feed is below, and keeps the last tab chosen', async () => {
    await open()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const tabs = top().findAll('.me-tabs [role="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Right after the taps the feed still belongs to the first tab, because the change waits a
    // second while the feed lies below the strip.
    expect(asked(FEED).at(-1)!.query.typeId).toBe('0')
    // The second tap does not cancel the first: both requests go out, in the order of the taps.
    await waitFor(() =>
      expect(
        asked(FEED)
          .map((request) => request.query.typeId)
          .slice(-2),
      ).toEqual(['1', '2']),
    )
    await settle()
    // The expected cards are worked out from the server's own goods: those with a sku that are not
    // OFFLINE, from the sixth on.
    const ofTab2 = mineArea(standin.state)
      .goods.filter((goods) => goods.goodsSkuId && goods.goodsType !== 'OFFLINE')
      .slice(5)
    // Both replies arrive, but the cards must end up as those of the tab chosen last.
    await waitFor(() =>
      expect(cards().map((card) => card.find('.goods-card__name').text())).toEqual(ofTab2.map((goods) => goods.goodsName)),
    )
  })

  it('changes the feed at once once the feed has come within 80 px of the strip, and remembers the scroll offset', async () => {
    // the feed's top lies 1000 px down the screen; T is measured when the page is ready and at each tab change
    const measure = HTMLElement.prototype.getBoundingClientRect
    // Just the feed box gets the invented position; other elements keep the real method, which was
    // saved before the spy replaced it and so cannot call itself. A `function` is needed here
    // because `this` is the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('home__feed') ? new DOMRect(0, 1000, 390, 600) : measure.call(this)
    })
    await open()
    const scrollTo = async (offset: number) => {
      harness!.shell.fire(homePage(), 'pageScroll', { scrollTop: offset })
      // 600 ms outlasts the half second after which `fixedTest` compares the offset, so the tab
      // change that follows sees a fresh result.
      await new Promise((resolve) => setTimeout(resolve, 600))
    }
    // Answers the types requested directly after the tap. An empty list means that the change was
    // put off, one entry that it was made at once.
    const chooseTab = async (index: number) => {
      const before = asked(FEED).length
      await top().findAll('.me-tabs [role="tab"]')[index].trigger('click')
      await settle()
      return asked(FEED)
        .slice(before)
        .map((request) => request.query.typeId)
    }
    // T = 1000 + 0 - 0 - 88 - 40 = 872: fixed from 792 px on
    await scrollTo(791)
    expect(getStorageSync('homeScroll')).toBe(791)
    // 791 is one pixel short of 872 - 80 = 792, so the feed does not count as fixed and no request
    // goes out yet.
    expect(await chooseTab(1)).toEqual([])
    // the tab change measured T again: 1000 + 791 - 128 = 1663, fixed from 1583 px on
    await scrollTo(1583)
    // 1583 equals 1663 - 80, and the comparison includes equality, so this offset is the first
    // that changes the feed without a delay.
    expect(await chooseTab(2)).toEqual(['2'])
  })

  it('tells the goods template about the page bottom and asks the next feed page, until the last one', async () => {
    const goods = mineArea(standin.state).goods
    // Adds 15 goods with ids of their own, copied from the first so that they pass the same
    // filters. The first tab then holds 25 goods, which come as pages of 10, 10 and 5. They must
    // be there before the page opens and asks for page 1.
    for (let n = 13; n <= 27; n++)
      goods.push({ ...goods[0], id: `g${n}`, goodsSkuId: `sku${n}`, goodsId: `goods${n}`, goodsName: `好物${n}` })
    await open()
    await waitFor(() => expect(cards()).toHaveLength(10))
    const heard: boolean[] = []
    const stop = onAppEvent('onReachBottom', (value) => heard.push(value))
    for (const count of [20, 25]) {
      harness!.shell.fire(homePage(), 'reachBottom')
      await waitFor(() => expect(cards()).toHaveLength(count))
    }
    // A third arrival at the bottom, after the last page: listeners still hear of it, so `heard`
    // has three entries, but no page 4 is requested.
    harness!.shell.fire(homePage(), 'reachBottom')
    await settle()
    stop()
    expect(heard).toEqual([true, true, true])
    expect(asked(FEED).map((request) => request.query.pageNumber)).toEqual(['1', '2', '3'])
    expect(top().find('.paged-list__finished').exists()).toBe(true)
    // With the test's own listener removed the count must be zero, so the page has left no
    // listener of its own on the event.
    expect(appEventListenerCount('onReachBottom')).toBe(0)
  })

  it('without a goods-feed model shows no strip, and the feed ends at once', async () => {
    // The page data is a JSON string, and its one model is a search bar, so there are no feed tabs
    // to draw.
    homeArea(standin.state).pageData = JSON.stringify({ list: [{ type: 'search', options: { list: [{ title: '搜' }] } }] })
    await open()
    expect(top().find('.me-tabs').exists()).toBe(false)
    await waitFor(() => expect(top().find('.paged-list__empty-tip').text()).toBe('暂无商品数据'))
    // The empty tip appears without any request, as `fetchFeedPage` gives it for an empty page
    // data id: no records and 0 pages.
    expect(asked(FEED)).toEqual([])
  })

  it('explains the permissions it asks for, and offers the settings when one is refused', async () => {
    await open()
    // The names come in the order of the keys of `PERMISSION_EXPLANATIONS`.
    expect(platformRecords({ call: 'setPermissionExplanations' })[0].args.names).toEqual([
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_COARSE_LOCATION',
    ])
    // The refusal and the answer to the modal are arranged before the request, because the modal
    // opens while the request completes. Confirming it is what leads on to the settings.
    drive('permission', 'android.permission.CAMERA', 'denied')
    answerModals(true)
    await requestAndroidPermissions(['android.permission.CAMERA'])
    await settle()
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '开启权限需要前往设置界面' })])
    expect(platformRecords({ call: 'openAppSettings' })).toHaveLength(1)
  })

  it("offers a member's new coupons a second after the first show after a login", async () => {
    storage.setAutoCp(0)
    await open('1001')
    await waitFor(() => expect(top().find('.coupon-popup').exists()).toBe(true))
    expect(top().findAll('.coupon-popup__card')).toHaveLength(3)
    expect(top().find('.coupon-popup__amount').text()).toBe('9.5折')
    await top().find('.coupon-popup__use').trigger('click')
    expect(top().find('.coupon-popup').exists()).toBe(false)
    await showAgain()
    // Outlasts the one-second delay of the offer, so a second popup would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(top().find('.coupon-popup').exists()).toBe(false)
  })
})

describe('the newcomer gift', () => {
  it('is offered to a visitor at every show until closed once, and taking it leads to the login page', async () => {
    await open()
    await waitFor(() => expect(giftShown()).toBe(true))
    // The tab bar is hidden while the popup is open and must return when it closes.
    expect(harness!.shell.tabBarHidden.value).toBe(true)
    expect(
      top()
        .findAll('.newcomer-gift__row')
        .map((row) => row.text()),
    ).toEqual(['券8.8折券(到店消费可用)', '券10元券(满50元可用)', '币100个金币(可提现)'])
    await top().find('.newcomer-gift__take').trigger('click')
    await settle()
    expect(stack()).toEqual([PATH, 'pages/passport/login'])
    // Taking the gift as a visitor claims nothing and does not count as closing, so the popup is
    // back on the return from the login page.
    await harness!.shell.navigateBack()
    await waitFor(() => expect(giftShown()).toBe(true))
    await top().find('.home__gift').trigger('click')
    expect(giftShown()).toBe(false)
    expect(harness!.shell.tabBarHidden.value).toBe(false)
    // After the visitor closed the popup the next show must not even ask for the gift, which an
    // unchanged request count proves; the 200 ms give a stray request time to arrive.
    const offered = asked(GIFT).length
    await showAgain()
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(asked(GIFT)).toHaveLength(offered)
    expect(giftShown()).toBe(false)
  })

  it('is offered to a member until claimed; "开心收下" claims it under "领取中" and closes it', async () => {
    await open('1003')
    await waitFor(() => expect(giftShown()).toBe(true))
    // For a member, closing without claiming holds just until the next show.
    await top().find('.newcomer-gift').trigger('click')
    expect(giftShown()).toBe(false)
    await showAgain()
    await waitFor(() => expect(giftShown()).toBe(true))
    const coins = standin.state.wallets.get('1003')!.goldCoin
    await top().find('.newcomer-gift__take').trigger('click')
    // Checked directly after the tap, while the claim is still under way.
    expect(platformRecords({ call: 'showLoading' }).at(-1)!.args.title).toBe('领取中')
    await waitFor(() => expect(giftShown()).toBe(false))
    expect(loadingShown()).toBe(false)
    // The rise of 100 agrees with the 100 coins that the popup lists.
    expect(standin.state.wallets.get('1003')!.goldCoin).toBe(coins + 100)
    const offered = asked(GIFT).length
    await showAgain()
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(asked(GIFT)).toHaveLength(offered)
  })

  it('is not offered to a member who has it, and a refused claim shows its text and closes the popup', async () => {
    await open('1001')
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(asked(GIFT)).toEqual([])
    // The first page has to go before another member opens the tab in the same test.
    harness!.unmount()
    harness = undefined
    // The status is 0 while the page opens, so the gift is offered, and turns to 1 before the tap.
    // The server therefore refuses a claim that the page still thought possible.
    standin.state.findMember('1003')!.registerGiftStatus = 0
    await open('1003')
    await waitFor(() => expect(giftShown()).toBe(true))
    standin.state.findMember('1003')!.registerGiftStatus = 1
    await top().find('.newcomer-gift__take').trigger('click')
    await waitFor(() => expect(giftShown()).toBe(false))
    expect(toasts()).toContain('新人礼包已领取')
  })

  it('keeps the popup when the claim gets no reply, and hides the indicator', async () => {
    await open('1003')
    await waitFor(() => expect(giftShown()).toBe(true))
    // One claim fails without a reply. Unlike a refusal with a text, which closes the popup, this
    // leaves it open, so the member can tap again.
    standin.state.failures.push({ path: '/task/claim/newcomerGiftPack', mode: 'refuse', times: 1 })
    await top().find('.newcomer-gift__take').trigger('click')
    await settle()
    expect(loadingShown()).toBe(false)
    expect(giftShown()).toBe(true)
  })
})
