// the clipboard's driver is the clipboard module's, which the app loads only when it reads the clipboard
import '@/platform/clipboard'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { drive, platformRecords } from '@/platform/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setOs } from '@/platform/system'
import { store } from '@/store'
import { answerModals, modals } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { storage } from '@/utils/storage'
import { logouts } from '../standin/routes/account'
import * as App from './App'

const { standin, loginAs } = useStandin()

let harness: ReturnType<typeof mountShell> | undefined
// The tests share one instance of the App module, so what one launch leaves in it is reset before
// the next test.
beforeEach(() => App.resetLaunch())
afterEach(() => {
  // Tests that only resolve a link mount nothing, so there may be no harness here. The OS is also
  // put back, because the consent test switches it to iOS.
  harness?.unmount()
  harness = undefined
  setOs(null)
  vi.useRealTimers()
})

/**
 * Mounts the shell and makes the home page the only page of its stack, so the route lists below
 * start from one known entry. The harness is kept outside the function so that the clean-up can
 * unmount it even when a test fails.
 */
async function started() {
  harness = mountShell()
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  return harness
}

describe('scheme links', () => {
  // The third row shows that a link encoded as a whole is decoded before it is split. In the
  // fourth, the "//" inside the back parameter ends the part that is read, so only "https:"
  // remains and is encoded again as https%3A.
  it.each([
    ['helili://pages/tabbar/paymentCode/paymentCode', '/pages/tabbar/paymentCode/paymentCode'],
    ['helili://pages/pageA/categoryOption?id=12', '/pages/pageA/categoryOption?id=12'],
    ['helili%3A%2F%2Fpages%2FpageA%2FcategoryOption%3Fid%3D12', '/pages/pageA/categoryOption?id=12'],
    ['helili://pages/pageA/payMoney?id=7&back=https://x.cn', '/pages/pageA/payMoney?id=7&back=https%3A'],
    ['helili://pages/pageA/payMoney?id=7%26admin%3D1', '/pages/pageA/payMoney?id=7&admin=1'],
    ['helili://pages/tabbar/stored/stored?type=0', '/pages/tabbar/stored/stored?type=0'],
  ])('%s opens %s', async (link, route) => {
    expect(await App.schemeLinkTarget(link)).toBe(route)
  })

  // Each row fails for a different reason: no separator to split at, nothing between two
  // separators, an escape cut short at "%A" that cannot be decoded, and two targets that are not
  // known pages. All of them must give undefined rather than throw.
  it.each([
    ['no "//"', 'pages/pageA/categoryOption'],
    ['an empty piece', 'helili:////pages/x'],
    ['broken percent-encoding', 'helili://pages/pageA/payMoney?id=%E0%A4%A'],
    ['a page outside the list', 'helili://pages/admin/secret'],
    ['a web address', 'helili://evil.example/pages/pageA/payMoney'],
  ])('opens nothing for %s', async (_, link) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await App.schemeLinkTarget(link)).toBeUndefined()
  })

  it('opens the page of each link that brings the app to the front, one over the other', async () => {
    const { shell } = await started()
    App.onLaunch()
    drive('newIntent', 'helili://pages/pageA/categoryOption?id=12')
    // The same link twice must give two pages, so repeated links are not merged. The tab link
    // further down does the opposite: it clears the stack and leaves the tab page alone.
    drive('newIntent', 'helili://pages/pageA/categoryOption?id=12')
    await settle()
    expect(shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/home/index', 'pages/pageA/categoryOption', 'pages/pageA/categoryOption'])
    drive('newIntent', 'helili://pages/tabbar/user/index')
    await settle()
    expect(shell.pages.map((p) => p.route)).toEqual(['pages/tabbar/user/index'])
  })
})

