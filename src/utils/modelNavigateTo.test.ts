/*
 * Checks the link router at two depths. The table pairs page-data entries with the openings
 * `resolveModelLink` answers, which needs no mounted shell since resolving opens nothing. The
 * later suites mount the shell and tap through `modelNavigateTo`, then read the result from the
 * page stack, the platform records, the modals and the requests. Because `modelNavigateTo` returns
 * nothing to await, each tap is followed by flushed promises before anything is asserted.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { platformRecords } from '@/platform/records'
import { isTabPage, parsePageUrl } from '@/shell'
import { findPage } from '@/shell/pageList'
import { isLoggedIn } from '@/session'
import { answerModals, modals } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { useStandin } from '@/test/standin'
import { modelNavigateTo, resolveModelLink, type Opening } from './modelNavigateTo'

/**
 * These three builders mirror the kinds of `Opening`, so a row reads as the list of what one tap
 * opens. The urls are compared as whole strings, which pins the order of the query keys and their
 * encoding too.
 */
const open = (url: string): Opening => ({ kind: 'page', url })
const tab = (url: string): Opening => ({ kind: 'tab', url })
const browser = (url: string): Opening => ({ kind: 'browser', url })

// [what, the tapped entry, what it opens, in order]
const table: Array<[string, unknown, Opening[]]> = [
  ['a goods link', { url: { ___type: 'goods', id: 'sku1', goodsId: 'g1' } }, [open('/pages/product/goods?id=sku1&goodsId=g1')]],
  [
    'an entry without url routes by its own fields',
    { ___type: 'goods', id: 'sku2', goodsId: 'g2' },
    [open('/pages/product/goods?id=sku2&goodsId=g2')],
  ],
  [
    '`type` names the link when `___type` is empty',
    { url: { ___type: '', type: 'shops', id: 's1' } },
    [open('/pages/product/shopPage?id=s1')],
  ],
  ['a category link', { url: { ___type: 'category', id: 'c9' } }, [open('/pages/navigation/search/searchPage?category=c9')]],
  ['a category link without id', { url: { ___type: 'category' } }, [open('/pages/navigation/search/searchPage')]],
  ['a shop link', { url: { ___type: 'shops', id: 7 } }, [open('/pages/product/shopPage?id=7')]],
  [
    'points goods',
    { url: { ___type: 'marketing', ___promotion: 'POINTS_GOODS', promotionId: 'p1' } },
    [open('/pages/promotion/point/detail?id=p1')],
  ],
  [
    'a bargain',
    { url: { ___type: 'marketing', ___promotion: 'KANJIA', promotionId: 'k1' } },
    [open('/pages/promotion/bargain/detail?id=k1')],
  ],
  ...(['COUPON', 'FULL_DISCOUNT', 'SECKILL'] as const).map((kind): [string, unknown, Opening[]] => [
    `a ${kind} marketing link`,
    { url: { ___type: 'marketing', ___promotion: kind, skuId: 'sku3', goodsId: 'g3' } },
    [open('/pages/product/goods?id=sku3&goodsId=g3')],
  ]),
  ['a group-buy marketing link opens nothing', { url: { ___type: 'marketing', ___promotion: 'PINTUAN', skuId: 's' } }, []],
  [
    'a "pages" link with id and title',
    { url: { ___type: 'pages', ___path: '/pages/order/myOrder', id: '5', title: '订单' } },
    [open('/pages/order/myOrder?id=5&title=%E8%AE%A2%E5%8D%95')],
  ],
  [
    'a "pages" link keeps its own query, encoded',
    { url: { ___type: 'pages', ___path: '/pages/order/myOrder?status=2&x=a b' } },
    [open('/pages/order/myOrder?status=2&x=a%20b&id=&title=')],
  ],
  [
    'a "pages" link to a tab switches to it',
    { url: { ___type: 'pages', ___path: '/pages/tabbar/cart/cartList' } },
    [tab('/pages/tabbar/cart/cartList')],
  ],
  ['a "pages" link to no page of the app opens nothing', { url: { ___type: 'pages', ___path: '/pages/evil/page' } }, []],
  ['a "pages" link without path opens nothing', { url: { ___type: 'pages' } }, []],
  [
    'a mall link hands its lists over as JSON text',
    { url: { ___type: 'mall', dataList: [{ id: 1 }], categorys: { a: '&' } } },
    [open(`/pages/pageA/mall/mall?dataList=${encodeURIComponent('[{"id":1}]')}&categorys=${encodeURIComponent('{"a":"&"}')}`)],
  ],
  ['an alliance store', { url: { ___type: 'store', type: 1, id: 'm1' } }, [open('/pages/pageA/league/storeInfo?id=m1')]],
  ['a catering store', { url: { ___type: 'store', type: '0', id: 'm2' } }, [open('/pages/pageA/repast/storeInfo?id=m2')]],
  ['a store of another type opens nothing', { url: { ___type: 'store', type: 2, id: 'm3' } }, []],
  [
    'a store brand',
    { url: { ___type: 'storeBrand', id: 'b1', name: '老字号' } },
    [open('/pages/pageA/repast/reservation?type=3&id=b1&name=%E8%80%81%E5%AD%97%E5%8F%B7')],
  ],
  ['an unknown type opens nothing', { url: { ___type: 'teleport', id: '1' } }, []],
  ['no link at all opens nothing', { title: '装饰' }, []],
  ['something that is no entry opens nothing', 'goods', []],
  [
    'a special page, then the goods on top',
    { url: { ___type: 'goods', pageType: 'special', id: 'sp1', goodsId: 'g4' } },
    [open('/pages/tabbar/special/special?id=sp1'), open('/pages/product/goods?id=sp1&goodsId=g4')],
  ],
  ['a special page alone', { url: { pageType: 'special', id: 'sp2' } }, [open('/pages/tabbar/special/special?id=sp2')]],
  [
    '"special" without id: only the type decides',
    { url: { ___type: 'shops', pageType: 'special', id: '' } },
    [open('/pages/product/shopPage?id=')],
  ],
  ['ids are encoded', { url: { ___type: 'goods', id: 'a&b=c', goodsId: '#1' } }, [open('/pages/product/goods?id=a%26b%3Dc&goodsId=%231')]],
  // "other" links, by title
  ['"首页" switches tab', { url: { ___type: 'other', title: '首页' } }, [tab('/pages/tabbar/home/index')]],
  ['"购物车" switches tab', { url: { ___type: 'other', title: '购物车' } }, [tab('/pages/tabbar/cart/cartList')]],
  ['"个人中心" switches tab', { url: { ___type: 'other', title: '个人中心' } }, [tab('/pages/tabbar/user/index')]],
  ['"收藏商品"', { url: { ___type: 'other', title: '收藏商品' } }, [open('/pages/mine/myCollect')]],
  ['"我的订单"', { url: { ___type: 'other', title: '我的订单' } }, [open('/pages/order/myOrder?status=0')]],
  ['"领券中心"', { url: { ___type: 'other', title: '领券中心' } }, [open('/pages/cart/coupon/couponCenter')]],
  ['"签到"', { url: { ___type: 'other', title: '签到' } }, [open('/pages/mine/signIn')]],
  [
    '"秒杀频道" takes the entry\'s title',
    { title: '限时秒杀', url: { ___type: 'other', title: '秒杀频道' } },
    [open(`/pages/promotion/seckill?title=${encodeURIComponent('限时秒杀')}`)],
  ],
  [
    '"拼团频道" takes the entry\'s title',
    { title: '拼团', url: { ___type: 'other', title: '拼团频道' } },
    [open(`/pages/promotion/joinGroup?title=${encodeURIComponent('拼团')}`)],
  ],
  ['"小程序直播"', { url: { ___type: 'other', title: '小程序直播' } }, [open('/pages/promotion/lives')]],
  ['"砍价"', { url: { ___type: 'other', title: '砍价' } }, [open('/pages/promotion/bargain/list')]],
  ['"积分兑换"', { url: { ___type: 'other', title: '积分兑换' } }, [open('/pages/promotion/point/pointList')]],
  ['"店铺列表"', { url: { ___type: 'other', title: '店铺列表' } }, [open('/pages/product/shopList')]],
  ['"线下门店"', { url: { ___type: 'other', title: '线下门店' } }, [open('/pages/pageA/repast/repast')]],
  ['"异业联盟"', { url: { ___type: 'other', title: '异业联盟' } }, [open('/pages/pageA/league/league')]],
  ['"门店优选"', { url: { ___type: 'other', title: '门店优选' } }, [open('/pages/pageA/repast/reservation?type=2')]],
  ['"我的推广"', { url: { ___type: 'other', title: '我的推广' } }, [open('/pages/pageA/promotion/promotion')]],
  [
    '"联系客服", as the menu switch puts it in',
    { title: '联系客服', url: { ___type: 'other', title: '联系客服', icon: 'md-flame' } },
    [open('/pages/mine/customerService/customerService')],
  ],
  ['"预约门店"', { url: { ___type: 'other', title: '预约门店' } }, [open('/pages/pageA/repast/reservation')]],
  ['"revo" takes the link\'s title', { url: { ___type: 'other', title: 'revo' } }, [open('/pages/pageA/mall/mall?title=revo')]],
  ["the entry's title selects when the link has none", { title: '签到', url: { ___type: 'other' } }, [open('/pages/mine/signIn')]],
  [
    "another title opens the link's url in the browser",
    { link: 'https://b.example/x', url: { ___type: 'other', title: '活动', url: 'https://a.example/y?z=1' } },
    [browser('https://a.example/y?z=1')],
  ],
  [
    "without url, the entry's link",
    { link: 'http://b.example/x', url: { ___type: 'other', title: '活动' } },
    [browser('http://b.example/x')],
  ],
  ['without url or link, nothing', { url: { ___type: 'other', title: '活动' } }, []],
  ['an address that is not http or https opens nothing', { url: { ___type: 'other', title: '活动', url: 'javascript:alert(1)' } }, []],
  ['a title that is a property name of every object opens no page', { url: { ___type: 'other', title: 'constructor' } }, []],
]

