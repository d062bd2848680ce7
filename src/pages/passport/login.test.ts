import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { drive, platformRecords } from '@/platform/records'
import { setMember, startSession } from '@/session'
import { answerModals, loadingShown, modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { storage } from '@/utils/storage'
import { logouts } from '../../../standin/routes/account'
import BindPromotion from '../pageA/bindPromotion/bindPromotion.vue'
import Login from './login.vue'

const LOGIN = 'pages/passport/login'
const INVITER = 'pages/pageA/bindPromotion/bindPromotion'

const { standin, server, loginAs } = useStandin()
const bodies: Array<{ path: string; body: unknown }> = []
// Collects what each request other than a GET carries, so that tests can compare the exact
// payload. The body is read from a clone because a request body can be consumed just once, and the
// server's handler still needs it. A body that is not JSON is recorded as undefined.
server.events.on('request:start', async ({ request }) => {
  if (request.method === 'GET') return
  bodies.push({
    path: new URL(request.url).pathname,
    body: await request
      .clone()
      .json()
      .catch(() => undefined),
  })
})

let harness: ReturnType<typeof mountShell>
beforeEach(() => {
  // Emptied in place, because the listener above keeps pushing into this same array.
  bodies.length = 0
})
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything. Real timers are
  // restored here so that the countdown test's fake ones do not leak into the next test.
  harness?.unmount()
  vi.useRealTimers()
})

const routes = () => harness.shell.pages.map((page) => page.route)
const requested = (path: string) => standin.state.requests.filter((r) => r.path === `/buyer/buyer${path}`)

async function open(query = '') {
  // The inviter page is registered as well, since the login of a new mobile ends there.
  harness = mountShell({ [LOGIN]: Login, [INVITER]: BindPromotion })
  // The user tab goes underneath first, which gives the login page something to return to.
  await harness.shell.reLaunch('/pages/tabbar/user/index')
  await harness.shell.navigateTo(`/${LOGIN}${query}`)
  await settle(5)
  return harness.top()
}

/**
 * Searches the whole document, not just the page's wrapper. Null means that no check is showing.
 */
const slider = () => document.querySelector<HTMLElement>('[role="slider"]')

/**
 * Without a key the check is solved as a member would, by moving the slider to its end with the
 * keyboard. With a key the slider is bypassed and the component's `send` event is raised directly,
 * which lets a test hand the page any key it likes.
 */
async function passCheck(key?: string) {
  if (key === undefined) {
    slider()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
  } else {
    const check = harness.top().findComponent({ name: 'myVerification' })
    check.vm.$emit('send', key)
  }
  await settle(5)
}

/**
 * Ends with the check on screen when the input is accepted; the code itself is requested once
 * `passCheck` has run.
 */
async function askCode(mobile: string, options: { agree?: boolean } = {}) {
  const page = harness.top()
  await page.find('input[aria-label="手机号"]').setValue(mobile)
  if (options.agree !== false) await page.find('[role="checkbox"]').trigger('click')
  await page
    .findAll('button')
    .find((b) => b.text() === '获取验证码')!
    .trigger('click')
  await settle(5)
}

/**
 * The code comes from the server's own state, so it exists only after an accepted code request.
 * Filling it in is enough to log in; no button is pressed.
 */
async function typeCode(mobile: string) {
  await harness.top().find('input[aria-label="验证码"]').setValue(standin.state.smsCodes.get(mobile)!)
  await settle(5)
}

