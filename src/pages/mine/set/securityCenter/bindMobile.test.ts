/*
 * Drives the mobile-binding page through its field rules, the SMS code with its slider check, and
 * the binding itself, comparing page, storage and page stack with a standin server. Two situations
 * matter: a member binding from the profile keeps the session whatever happens, while a binding
 * forced by a login holds the session back until it succeeds. Tests share a path: open the page,
 * ask for a code, perhaps cover the page and return, then submit. A code has to be asked for
 * before it can be bound, since the server issues it on request.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { BINDING_DUE_KEY } from '@/session'
import { store } from '@/store'
import { answerModals, modals } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { BIND_DATA_KEY, storage } from '@/utils/storage'
import BindMobile from './bindMobile.vue'
import { openPage, passSlider, routes, slider, toastTitles, toasts } from '@/test/pages'

const PATH = 'pages/mine/set/securityCenter/bindMobile'
const NEW_MOBILE = '13900000009'
const { standin, loginAs } = useStandin()

/**
 * Logs the member in before the page mounts, so the page finds a stored session. The session is
 * returned so that tests can tell later whether its token was kept.
 */
async function open(query: string, memberId = '1001', changes = {}) {
  const session = loginAs(memberId, changes)
  const shell = await openPage({ [PATH]: BindMobile }, `/${PATH}?${query}`)
  const page = shell.top()
  const field = (name: 'mobile' | 'code') => page.find(`.mobile-code__input--${name}`)
  const tips = () => page.find('.mobile-code__tips')
  return { shell, page, field, tips, session }
}

/** Types the number, asks for a code, passes the slider and answers the code that was sent. */
async function askCode(view: Awaited<ReturnType<typeof open>>, mobile = NEW_MOBILE): Promise<string> {
  await view.field('mobile').setValue(mobile)
  await view.tips().trigger('click')
  await passSlider()
  await settle()
  // Guards the next line: the standin holds a code for this number only once the request for it
  // went through.
  expect(toastTitles()).toContain('验证码已发送')
  return standin.state.smsCodes.get(mobile)!
}

/**
 * Settles once after submitting, enough for the reply and its toast; tests that expect navigation
 * afterwards settle a second time.
 */
async function bind(view: Awaited<ReturnType<typeof open>>, code: string) {
  await view.field('code').setValue(code)
  await view.page.find('form').trigger('submit')
  await settle()
}

/** Another page covers the binding page and goes again, as when the member reads the SMS. */
async function coverAndReturn(view: Awaited<ReturnType<typeof open>>) {
  await view.shell.shell.navigateTo('/pages/mine/notice/notice')
  await view.shell.shell.navigateBack(1)
  await settle()
}

describe('the binding form', () => {
  // The second number has the right eleven digits but the wrong beginning, so length alone does
  // not satisfy the rule. A code that is too short gets the same text as an empty one.
  it.each([
    ['mobile', '1380000', '手机号码不正确'],
    ['mobile', '12345678901', '手机号码不正确'],
    ['code', '', '请输入验证码'],
    ['code', '123', '请输入验证码'],
  ] as const)('shows the rule of %s "%s" when it loses focus: %s', async (name, value, text) => {
    const view = await open('username=demo1001&isBind=true')
    await view.field(name).setValue(value)
    await view.field(name).trigger('blur')
    expect(view.page.find('[role="alert"]').text()).toBe(text)
  })

  it('keeps digits only and cuts the code to 6', async () => {
    const view = await open('username=demo1001&isBind=true')
    // Letters go first, then the cut: "12a34567" becomes "1234567" and then "123456". Cutting
    // first would leave only "12345".
    await view.field('code').setValue('12a34567')
    expect((view.field('code').element as HTMLInputElement).value).toBe('123456')
  })

  it('sends nothing while a rule is broken', async () => {
    const view = await open('username=demo1001&isBind=true')
    await view.page.find('form').trigger('submit')
    // Both rules report together, in the order of the fields, instead of stopping at the first.
    expect(view.page.findAll('[role="alert"]').map((alert) => alert.text())).toEqual(['手机号码不正确', '请输入验证码'])
    expect(standin.state.requests.some((request) => request.path.endsWith('/bindMobile'))).toBe(false)
  })
})