describe('modelNavigateTo', () => {
  // The rows share one test, so the first mismatch ends the loop and later rows go unchecked until
  // it is mended. The message passed to each expect is what tells which row failed.
  it('routes every link type and title to its page, tab or web address, and only to pages of the app', async () => {
    for (const [what, entry, expected] of table) {
      const openings = await resolveModelLink(entry)
      // The comparison is ordered: for the entry with `pageType` "special" and type "goods", the
      // special page has to come before the goods page, since the later one ends up on top of the
      // stack. An empty list means the tap does nothing.
      expect(openings, what).toEqual(expected)
      for (const opening of openings) {
        // A web address has no entry in the app's page list, so the two checks below apply to
        // pages and tabs only.
        if (opening.kind === 'browser') continue
        // Pages are looked up by path alone, so the query is split off first:
        // "/pages/order/myOrder?status=0" is checked as the order page, whatever its status.
        const path = parsePageUrl(opening.url).path
        expect(findPage(path), `${what}: ${path} is a page of the app`).toBeDefined()
        // The kind has to agree with the shell's own idea of a tab, because `modelNavigateTo`
        // sends tabs to `switchTab` and pages to `navigateTo`. A tab path listed as a page fails
        // here, and so does the reverse.
        expect(isTabPage(path), `${what}: ${path} is${opening.kind === 'tab' ? '' : ' not'} a tab`).toBe(opening.kind === 'tab')
      }
    }
  })
})

