/*
 * Plays the phone's side with `drive` and checks what the app runtime and the calls to other apps
 * do in reply, through listeners, promises and the `platformRecords` log. A hand-over hides the
 * app, and driving `returnToApp` brings it to the front again unless it has quit. The modules
 * under test keep state at module level, so each test starts from `resetPlatform`. That reset
 * leaves the show and hide listeners in place, which is why they are unsubscribed separately after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isCancelled, PlatformError } from './errors'
import { setExternalOpener, type ExternalTarget } from './external'
import { drive, platformRecords, resetPlatform } from './records'
import { getLaunchArguments, getLaunchOptions, onAppHide, onAppShow, onNewIntent, quit, restart, setRestartHandler } from './runtime'
import { checkAlipayInstalled, checkWechatInstalled, isAppInstalled, launchMiniProgram, openSystemBrowser, openURL } from './otherApps'
import { setOs } from './system'

const opened: ExternalTarget[] = []
const subscriptions: Array<() => void> = []
/**
 * Keeps the unsubscribe for `afterEach`; a listener added with plain `onAppShow` would go on
 * running in later tests.
 */
const onShow = (listener: () => void) => subscriptions.push(onAppShow(listener))
const onHide = (listener: () => void) => subscriptions.push(onAppHide(listener))

beforeEach(() => {
  // Clears the background flag too: a test that ends handed over would otherwise make the next
  // `goToBackground` return early, with no hide event to count.
  resetPlatform()
  opened.length = 0
  setExternalOpener((target) => opened.push(target))
})

afterEach(() => {
  setExternalOpener(null)
  subscriptions.splice(0).forEach((stop) => stop())
})

const WECHAT_LAUNCH = { id: 'gh_standin', path: 'pages/orderDetail/orderDetail?reqsn=1', type: 0 } as const

describe('scheme links', () => {
  it('delivers each link to every subscriber until it unsubscribes', () => {
    const seen: string[] = []
    const stop = onNewIntent((args) => seen.push(args))
    drive('newIntent', 'helili://pages/pageA/categoryOption?id=12')
    expect(getLaunchArguments()).toBe('helili://pages/pageA/categoryOption?id=12')
    stop()
    drive('newIntent', 'helili://pages/tabbar/paymentCode/paymentCode')
    expect(seen).toEqual(['helili://pages/pageA/categoryOption?id=12'])
  })

  it('starts with empty launch arguments and the launch query a test sets', () => {
    expect(getLaunchArguments()).toBe('')
    // The driver replaces the whole query and turns each value into text, so the number 3 reads
    // back as '3'.
    drive('launchQuery', { inviter: 'abc', n: 3 })
    expect(getLaunchOptions().query).toEqual({ inviter: 'abc', n: '3' })
  })
})

describe('handing over to another app', () => {
  it('goes to the background on a WeChat launch and answers when the member comes back', async () => {
    const events: string[] = []
    onHide(() => events.push('hide'))
    onShow(() => events.push('show'))
    // Two promises are in play: this await ends once the app has been handed over, while
    // `launch.answer` stays open until a return carries a result.
    const launch = await launchMiniProgram(WECHAT_LAUNCH)
    expect(events).toEqual(['hide'])
    drive('returnToApp', 'launchMiniProgram:success')
    expect(events).toEqual(['hide', 'show'])
    await expect(launch.answer).resolves.toBe('launchMiniProgram:success')
    expect(platformRecords({ call: 'launchMiniProgram' })[0].args).toMatchObject({ service: 'weixin', ...WECHAT_LAUNCH })
  })

  it('comes back without an answer when the member returns by the task switcher', async () => {
    const shows = vi.fn()
    onShow(shows)
    let answered = false
    const launch = await launchMiniProgram(WECHAT_LAUNCH)
    void launch.answer.then(() => (answered = true))
    drive('returnToApp')
    // Gives the callback of an already resolved answer its turn; without this, `answered` would
    // still be false even then.
    await Promise.resolve()
    expect(shows).toHaveBeenCalledTimes(1)
    expect(answered).toBe(false)
  })

  it('hides once for a handover and once more after coming back', () => {
    const hides = vi.fn()
    onHide(hides)
    // Neither call is awaited, so the hide must run synchronously inside them. The first sets the
    // background flag and the second finds it set: one hide. The return clears the flag, so the
    // third hand-over makes it two.
    void openURL('alipays://platformapi/startapp?appId=1')
    void launchMiniProgram(WECHAT_LAUNCH)
    expect(hides).toHaveBeenCalledTimes(1)
    drive('returnToApp')
    void launchMiniProgram(WECHAT_LAUNCH)
    expect(hides).toHaveBeenCalledTimes(2)
  })

  // The rows hold functions because the table is built while tests are collected; a bare `drive`
  // there would run before `beforeEach` resets the platform.
  it.each([
    ['WeChat missing', () => drive('appInstalled', 'weixin', false), 'service-missing', '未找到微信分享服务'],
    ['lookup failing', () => drive('miniProgramFailure', 'lookup-failed'), 'lookup-failed', '获取分享服务失败'],
    ['launch failing', () => drive('miniProgramFailure', 'launch-failed'), 'launch-failed', '打开小程序失败'],
  ])('rejects a mini-program launch with %s and stays in front', async (_, arrange, reason, message) => {
    arrange()
    const hides = vi.fn()
    onHide(hides)
    await expect(launchMiniProgram(WECHAT_LAUNCH)).rejects.toMatchObject({ reason, message })
    expect(hides).not.toHaveBeenCalled()
  })

  it('refuses an Alipay link when Alipay is not installed', async () => {
    drive('appInstalled', 'alipay', false)
    await expect(openURL('alipays://platformapi/startapp?appId=1')).rejects.toBeInstanceOf(PlatformError)
  })
})

