/*
 * Drives the settings centre through its member details, update row, links and logout. `open`
 * prepares the login and the server's version before the page starts, then waits until the version
 * request has been made. The tests read the rendered rows, or tap one and look at the route, its
 * query and the stored session.
 */
import { describe, expect, it, vi } from 'vitest'
import { platformRecords } from '@/platform/records'
import { answerModals } from '@/test/feedback'
import { settle } from '@/test/settle'
import { setOs } from '@/platform/system'
import { appConfig } from '@/utils/appConfig'
import { settings } from '@/utils/settings'
import { storage } from '@/utils/storage'
import { appVersions, logouts, openPage, routes, top } from '@/test/pages'
import { useStandin } from '@/test/standin'
import SettingCenter from './settingCenter.vue'

const PATH = 'pages/mine/settingCenter'
const VERSION_PATH = '/buyer/buyer/other/appVersion'
const { standin, loginAs } = useStandin()

async function open(options: { memberId?: string; serverVersion?: string } = {}) {
  if (options.memberId) loginAs(options.memberId)
  if (options.serverVersion !== undefined) {
    appVersions(standin.state).set('ANDROID', options.serverVersion)
    appVersions(standin.state).set('IOS', options.serverVersion)
  }
  const shell = await openPage({ [PATH]: SettingCenter }, `/${PATH}`)
  await settle()
  // Without this check, a test expecting no update row would also pass on a page that had not
  // asked for the version.
  expect(standin.state.requests.some((request) => request.path === VERSION_PATH)).toBe(true)
  return shell.top()
}

describe('the settings centre', () => {
  it('shows the member, the version line and no update row for the running version', async () => {
    const page = await open({ memberId: '1001' })
    expect(page.find('.setting-center__name').text()).toBe('禾小粒')
    expect(page.find('.setting-center__id').text()).toBe('粒粒账号：1001')
    expect(page.find('.setting-center__version').text()).toBe('app版本 1.2.536')
    // These words open the update row's text, so their absence means that the row isn't shown.
    expect(page.text()).not.toContain('关于禾粒粒')
  })

  it('shows the default avatar and an empty account number when nobody is logged in', async () => {
    const page = await open()
    expect(page.find('.setting-center__avatar').attributes('src')).toBe(appConfig.defaultUserPhoto)
    expect(page.find('.setting-center__name').text()).toBe('')
    expect(page.find('.setting-center__id').text()).toBe('粒粒账号：')
  })

  // Versions compare part by part: 1.3 beats 1.2.536 because 3 is above 2 in the second part,
  // although it has fewer parts. An equal, lower or empty version shows no row.
  it.each([
    ['1.2.537', true],
    ['1.3', true],
    ['1.2.536', false],
    ['1.2.500', false],
    ['', false],
  ])('server version "%s" against 1.2.536: update row %s', async (serverVersion, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await open({ serverVersion })
    await settle()
    expect(page.find('.setting-center__row--update').exists()).toBe(shown)
    // The remaining steps tap the row, which exists only for a newer version.
    if (!shown) return
    expect(page.find('.setting-center__row--update').text()).toBe('关于禾粒粒发现新版本')
    await page.find('.setting-center__row--update').trigger('click')
    expect(platformRecords({ call: 'checkForUpdate' })).toHaveLength(1)
  })

  it('asks for the iOS version on iOS and hides the row when the reply fails', async () => {
    // Must come before `open`, since the page sends its platform with the version request made
    // while opening.
    setOs('ios')
    standin.state.failures.push({ path: VERSION_PATH, mode: 'error', times: 1 })
    // 9.9.9 is newer than the running version, so a successful reply would show the row; only the
    // failed one explains its absence.
    const page = await open({ serverVersion: '9.9.9' })
    expect(standin.state.requests.find((request) => request.path === VERSION_PATH)?.query.platform).toBe('IOS')
    expect(page.find('.setting-center__row--update').exists()).toBe(false)
  })

  it.each([
    ['个人资料设置', 'pages/mine/set/personMsg', ''],
    ['地址管理', 'pages/mine/address/addressManage', 'detail=1'],
    ['账户与安全', 'pages/mine/set/securityCenter/securityCenter', ''],
    ['银行卡', 'pages/mine/bankCard/bankCard', ''],
    ['消息通知', 'pages/mine/notice/notice', ''],
  ])('"%s" opens %s', async (title, route, search) => {
    const page = await open()
    // Rows are matched by the start of their text, because a row may carry more than its title. An
    // unknown title leaves `find` without a result, and the tap then throws.
    await page
      .findAll('.setting-center__row')
      .find((row) => row.text().startsWith(title))!
      .trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(route)
    expect(top()?.search).toBe(search)
  })

  it.each([
    [0, '/images/helili-privacy.html'],
    [1, '/images/userservice.html'],
    [2, '/images/helili-store.html'],
  ])('agreement link %i opens %s in the web page', async (index, path) => {
    const page = await open()
    await page.findAll('.setting-center__agreement')[index].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/tabbar/home/web-view')
    expect(top()?.options.src).toBe(settings.mallWebHost + path)
  })

  it('logs out: logout goes with the session token first, then no session is left', async () => {
    const page = await open({ memberId: '1001' })
    // Has to be set before the tap, as the logout waits for the confirmation.
    answerModals(true)
    await page.find('.setting-center__logout').trigger('click')
    await settle()
    // The logged entry must still name member 1001, so the request has to leave before the session
    // is cleared. The storage checks below then find nothing left.
    expect(logouts(standin.state).map((entry) => entry.memberId)).toEqual(['1001'])
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(storage.getHasLogin()).toBe(false)
    expect(routes().at(-1)).toBe('pages/passport/login')
  })
})