/**
 * Shared by the suites below; the last one logs a member in with `loginAs` and reads the requests
 * made from `standin.state`.
 */
const { standin, loginAs } = useStandin()

describe('a tap routed by modelNavigateTo', () => {
  // Kept outside the test so that the hook can unmount the shell even when an expectation throws.
  // The optional call covers a test that fails before mounting.
  let harness: ReturnType<typeof mountShell> | undefined
  afterEach(() => harness?.unmount())

  it('opens pages on the stack, switches tabs and hands web addresses to the browser', async () => {
    harness = mountShell()
    // Starts from a known stack of one page, the home tab, which the first expectation finds again
    // at the bottom.
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    // One tap with two openings: `id` with `pageType` "special" gives the special page, then the
    // type gives the goods page. Both carry the same id, s1, and only the goods page gets
    // `goodsId`.
    modelNavigateTo({ url: { ___type: 'goods', pageType: 'special', id: 's1', goodsId: 'g1' } })
    await flushPromises()
    // Route and search are joined with a "?" in every case, so the home page, which has no query,
    // reads "pages/tabbar/home/index?" with nothing after the mark.
    expect(harness.shell.pages.map((p) => p.route + '?' + p.search)).toEqual([
      'pages/tabbar/home/index?',
      'pages/tabbar/special/special?id=s1',
      'pages/product/goods?id=s1&goodsId=g1',
    ])

    // Continues on the three pages left by the first tap: switching to a tab leaves that tab as
    // the sole page, where opening a page would have made a fourth.
    modelNavigateTo({ url: { ___type: 'other', title: '个人中心' } })
    await flushPromises()
    expect(harness.shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/user/index'])

    // This title names no page, so the router falls back to the link's own `url`.
    modelNavigateTo({ url: { ___type: 'other', title: '活动', url: 'https://a.example/' } })
    await flushPromises()
    // The exact list of one record also shows that neither earlier tap called the browser.
    expect(platformRecords({ call: 'openSystemBrowser' }).map((r) => r.args)).toEqual([{ url: 'https://a.example/', opened: true }])
  })
})

describe('a page-data link to the login page while a member is logged in', () => {
  let harness: ReturnType<typeof mountShell> | undefined
  afterEach(() => harness?.unmount())
  // The path has no leading "/" here; the router puts one in front and appends the pairs of a
  // "pages" link, giving "/pages/passport/login?id=&title=%E7%99%BB%E5%BD%95".
  const toLogin = { url: { ___type: 'pages', ___path: 'pages/passport/login', title: '登录' } }

  // After the name, the columns are the answer given to the question, the routes on the stack
  // afterwards, and whether the member is still logged in. The last is the opposite of the answer,
  // since going on costs the session.
  it.each([
    ['cancelled: nothing changes', false, ['pages/tabbar/home/index'], true],
    ['confirmed: logged out first, then the login page', true, ['pages/tabbar/home/index', 'pages/passport/login'], false],
  ])('%s', async (_name, confirm, routes, stillLoggedIn) => {
    loginAs('1001')
    harness = mountShell()
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    // Set before the tap, because the question comes up while the promises are flushed and the
    // test has no later chance to answer it.
    answerModals(confirm)
    modelNavigateTo(toLogin)
    await flushPromises()
    // The confirmed case is a longer chain than a plain tap: resolve the link, ask, log out, then
    // navigate. The second flush lets work that the first one set going settle.
    await flushPromises()
    // The question is asked exactly once, whichever way it is answered.
    expect(modals().map((m) => m.content)).toEqual(['打开此链接将退出当前账号，是否继续？'])
    // The stack shows whether `mayOpenLink` let the link through: `modelNavigateTo` navigates only
    // on a truthy answer, so after a cancel the home tab stays alone.
    expect(harness.shell.pages.map((p) => p.route)).toEqual(routes)
    expect(isLoggedIn()).toBe(stillLoggedIn)
    // The local session and the server are checked separately: a confirmed link must also send the
    // logout request, and a cancelled one must not. The path is matched by its ending, so any
    // prefix before it doesn't matter.
    expect(standin.state.requests.some((r) => r.path.endsWith('/passport/member/logout'))).toBe(confirm)
  })
})