describe('installed apps', () => {
  // Android answers by `pname` and iOS by `action`: a scheme alone counts for nothing on Android,
  // nor a package name alone on iOS.
  it.each([
    ['android', { pname: 'com.tencent.mm' }, true],
    ['android', { pname: 'com.eg.android.AlipayGphone', action: 'alipays://' }, true],
    ['android', { action: 'weixin://' }, false],
    ['android', { pname: 'com.example.none' }, false],
    ['ios', { action: 'weixin://' }, true],
    ['ios', { action: 'alipay://' }, true],
    ['ios', { pname: 'com.tencent.mm' }, false],
  ] as const)('on %s, %j installed: %s', (os, query, expected) => {
    setOs(os)
    expect(isAppInstalled(query)).toBe(expected)
  })

  it('follows the table a test sets, by name, package or scheme', () => {
    drive('appInstalled', 'com.tencent.mm', false)
    expect(isAppInstalled({ pname: 'com.tencent.mm' })).toBe(false)
    setOs('ios')
    expect(isAppInstalled({ action: 'weixin://' })).toBe(false)
    drive('appInstalled', 'weixin://', true)
    expect(isAppInstalled({ action: 'weixin://' })).toBe(true)
  })
})

describe('installed payment apps', () => {
  it.each<['android' | 'ios', boolean]>([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ])('on %s with the apps installed %s', (os, installed) => {
    setOs(os)
    drive('appInstalled', 'weixin', installed)
    drive('appInstalled', 'alipay', installed)
    expect(checkWechatInstalled()).toBe(installed)
    expect(checkAlipayInstalled()).toBe(installed)
  })

  it('asks Android by package name and iOS by URL scheme', () => {
    setOs('android')
    checkWechatInstalled()
    checkAlipayInstalled()
    setOs('ios')
    checkWechatInstalled()
    checkAlipayInstalled()
    expect(platformRecords({ call: 'isAppInstalled' }).map((entry) => entry.args)).toEqual([
      { pname: 'com.tencent.mm', installed: true },
      { pname: 'com.eg.android.alipaygphone', installed: true },
      { action: 'weixin://', installed: true },
      { action: 'alipay://', installed: true },
    ])
  })
})

describe('system browser', () => {
  it.each(['https://mall.example/a?b=1', 'http://mall.example/'])('opens %s', (url) => {
    expect(openSystemBrowser(url)).toBe(true)
    expect(opened).toEqual([{ kind: 'browser', href: url }])
  })

  // An address needs a full http or https scheme: a page path, a bare host, other schemes and
  // 'https//x' with its missing colon open nothing.
  it.each([
    '',
    '/pages/tabbar/home/index',
    'mall.example/a',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'ftp://mall.example/',
    'https//x',
  ])('refuses %j with a diagnostic line', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openSystemBrowser(url)).toBe(false)
    expect(opened).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('restart', () => {
  it('records the restart and hands it to the handler the shell sets', () => {
    const handler = vi.fn()
    setRestartHandler(handler)
    restart()
    expect(handler).toHaveBeenCalledOnce()
    expect(platformRecords({ call: 'restart' })).toHaveLength(1)
    // A platform reset does not touch the restart handler, so the default page reload is put back
    // here.
    setRestartHandler(null)
  })
})

describe('quit', () => {
  it('takes the app off the screen: its pages hide and the ended screen covers it, once however often it quits', async () => {
    const hidden = vi.fn()
    const shown = vi.fn()
    onHide(hidden)
    onShow(shown)
    // Both calls are recorded, but the second finds the app in the background and already ended,
    // so it neither runs the hide listeners nor loads the screen again.
    quit()
    quit()
    // a browser tab hidden and shown again does not bring an ended app back
    drive('returnToApp')
    // `quit` loads the ended screen with a dynamic import, so it appears some time after the call
    // returns.
    await vi.waitFor(() => expect(document.querySelector('.app-ended')).not.toBeNull())
    expect(hidden).toHaveBeenCalledOnce()
    expect(shown).not.toHaveBeenCalled()
    expect(platformRecords({ call: 'quit' })).toHaveLength(2)
    expect(document.querySelectorAll('.app-ended')).toHaveLength(1)
    const screen = document.querySelector<HTMLElement>('.app-ended')!
    expect(screen.getAttribute('role')).toBe('dialog')
    expect(screen.textContent).toContain('禾粒粒已退出')
    expect(document.activeElement?.textContent).toBe('重新打开')
    // The reset runs the remover kept from showing the screen, and the check follows with no
    // await, so the removal must be synchronous.
    resetPlatform()
    expect(document.querySelector('.app-ended')).toBeNull()
  })
})

it('tells a cancellation from a failure', () => {
  expect(isCancelled(new PlatformError('scanner', 'cancelled', 'x'))).toBe(true)
  expect(isCancelled(new PlatformError('scanner', 'failed', 'x'))).toBe(false)
  // The `reason` of a `PlatformError` decides; a plain error whose message says 'cancelled' does
  // not count.
  expect(isCancelled(new Error('cancelled'))).toBe(false)
})
