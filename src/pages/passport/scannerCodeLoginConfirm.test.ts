import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { openPage, routes, toastTitles } from '@/test/pages'
import { useStandin } from '@/test/standin'
import { NETWORK_FAILED, REQUEST_FAILED } from '@/utils/replies'
import { scanLogins } from '../../../standin/routes/login'
import ScanConfirm from './scannerCodeLoginConfirm.vue'

const CONFIRM = 'pages/passport/scannerCodeLoginConfirm'
const CONFIRM_PATH = '/buyer/buyer/passport/member/scanLogin/confirm'
/**
 * The space and the ampersand make encoding necessary: put raw into the query, the ampersand would
 * end the token at "a b".
 */
const CODE = 'QR_CODE_LOGIN_SESSION:a b&c'
const { standin, loginAs } = useStandin()

const confirmCalls = () => standin.state.requests.filter((request) => request.path === CONFIRM_PATH)

async function openConfirm(code = CODE) {
  const shell = await openPage({ [CONFIRM]: ScanConfirm }, `/${CONFIRM}?token=${encodeURIComponent(code)}`)
  const page = shell.top()
  return { shell, page, confirm: () => page.find('.scan-login__confirm').trigger('click') }
}

describe('the scan-login confirmation', () => {
  it('passes the scanned code on, reports the login and goes back', async () => {
    loginAs('1001')
    const view = await openConfirm()
    expect(view.page.text()).toContain('电脑端登录确认')
    await view.confirm()
    // The second tap comes before settle, while the first request may still be pending, so the
    // single request expected below proves that the repeat is swallowed.
    await view.confirm()
    await settle()
    expect(scanLogins(standin.state).get(CODE)).toBe('1001')
    expect(confirmCalls()).toHaveLength(1)
    expect(toastTitles()).toEqual(['电脑端登录成功'])
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('shows the refusal of a used code and stays', async () => {
    loginAs('1001')
    // Recording the code for member 1002 beforehand makes it a used one when 1001 confirms.
    scanLogins(standin.state).set(CODE, '1002')
    const view = await openConfirm()
    await view.confirm()
    await settle()
    expect(toastTitles()).toEqual(['二维码已失效，请在电脑端刷新后重新扫码'])
    expect(routes()).toEqual(['pages/tabbar/user/index', CONFIRM])
  })

  it.each([
    ['an HTTP error', 'error', '服务器异常'],
    ['a reply that is no JSON', 'malformed', REQUEST_FAILED],
    ['no reply', 'refuse', NETWORK_FAILED],
  ] as const)('after %s says why, stays, and can be confirmed again', async (_name, mode, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    loginAs('1001')
    // With times at 1 only the first confirm fails; the second one, further down, gets the normal
    // answer and records the login.
    standin.state.failures.push({ path: CONFIRM_PATH, mode, times: 1 })
    const view = await openConfirm()
    await view.confirm()
    await settle()
    expect(toastTitles()).toEqual([text])
    expect(routes()).toEqual(['pages/tabbar/user/index', CONFIRM])
    await view.confirm()
    await settle()
    expect(scanLogins(standin.state).get(CODE)).toBe('1001')
  })

  it('asks for a login first and sends nothing without one', async () => {
    const view = await openConfirm()
    await view.confirm()
    await settle()
    expect(routes()).toEqual(['pages/tabbar/user/index', CONFIRM, 'pages/passport/login'])
    expect(confirmCalls()).toEqual([])
  })

  it('goes back on "取消登录" without confirming', async () => {
    loginAs('1001')
    const view = await openConfirm()
    await view.page.find('.scan-login__cancel').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    expect(confirmCalls()).toEqual([])
  })

  it('offers no confirmation for a text that is no login code', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    loginAs('1001')
    const view = await openConfirm('hello')
    // A disabled attribute renders as an empty string, so the check is for its presence and not
    // for a truthy value.
    expect(view.page.find('.scan-login__confirm').attributes('disabled')).toBeDefined()
  })
})