describe('asking for a code', () => {
  it('refuses a wrong number before the slider check', async () => {
    const view = await open('username=demo1001&isBind=true')
    await view.field('mobile').setValue('12345')
    await view.tips().trigger('click')
    expect(toastTitles()).toEqual(['请输入正确手机号'])
    expect(slider()).toBeNull()
  })

  it('sends a "BIND_MOBILE" code after the check, counts 69 s, and after "重新获取" presents the check again', async () => {
    const view = await open('username=demo1001&isBind=true')
    // The clock is faked only after the page has loaded. shouldAdvanceTime lets it keep moving
    // with real time, so the waits inside askCode still finish while the countdown can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await askCode(view)
    expect(slider()).toBeNull()
    expect(view.tips().text()).toBe('69秒重新获取')
    await vi.advanceTimersByTimeAsync(69_000)
    expect(view.tips().text()).toBe('重新获取')
    // Unlike the first request, a repeated one brings up the slider even for a broken number, with
    // the toast beside it.
    await view.field('mobile').setValue('123')
    await view.tips().trigger('click')
    expect(slider()).not.toBeNull()
    expect(toastTitles().at(-1)).toBe('请输入正确手机号')
  })

  it('shows a refused code request for 2000 ms and offers a fresh check', async () => {
    standin.state.failures.push({ path: '/buyer/buyer/passport/member/sms', mode: 'error', times: 1 })
    const view = await open('username=demo1001&isBind=true')
    await view.field('mobile').setValue(NEW_MOBILE)
    await view.tips().trigger('click')
    await passSlider()
    await settle()
    expect(toastTitles()).toEqual(['服务器异常'])
    expect(toasts()[0].duration).toBe(2000)
    // The slider is back at 0: a check that was passed does not carry over to the next attempt.
    expect(slider()?.getAttribute('aria-valuenow')).toBe('0')
  })
})

describe('binding from the profile', () => {
  it('keeps the session when covered, binds and goes back one page with the fresh record', async () => {
    const view = await open('username=demo1001&isBind=true')
    const code = await askCode(view)
    await coverAndReturn(view)
    // Leaving for another page, say to read the SMS, must not log out a member who came from the
    // profile.
    expect(storage.getAccessToken()).toBe(view.session.token)
    await bind(view, code)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    expect(toastTitles()).toContain('绑定成功!')
    // The new number has to reach both the storage and the store, while the token stays the one
    // from before the binding.
    expect(storage.getUserInfo()).toMatchObject({ id: '1001', mobile: NEW_MOBILE })
    expect(store.state.userInfo.mobile).toBe(NEW_MOBILE)
    expect(storage.getAccessToken()).toBe(view.session.token)
  })

  it('shows a refused binding for 2500 ms and keeps the form', async () => {
    const view = await open('username=demo1001&isBind=true')
    // A real code is issued first, so the refusal below is about the wrong digits and not about a
    // code nobody asked for.
    await askCode(view)
    await bind(view, '000000')
    await settle()
    expect(toastTitles().at(-1)).toBe('验证码错误')
    expect(toasts().at(-1)?.duration).toBe(2500)
    expect(view.page.find('form').exists()).toBe(true)
  })
})

/**
 * The storage keys under which the channel login hands its values over; a refused binding has to
 * empty them.
 */
const HAND_OVER = ['type', 'openid', 'unionId', 'nickname', 'avatar']