describe('launch', () => {
  it('reports the launch, asks the install data and keeps a plain launch inviter', async () => {
    await started()
    drive('launchQuery', { inviter: 'M-1001' })
    drive('installData', { channelCode: 'c1', bindData: '{"id":"1700000000-1001","type":"member"}' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Both keys get a value first, so the empty strings read at the end prove that the launch
    // removed them.
    setStorageSync('repastIng', 113.9)
    setStorageSync('leagueIat', 22.5)
    App.onLaunch()
    await settle()
    expect(platformRecords('statistics')[0]).toMatchObject({
      call: 'reportEvent',
      args: { name: 'page_show', params: { page_name: '首页' } },
    })
    // The order matters here: the list is compared as a whole, so init must come before the
    // install query and the wake-up registration.
    expect(platformRecords('installAttribution').map((r) => r.call)).toEqual(['init', 'getInstall', 'registerWakeUp'])
    expect(platformRecords({ call: 'getInstall' })[0].args).toMatchObject({ waitSeconds: 8 })
    expect(storage.getInviter()).toBe('M-1001')
    expect(getStorageSync('bindData')).toBe('{"id":"1700000000-1001","type":"member"}')
    expect(getStorageSync('repastIng')).toBe('')
    expect(getStorageSync('leagueIat')).toBe('')
  })

  // Each row drives one bad value and leaves the other out, yet both stored values are checked:
  // the inviter must still be "keep" and the binding data must still be empty.
  it.each([
    ['an inviter that is no plain id', { inviter: '1001"><script>' }, 'bindData', undefined],
    ['binding data that is no binding', {}, 'bindData', 'javascript:alert(1)'],
  ])('keeps the earlier value for %s', async (_, launchQuery, __, bindData) => {
    await started()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    storage.setInviter('keep')
    drive('launchQuery', launchQuery)
    if (bindData) drive('installData', { bindData })
    App.onLaunch()
    await settle()
    expect(storage.getInviter()).toBe('keep')
    expect(getStorageSync('bindData')).toBe('')
  })

  it('stores the binding data a wake-up link brings', async () => {
    await started()
    App.onLaunch()
    // The binding data arrives as an object here and is stored as JSON text. Nothing is awaited
    // before the check, so the handler has to store it synchronously, and it must be driven after
    // onLaunch.
    drive('wakeUp', { bindData: { id: '1002', type: 'member' } })
    expect(getStorageSync('bindData')).toBe('{"id":"1002","type":"member"}')
  })
})

describe('show and consent', () => {
  // The stack length tells the story: it stays at 1 on the first show, grows to 3 over two shows
  // on iOS because consent is still open, and stays at 3 once setShow(false) records the consent.
  it('opens the consent page on iOS at every show until it is given, never on Android', async () => {
    const { shell } = await started()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    App.onShow()
    await settle()
    expect(shell.pages).toHaveLength(1)
    setOs('ios')
    App.onShow()
    await settle()
    App.onShow()
    await settle()
    expect(shell.pages.map((p) => p.route)).toEqual([
      'pages/tabbar/home/index',
      'pages/tabbar/screen/fullScreen',
      'pages/tabbar/screen/fullScreen',
    ])
    storage.setShow(false)
    App.onShow()
    await settle()
    expect(shell.pages).toHaveLength(3)
  })

  it('offers a share link from the clipboard once, and opens its page on confirm', async () => {
    const { shell } = await started()
    drive('clipboard', 'look: https://s.example/app/pages/pageA/categoryOption?id=3')
    answerModals(true)
    await App.checkClipboard('https://s.example/app/')
    // The clipboard still holds the same link on this second check, so the single modal expected
    // below proves that a link already offered is not offered again.
    await App.checkClipboard('https://s.example/app/')
    await settle()
    expect(modals()).toEqual([{ title: '提示', content: '检测到一个分享链接是否跳转？', confirmText: '跳转' }])
    expect(shell.top()?.route).toBe('pages/pageA/categoryOption')
  })
})

describe('a link to the login page while a member is logged in', () => {
  const SCHEME = 'helili://pages/passport/login?state=standin-state-1002'
  const CLIPBOARD = 'look: https://s.example/app/pages/passport/login?state=standin-state-1002'
  const ASK = '打开此链接将退出当前账号，是否继续？'

  // the rule loads on the first such link; loaded ahead, a test needs no clock for it
  beforeAll(() => import('@/session/links'))

  // Brings the login link in by either way and returns the started harness. Callers must log in
  // and queue their modal answers first, since the questions come up while this runs.
  async function follow(way: 'scheme' | 'clipboard') {
    const opened = await started()
    // The clipboard tests reuse one link, and a link is offered once only, so the remembered one
    // is cleared to make the question appear again.
    store.state.shareLink = ''
    if (way === 'scheme') {
      App.onLaunch()
      drive('newIntent', SCHEME)
    } else {
      drive('clipboard', CLIPBOARD)
      await App.checkClipboard('https://s.example/app/')
    }
    await settle()
    return opened
  }

  it.each(['scheme', 'clipboard'] as const)(
    'by %s: confirmed, logout goes with the old token and the login page opens with the link query',
    async (way) => {
      loginAs('1001')
      // The clipboard way asks two questions, first whether to jump to the link and then whether
      // to log out, while the scheme way asks only the second. That is why the check below looks
      // at the last modal.
      answerModals(...(way === 'clipboard' ? [true, true] : [true]))
      const { shell } = await follow(way)
      expect(modals().at(-1)).toMatchObject({ content: ASK })
      expect(logouts(standin.state).map((entry) => entry.memberId)).toEqual(['1001'])
      expect([storage.getAccessToken(), storage.getUserInfo(), storage.getHasLogin()]).toEqual(['', {}, false])
      expect(shell.top()).toMatchObject({ route: 'pages/passport/login', search: 'state=standin-state-1002' })
    },
  )

  it.each(['scheme', 'clipboard'] as const)('by %s: cancelled, nothing changes and no page opens', async (way) => {
    const session = loginAs('1001')
    // On the clipboard way the jump is accepted and only the logout is refused, so the test
    // reaches the same question as the scheme way. Token, user data and page stack must then be as
    // they were.
    answerModals(...(way === 'clipboard' ? [true, false] : [false]))
    const { shell } = await follow(way)
    expect(modals().at(-1)).toMatchObject({ content: ASK })
    expect(logouts(standin.state)).toEqual([])
    expect(storage.getAccessToken()).toBe(session.token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
    expect(shell.pages.map((page) => page.route)).toEqual(['pages/tabbar/home/index'])
  })

  // The scheme way has no jump question of its own, so an empty modal list shows that the logout
  // question is skipped when nobody is logged in.
  it('opens at once for a member who is not logged in', async () => {
    const { shell } = await follow('scheme')
    expect(modals()).toEqual([])
    expect(shell.top()?.route).toBe('pages/passport/login')
  })
})