describe('the login page', () => {
  it('clears the stored tokens and record on every show, but not the has-login flag', async () => {
    startSession({ accessToken: 'token', refreshToken: 'refresh' })
    setMember({ id: '1001' })
    const page = await open()
    // The record reads as an empty object once cleared, while the has-login flag set by
    // `startSession` survives.
    expect([storage.getAccessToken(), storage.getRefreshToken(), storage.getUserInfo(), storage.getHasLogin()]).toEqual(['', '', {}, true])

    startSession({ accessToken: 'again', refreshToken: '' })
    // The third link opens a web page on top. Coming back shows the login page again without a new
    // mount, so the token stored just before must be cleared by the show itself.
    await page.findAll('.agreement__link')[2].trigger('click')
    await settle(5)
    expect(harness.shell.top()!.options.src).toMatch(/^https?:\/\/[^/]+\/images\/helili-store\.html$/)
    await harness.shell.navigateBack(1)
    await settle(5)
    expect(storage.getAccessToken()).toBe('')
  })

  it('marks the code button as not ready until the number is whole, and offers the agreements as underlined buttons', async () => {
    const page = await open()
    const codeButton = () => page.findAll('button').find((b) => b.text() === '获取验证码')!
    expect(codeButton().attributes('aria-disabled')).toBe('true')
    await page.find('input[aria-label="手机号"]').setValue('13800000000')
    expect(codeButton().attributes('aria-disabled')).toBeUndefined()
    const links = page.findAll('.agreement__link')
    expect(links.map((link) => [link.element.tagName, link.text()])).toEqual([
      ['BUTTON', '《隐私协议》'],
      ['BUTTON', '《用户协议》'],
      ['BUTTON', '《储值与服务协议》'],
    ])
    expect(page.find('a[href^="javascript"]').exists()).toBe(false)
  })

  it('shows the tab bar again on every show', async () => {
    harness = mountShell({ [LOGIN]: Login })
    await harness.shell.reLaunch('/pages/tabbar/user/index')
    // Hidden before the first show and again before the return, so both passes start from the
    // state that the page has to undo.
    harness.shell.tabBarHidden.value = true
    await harness.shell.navigateTo(`/${LOGIN}`)
    await settle(5)
    expect(harness.shell.tabBarHidden.value).toBe(false)
    harness.shell.tabBarHidden.value = true
    await harness.shell.navigateTo('/pages/tabbar/home/web-view?src=https://example.com/')
    await harness.shell.navigateBack(1)
    await settle(5)
    expect(harness.shell.tabBarHidden.value).toBe(false)
  })

  it.each([
    ['without the agreement ticked', '13900000009', false, '请勾选《隐私协议》《用户协议》'],
    ['with 11 digits that are no mobile number', '12345678901', true, '请填写正确手机号'],
  ])('refuses a code %s, before any slider check', async (_case, mobile, agree, text) => {
    await open()
    await askCode(mobile, { agree })
    // `fetchCode` returns at the first failed condition, the agreement before the number, so one
    // toast appears and the check is not opened. The second number has the right length but fails
    // the mobile pattern.
    expect(toasts()).toEqual([text])
    expect(slider()).toBeNull()
  })

  it('stays at the mobile step without a request when the check sends another key', async () => {
    await open()
    await askCode('13900000009')
    expect(slider()).not.toBeNull()
    // Neither key passes `passesVerification`, so `setFlage` is called with false while the flag
    // is already false and returns at once: no code is sent.
    await passCheck('guessed-key')
    await passCheck('')
    expect(requested('/passport/member/sms')).toEqual([])
    expect(harness.top().text()).toContain('欢迎登录')
  })

  it('logs a new mobile in by code: the session is stored and the inviter page replaces the login page', async () => {
    const page = await open()
    await askCode('13900000009')
    await passCheck()
    // Comparing the whole list also proves that nothing else was posted on the way to the code
    // step.
    expect(bodies).toEqual([{ path: '/buyer/buyer/passport/member/sms', body: { mobile: '13900000009' } }])
    expect(page.text()).toContain('请输入验证码')
    expect(page.text()).toContain('已经发送验证码至139****0009')
    // The first text appears as soon as the countdown starts, so it shows the full 60 and not 59.
    expect(page.find('.login__tips').text()).toBe('验证码已发送（60）')
    expect(toasts()).toEqual(['验证码已发送'])
    // Starting the countdown sets `codeFlag` to false, which takes the check off the page.
    expect(slider()).toBeNull()
    expect(loadingShown()).toBe(false)

    await typeCode('13900000009')
    // The inviter page stands where the login page was, so going back from it leads to the user
    // tab and not to the login.
    expect(routes()).toEqual(['pages/tabbar/user/index', INVITER])
    expect(storage.getUserInfo()).toMatchObject({ mobile: '13900000009', isRegisterLabel: true })
    expect(storage.getAccessToken()).not.toBe('')
    expect(storage.getHasLogin()).toBe(true)
    expect(getStorageSync('autoCp')).toBe(0)
    expect(requested('/passport/member/smsLogin')[0].query.clientType).toBe('APP')
  })

  it('binds waiting install data instead of showing the inviter page, and goes back where the login was asked', async () => {
    // The stored id has two parts joined by a dash; the bind request below carries just the
    // second, 1001.
    setStorageSync('bindData', JSON.stringify({ id: '1700000000-1001', type: 'member' }))
    await open()
    await askCode('13900000009')
    await passCheck()
    await typeCode('13900000009')
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    expect(requested('/offline/promotion/bill/bind/parent')[0].query).toMatchObject({ id: '1001', type: 'member' })
    expect(storage.getUserInfo()).toMatchObject({ promotionParent: '1001' })
  })

  it('tells a refused code request, draws a fresh check and stays at the mobile step', async () => {
    // With `times: 1` the failure is used up by the first request, so the second attempt in this
    // test gets a normal answer.
    standin.state.failures.push({ path: '/buyer/buyer/passport/member/sms', mode: 'error', times: 1 })
    await open()
    await askCode('13800000001')
    await passCheck()
    expect(toasts()).toEqual(['服务器异常'])
    expect(harness.top().text()).toContain('欢迎登录')
    // `sendCode` hides the indicator in its `finally`, before the refusal is shown.
    expect(loadingShown()).toBe(false)
    await harness
      .top()
      .findAll('button')
      .find((b) => b.text() === '获取验证码')!
      .trigger('click')
    await settle(5)
    // The first pass had moved the slider to its end, so a value of 0 shows that the check was
    // reset and must be solved again.
    expect(slider()!.getAttribute('aria-valuenow')).toBe('0')
    await passCheck()
    // One refused and one accepted request make two; the tap on the button alone sent none.
    expect(requested('/passport/member/sms')).toHaveLength(2)
    expect(harness.top().text()).toContain('请输入验证码')
  })

  it('ignores taps on the countdown while it runs; after 60 s a tap shows the check and a pass sends a new code', async () => {
    // Only the interval functions are faked, because the countdown ticks on `setInterval`.
    // `setTimeout` stays real, including the short delay before the check returns after a resend
    // tap.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await open()
    await askCode('13800000001')
    await passCheck()
    // 59 ticks leave 60 - 59 = 1 on display; the single second advanced further down brings it to
    // 0 and switches to the end text.
    vi.advanceTimersByTime(59_000)
    await settle(5)
    expect(page.find('.login__tips').text()).toBe('验证码已发送（1）')
    await page.find('.login__tips').trigger('click')
    await settle(5)
    // While the countdown runs `codeFlag` is false, so there is no check on the page that a tap
    // could open.
    expect(slider()).toBeNull()
    vi.advanceTimersByTime(1000)
    await settle(5)
    expect(page.find('.login__tips').text()).toBe('重新获取验证码')
    await page.find('.login__tips').trigger('click')
    await settle(5)
    expect(slider()).not.toBeNull()
    await passCheck()
    expect(requested('/passport/member/sms')).toHaveLength(2)
    // The second code starts a complete new countdown, not the rest of the old one.
    expect(page.find('.login__tips').text()).toBe('验证码已发送（60）')
  })

  it('sends one login for a code typed twice in a row', async () => {
    await open()
    await askCode('13800000001')
    await passCheck()
    const input = harness.top().find('input[aria-label="验证码"]')
    const code = standin.state.smsCodes.get('13800000001')!
    await input.setValue(code)
    // No settling in between, so the repeat comes right behind the first. `submit` ignores a call
    // made while a login is still running.
    await input.setValue(code)
    await settle(5)
    expect(requested('/passport/member/smsLogin')).toHaveLength(1)
    // This mobile logs in without the inviter page that the new mobile gets, and lands back on the
    // user tab.
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })
})