describe('the forced binding after a login', () => {
  /** The binding page as this device's channel login opens it for a member without mobile. */
  async function forcedFor(memberId: string, changes = {}) {
    const session = loginAs(memberId, { mobile: '', ...changes })
    // what the channel login leaves: its hand-over values and the mark of its forced binding
    for (const key of HAND_OVER) setStorageSync(key, 'x')
    // The mark carries the session's token and is what makes the binding a forced one. The query
    // alone does not: the last group of tests opens the page with login=1 but without the mark,
    // and the session is left alone.
    setStorageSync(BINDING_DUE_KEY, session.token)
    return open(`username=demo${memberId}&login=1`, memberId, { mobile: '', ...changes })
  }
  const forced = () => forcedFor('1003')

  it('empties the stored session when covered, still binds with the session token, and goes to the inviter page', async () => {
    const view = await forced()
    const code = await askCode(view, '13900000003')
    await coverAndReturn(view)
    // Covering the page clears token, record and login flag, so nobody stays logged in without a
    // mobile. The page must keep the token itself, or the binding below could not be sent with it.
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(storage.getHasLogin()).toBe(false)

    await bind(view, code)
    await settle()
    expect(routes().at(-1)).toBe('pages/pageA/bindPromotion/bindPromotion')
    const bindRequest = standin.state.requests.find((request) => request.path.endsWith('/bindMobile'))
    // The request log shows this header masked, so the line tells that a token was sent, not which
    // one.
    expect(bindRequest?.headers.accesstoken).toBe('[redacted]')
    // the reply's new session replaced the one of the login
    expect(storage.getRefreshToken()).not.toBe('refresh-1003')
    expect(storage.getAccessToken()).toBeTruthy()
    expect(storage.getUserInfo()).toMatchObject({ id: '1003', mobile: '13900000003' })
  })

  it('with waiting install data runs the referral binding instead of the inviter page', async () => {
    const view = await forced()
    // The inviter is the part after the dash: "1700000000-1001" makes 1001 the promotion parent.
    // The data must be waiting before the form is submitted, as it decides where the member goes
    // next.
    setStorageSync(BIND_DATA_KEY, { id: '1700000000-1001', type: 'member' })
    const code = await askCode(view, '13900000003')
    await bind(view, code)
    await settle()
    expect(standin.state.members.find((member) => member.id === '1003')?.promotionParent).toBe('1001')
    expect(routes()).not.toContain('pages/pageA/bindPromotion/bindPromotion')
  })

  // The last column is the number of pages left: 2 when the member stays on the binding page over
  // the user tab, 1 when confirming leaves the user tab alone and drops the token.
  it.each([
    ['cancelled', false, 2],
    ['confirmed', true, 1],
  ])('back asks "未绑定手机号，不可登录"; %s', async (_, confirm, pages) => {
    answerModals(confirm)
    const view = await forced()
    await view.shell.shell.backKey()
    await settle()
    expect(modals()).toEqual([expect.objectContaining({ content: '未绑定手机号，不可登录' })])
    expect(routes()).toHaveLength(pages)
    expect(storage.getAccessToken()).toBe(confirm ? '' : view.session.token)
    if (confirm) expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('ends the session at once after a refused binding, and binds on the next try with the login token', async () => {
    const view = await forced()
    const code = await askCode(view, '13900000003')
    await bind(view, '000000')
    expect(toastTitles().at(-1)).toBe('验证码错误')
    expect([storage.getAccessToken(), storage.getRefreshToken(), storage.getUserInfo(), storage.getHasLogin()]).toEqual(['', '', {}, false])
    for (const key of HAND_OVER) expect(getStorageSync(key)).toBe('')
    expect(view.page.find('form').exists()).toBe(true)

    // The refusal emptied the storage but neither used up the code nor closed the form, so the
    // same code works now with the token the page still holds.
    await bind(view, code)
    await settle()
    expect(storage.getUserInfo()).toMatchObject({ id: '1003', mobile: '13900000003' })
    expect(routes().at(-1)).toBe('pages/pageA/bindPromotion/bindPromotion')
  })

  it('lands an older account whose session the binding renewed on the home tab', async () => {
    // The changed flag is what sets this account apart from a newly registered one: it skips the
    // inviter page, and the home tab replaces the whole stack.
    const view = await forcedFor('1002', { isRegisterLabel: false })
    const code = await askCode(view, '13900000002')
    await bind(view, code)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(storage.getUserInfo()).toMatchObject({ id: '1002', mobile: '13900000002' })
  })
})

describe('a binding page that no login of this device opened', () => {
  it.each([
    ['a link with the login query', 'username=demo1001&login=1'],
    ['no query at all', 'username=demo1001'],
  ])('leaves the stored session alone when left: %s', async (_, query) => {
    const view = await open(query)
    // The same detour that empties the session of a forced binding; here the token must survive
    // it.
    await coverAndReturn(view)
    expect(storage.getAccessToken()).toBe(view.session.token)
    await view.shell.shell.backKey()
    await settle()
    // Going back asks nothing and takes effect at once, since this session does not depend on the
    // binding.
    expect(modals()).toEqual([])
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    expect(storage.getAccessToken()).toBe(view.session.token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
    expect(storage.getHasLogin()).toBe(true)
  })
})
