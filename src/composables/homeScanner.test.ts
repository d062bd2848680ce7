/*
 * Covers the scanner in two halves. The first passes made-up scan results to routeScan and
 * compares the routes, with no page open. The second runs scan() as a whole: drive() sets what the
 * platform will answer, then the page stack, toasts, modals and platform records show what came of
 * it. The iOS cases also depend on the stored first-scan flag, which decides whether the camera
 * permission is looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drive, platformRecords } from '@/platform/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setOs } from '@/platform/system'
import { answerModals, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { CANNOT_OPEN, IOS_FIRST_CAMERA_KEY, routeScan, scan } from './homeScanner'

const MALL = 'https://mall.example/'
/**
 * Hands MALL over as the only prefix, so the cases do not depend on the configured addresses, and
 * leaves `path` out entirely when none is given.
 */
const route = (result: string, scanType = 'QR_CODE', path?: string) =>
  routeScan({ result, scanType, ...(path === undefined ? {} : { path }) }, [MALL])

describe('where a scanned code leads', () => {
  // The order of the checks matters in several rows. The login prefix is tested before the scan
  // type, so it beats WX_CODE. A mini-program code that names no app page ends as none, even
  // though its text is an https address, whereas a mall address without an app page goes on to the
  // web page.
  it.each<[string, ReturnType<typeof route>, Awaited<ReturnType<typeof route>>]>([
    [
      'a login code of another device',
      route('QR_CODE_LOGIN_SESSION:a b&c'),
      { kind: 'page', url: `/pages/passport/scannerCodeLoginConfirm?token=${encodeURIComponent('QR_CODE_LOGIN_SESSION:a b&c')}` },
    ],
    [
      'a login code wins over a mini-program code',
      route('QR_CODE_LOGIN_SESSION1', 'WX_CODE', 'pages/mine/signIn'),
      { kind: 'page', url: '/pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION1' },
    ],
    [
      'the login prefix only at the start',
      route('https://x.example/QR_CODE_LOGIN_SESSION'),
      { kind: 'web', url: `/pages/tabbar/home/web-view?src=${encodeURIComponent('https://x.example/QR_CODE_LOGIN_SESSION')}` },
    ],
    [
      'a mini-program code opens its page',
      route('ignored', 'WX_CODE', 'pages/product/goods?id=1&goodsId=2'),
      { kind: 'page', url: '/pages/product/goods?id=1&goodsId=2' },
    ],
    [
      'a mini-program code of a tab switches to it',
      route('ignored', 'WX_CODE', '/pages/tabbar/user/index'),
      { kind: 'tab', url: '/pages/tabbar/user/index' },
    ],
    ['a mini-program code of no page of the app', route('https://x.example/', 'WX_CODE', 'pages/evil'), { kind: 'none' }],
    [
      'a mall address opens the page behind it',
      route(`${MALL}pages/product/goods?id=a b&goodsId=7`),
      { kind: 'page', url: '/pages/product/goods?id=a%20b&goodsId=7' },
    ],
    [
      'a mall address of no app page opens as a web page',
      route(`${MALL}promotion/?id=1`),
      { kind: 'web', url: `/pages/tabbar/home/web-view?src=${encodeURIComponent(`${MALL}promotion/?id=1`)}` },
    ],
    [
      'the mall prefix only at the start',
      route(`https://x.example/?to=${MALL}pages/mine/signIn`),
      { kind: 'web', url: `/pages/tabbar/home/web-view?src=${encodeURIComponent(`https://x.example/?to=${MALL}pages/mine/signIn`)}` },
    ],
    [
      'another web address opens in the web page',
      route('http://x.example/a?b=1#c'),
      { kind: 'web', url: `/pages/tabbar/home/web-view?src=${encodeURIComponent('http://x.example/a?b=1#c')}` },
    ],
    ['a plain text cannot be opened', route('S001'), { kind: 'none' }],
    ['another scheme cannot be opened', route('javascript:alert(1)'), { kind: 'none' }],
  ])('%s', async (_what, got, expected) => {
    // The table holds promises, as route() already ran when the table was built; they are awaited
    // here.
    expect(await got).toEqual(expected)
  })
})

describe('the home scanner', () => {
  let harness: ReturnType<typeof mountShell> | undefined
  // Also brings the real timers back when a case fails before doing so itself.
  afterEach(() => {
    harness?.unmount()
    harness = undefined
    vi.useRealTimers()
  })

  async function openHome() {
    harness = mountShell()
    await harness.shell.reLaunch('/pages/tabbar/home/index')
  }
  // The open pages from bottom to top, each with its query, so a wrong parameter fails the
  // comparison too.
  const stack = () => harness!.shell.pages.map((page) => page.route + (page.search ? '?' + page.search : ''))

  it('opens the web page 100 ms after the scan', async () => {
    await openHome()
    // Only setTimeout is faked, and only after the home page is open; the delay before the web
    // page is what has to be held.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    drive('scanResult', 'https://x.example/')
    // Resolves as soon as the timer is set, without waiting for the navigation: at 99 ms the stack
    // is unchanged, and 1 ms more opens the page.
    await scan()
    await vi.advanceTimersByTimeAsync(99)
    expect(stack()).toEqual(['pages/tabbar/home/index'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index', `pages/tabbar/home/web-view?src=${encodeURIComponent('https://x.example/')}`])
  })

  it('says so when a code cannot be opened, and does nothing for a cancelled scan', async () => {
    await openHome()
    drive('scanResult', '12345')
    await scan()
    expect(toasts()).toEqual([CANNOT_OPEN])
    // Not awaited, because the scan has to be pending when the cancel arrives.
    const scanning = scan()
    // Two records, as the scan of 12345 above is counted as well.
    await vi.waitFor(() => expect(platformRecords({ call: 'scanCode' })).toHaveLength(2))
    drive('scanCancel')
    await scanning
    // Still the single toast of the first scan; the cancelled one adds none.
    expect(toasts()).toEqual([CANNOT_OPEN])
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })

  it('on iOS scans the first time without asking, later only with the camera permission', async () => {
    setOs('ios')
    await openHome()
    drive('scanResult', 'QR_CODE_LOGIN_SESSION-1')
    await scan()
    expect(getStorageSync(IOS_FIRST_CAMERA_KEY)).toBe('false')
    // The first scan does not even read the permission state.
    expect(platformRecords({ call: 'cameraAuthorization' })).toHaveLength(0)
    // scan() does not wait for the page it opens, so the navigation needs this before the stack is
    // read.
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/passport/scannerCodeLoginConfirm?token=QR_CODE_LOGIN_SESSION-1'])

    drive('cameraAuthorization', 'denied')
    answerModals(true)
    await scan()
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '您已经关闭相机权限,去设置' })])
    // Still the first scan's record: with the permission denied, scan() returns before the scanner
    // starts, whatever the answer to the modal.
    expect(platformRecords({ call: 'scanCode' })).toHaveLength(1)
    expect(platformRecords({ call: 'openAppSettings' })).toHaveLength(1)

    answerModals(false)
    await scan()
    // Declining the modal leaves the count at the one opening from before.
    expect(platformRecords({ call: 'openAppSettings' })).toHaveLength(1)

    drive('cameraAuthorization', 'authorized')
    drive('scanResult', 'QR_CODE_LOGIN_SESSION-2')
    await scan()
    expect(platformRecords({ call: 'scanCode' })).toHaveLength(2)
  })

  it('stores the first iOS scan under "iosFirstCamera"', async () => {
    setOs('ios')
    // Any stored value other than 'false' counts as a first scan, so 'true' behaves like an unset
    // key.
    setStorageSync(IOS_FIRST_CAMERA_KEY, 'true')
    const scanning = scan()
    await vi.waitFor(() => expect(platformRecords({ call: 'scanCode' })).toHaveLength(1))
    drive('scanCancel')
    await scanning
    // The flag is written before the scanner starts, so even a cancelled scan uses up the one that
    // runs without asking.
    expect(getStorageSync(IOS_FIRST_CAMERA_KEY)).toBe('false')
    expect(platformRecords({ call: 'cameraAuthorization' })).toHaveLength(0)
  })
})