describe('WeChat and Apple', () => {
  async function chooseChannel(name: string, agree = true) {
    if (agree) await harness.top().find('[role="checkbox"]').trigger('click')
    await harness.top().find(`button[aria-label="${name}登录"]`).trigger('click')
    await settle(5)
  }

  it('lists WeChat, and Apple on iOS; without WeChat installed only Apple remains', async () => {
    drive('os', 'ios')
    await open()
    expect(
      harness
        .top()
        .findAll('.channels__item')
        .map((b) => b.attributes('aria-label')),
    ).toEqual(['微信登录', 'Apple登录'])
    expect(
      harness
        .top()
        .findAll('.channels__item img')
        .map((img) => img.attributes('src')),
    ).toEqual(['/static/login/wechat.png', '/static/login/apple-id.png'])
    // `afterEach` unmounts just the latest harness, so the first one has to go before `open`
    // replaces it.
    harness.unmount()
    drive('appInstalled', 'weixin', false)
    await open()
    expect(
      harness
        .top()
        .findAll('.channels__item')
        .map((b) => b.attributes('aria-label')),
    ).toEqual(['Apple登录'])
  })

  it('keeps the first WeChat entry and says why when the providers cannot be had', async () => {
    // The text given here becomes the reason, which `loadChannels` appends to its own message
    // without a separator.
    drive('loginProviders', '服务不可用')
    await open()
    expect(toasts()).toEqual(['获取登录通道失败服务不可用'])
    expect(harness.top().findAll('.channels__item')).toHaveLength(1)
  })

  it('asks for the agreement first', async () => {
    await open()
    await chooseChannel('微信', false)
    expect(toasts()).toEqual(['请勾选《隐私协议》《用户协议》'])
    // The agreement is checked before the provider is asked, so the phone's login service records
    // no call.
    expect(platformRecords({ call: 'login' })).toEqual([])
  })

  it("sends the credential, drops an earlier login's hand-over values, and leads an account without mobile to the binding page", async () => {
    // Both values are left over from an earlier login. Were the union id not removed, the body
    // below would gain a `token` object and the exact comparison would fail.
    setStorageSync('unionId', 'stale-union')
    setStorageSync('nickname', 'stale')
    drive('loginProvider', 'weixin', { openid: 'wx-new', accessToken: 'standin-wx-token-1', nickName: '', avatarUrl: '' })
    await open()
    await chooseChannel('微信')
    const sent = bodies.find((b) => b.path.endsWith('/passport/connect/openIdLogin'))!.body
    // The openid fills both `uuid` and `username`, and the empty profile yields empty texts
    // instead of the stale nickname.
    expect(sent).toEqual({
      uuid: 'wx-new',
      username: 'wx-new',
      source: 'WECHAT',
      nickname: '',
      avatar: '',
      uniAccessToken: 'standin-wx-token-1',
      type: 'APP',
    })
    const top = harness.shell.top()!
    expect(top.route).toBe('pages/mine/set/securityCenter/bindMobile')
    expect(top.options).toMatchObject({ login: '1', username: expect.stringMatching(/^member\d+$/) })
    expect(storage.getAccessToken()).not.toBe('')
    expect(storage.getHasLogin()).toBe(true)
    // Still unset on this path, unlike after the SMS login of a new mobile, which leaves 0.
    expect(getStorageSync('autoCp')).toBe('')
    expect(loadingShown()).toBe(false)
  })

  // Each row stops the login at a different step. Cancelling gives the text with the exclamation
  // mark, a refusal gives the server's own message, and a missing reply falls back to the text
  // without the mark. The arrangements are functions so that they take effect inside the running
  // test and not while the table is built.
  it.each([
    ['the member cancels at the provider', () => drive('loginProvider', 'weixin', 'cancel'), '第三方登录暂不可用！'],
    [
      'the server refuses the identity',
      () => standin.state.failures.push({ path: '/buyer/buyer/passport/connect/openIdLogin', mode: 'error', times: 1 }),
      '服务器异常',
    ],
    [
      'the server cannot be reached',
      () => standin.state.failures.push({ path: '/buyer/buyer/passport/connect/openIdLogin', mode: 'refuse', times: 1 }),
      '第三方登录暂不可用',
    ],
  ])('when %s: a message, the indicator gone, the page stays', async (_case, arrange, text) => {
    // The row without a reply makes `goOpenidLogin` log a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    await open()
    await chooseChannel('微信')
    expect(toasts()).toEqual([text])
    expect(loadingShown()).toBe(false)
    expect(harness.shell.top()!.route).toBe(LOGIN)
  })
})

