import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { openPage, routes, toastTitles, toasts } from '@/test/pages'
import { useStandin } from '@/test/standin'
import EditPayPassword from './editPayPassword.vue'

const PATH = 'pages/mine/set/securityCenter/editPayPassword'
const SMS_PATH = '/buyer/buyer/passport/member/sms'
const { standin, loginAs } = useStandin()

async function open(changes = {}) {
  loginAs('1001', changes)
  const shell = await openPage({ [PATH]: EditPayPassword }, `/${PATH}?step=1`, '/pages/mine/set/securityCenter/securityCenter')
  const page = shell.top()
  const tips = () => page.find('.edit-pay-password__tips')
  const fill = async (password: string, surePassword: string, code: string) => {
    await page.find('.pay-row__input--password').setValue(password)
    await page.find('.pay-row__input--confirm').setValue(surePassword)
    await page.find('.edit-pay-password__input').setValue(code)
    await page.find('form').trigger('submit')
    await flushPromises()
  }
  return { page, tips, fill }
}

/**
 * Counts by exact path in the server's log, so a tap that is stopped in the app can be told from
 * one that sent a request.
 */
const smsRequests = () => standin.state.requests.filter((request) => request.path === SMS_PATH)

describe('changing the payment password', () => {
  // The rows break one rule after another in the order they are checked. For example, `1234` twice
  // agrees with itself but is not six digits, so the length text comes, and the missing code is
  // reported only once both passwords pass.
  it.each([
    ['', '', '1234', '请输入密码'],
    ['1234', '1234', '1234', '密码为6位数'],
    ['112233', '', '1234', '请再次输入密码'],
    ['112233', '332211', '1234', '两次密码不一致，请重新输入'],
    ['112233', '112233', '', '请输入验证码'],
  ])('refuses "%s" / "%s" / code "%s" with "%s"', async (password, surePassword, code, text) => {
    const { fill } = await open()
    await fill(password, surePassword, code)
    expect(toastTitles()).toEqual([text])
    expect(standin.state.requests.some((request) => request.path.includes('update-password'))).toBe(false)
  })

  // The mask keeps the first three and last four digits, so 13800000001 reads 138****0001; an
  // empty mobile leaves the lead text alone, without asterisks.
  it.each([
    ['13800000001', '发送验证码至手机号138****0001'],
    ['', '发送验证码至手机号'],
  ])('names the mobile %s masked', async (mobile, line) => {
    const { page } = await open({ mobile })
    expect(page.find('.edit-pay-password__mobile').text()).toBe(line)
  })

  it('sends a code to the bound mobile and counts 60 s down before the next one', async () => {
    const { tips } = await open()
    // The fake clock must be in place before the tap, or the countdown would tick on the real one
    // and the 60 s jump below would not move it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    expect(tips().text()).toBe('获取验证码')
    await tips().trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(standin.state.smsCodes.get('13800000001')).toMatch(/^\d{6}$/)
    expect(tips().text()).toBe('60秒重新获取')
    await tips().trigger('click')
    expect(toastTitles().at(-1)).toBe('倒计时结束后再发送')
    // Still one request after two taps: the second was answered by the toast alone.
    expect(smsRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(tips().text()).toBe('重新获取')
  })

  it('shows a refused code request for 2000 ms and leaves the countdown idle', async () => {
    standin.state.failures.push({ path: SMS_PATH, mode: 'error', times: 1 })
    const { tips } = await open()
    await tips().trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['服务器异常'])
    expect(toasts()[0].duration).toBe(2000)
    // The idle text, not the end text, shows that the countdown never started, so a failed request
    // costs the member no waiting time.
    expect(tips().text()).toBe('获取验证码')
  })

  it('changes the password with the code and goes back 1500 ms later', async () => {
    const { tips, fill } = await open()
    await tips().trigger('click')
    await settle()
    expect(standin.state.smsCodes.get('13800000001')).toBeTruthy()
    // The code was fetched on the real clock; from here the return, due after 1500 ms, is set on
    // the fake one.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await fill('112233', '112233', standin.state.smsCodes.get('13800000001')!)
    await settle()
    expect(toastTitles()).toContain('修改成功')
    expect(standin.state.payPasswords.get('1001')).toBe('112233')
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe('pages/mine/set/securityCenter/securityCenter')
  })

  it('shows a refused change once and stays', async () => {
    const { tips, fill } = await open()
    await tips().trigger('click')
    await settle()
    expect(standin.state.smsCodes.get('13800000001')).toBeTruthy()
    await fill('112233', '112233', '000000')
    await settle()
    expect(toastTitles()).toEqual(['验证码已发送', '验证码错误'])
    // `123456` is the password the member had before, so the refused change left it untouched.
    expect(standin.state.payPasswords.get('1001')).toBe('123456')
    expect(routes().at(-1)).toBe(PATH)
  })
})