describe('the state login', () => {
  it('logs in, says so and goes one page back with two pages open', async () => {
    await open('?state=standin-state-1001')
    expect(toasts()).toContain('登录成功!')
    // Two pages were open, the user tab and the login, so one step back leaves the tab alone.
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
    expect(storage.getHasLogin()).toBe(true)
  })
})

describe('opened while a member is logged in, by a link that no link handler asked', () => {
  it('asks first; cancelled, the page gives way and the session stays as it was', async () => {
    const { token } = loginAs('1002')
    // The answer must be in place before `open`, because the question is asked while the page is
    // opening.
    answerModals(false)
    await open('?state=standin-state-1001')
    expect(modals()).toEqual([expect.objectContaining({ content: '打开此链接将退出当前账号，是否继续？' })])
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    // The token, the record, the empty logout list and the missing callback request together show
    // that cancelling changed nothing, on the device or on the server.
    expect(storage.getAccessToken()).toBe(token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1002' })
    expect(logouts(standin.state)).toEqual([])
    expect(requested('/passport/connect/callback')).toEqual([])
  })

  it('confirmed, logs the old session out with its token and then logs in with the link', async () => {
    loginAs('1002')
    answerModals(true)
    await open('?state=standin-state-1001')
    // The server names 1002 as the member logged out, so the request still carried the old token;
    // the record then belongs to 1001, the member of the link.
    expect(logouts(standin.state).map((entry) => entry.memberId)).toEqual(['1002'])
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })
})
