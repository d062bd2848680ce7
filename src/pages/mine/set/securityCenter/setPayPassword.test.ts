import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { getStorageSync } from '@/platform/storage'
import MyVerification from '@/components/MyVerification'
import { PAY_PASSWORD_KEY } from '@/utils/storage'
import { openPage, passSlider, routes, slider, toastTitles, toasts } from '@/test/pages'
import { useStandin } from '@/test/standin'
import SetPayPassword from './setPayPassword.vue'

const PATH = 'pages/mine/set/securityCenter/setPayPassword'
const { standin, loginAs } = useStandin()

/**
 * Member 1003 can set a first payment password. Member 1001 already has 123456, so the server
 * refuses a new one.
 */
async function open(memberId = '1003') {
  loginAs(memberId)
  const shell = await openPage({ [PATH]: SetPayPassword }, `/${PATH}?step=0`, '/pages/mine/set/securityCenter/securityCenter')
  const page = shell.top()
  const fill = async (password: string, surePassword: string) => {
    await page.find('.pay-row__input--password').setValue(password)
    await page.find('.pay-row__input--confirm').setValue(surePassword)
    await page.find('form').trigger('submit')
    await flushPromises()
  }
  return { shell, page, fill }
}

const requestsTo = (path: string) => standin.state.requests.filter((request) => request.path.endsWith(path))

describe('setting the payment password', () => {
  it.each([
    ['', '', '请输入密码'],
    ['12345', '12345', '密码为6位数'],
    ['123456', '', '请再次输入密码'],
    ['123456', '654321', '两次密码不一致，请重新输入'],
  ])('refuses "%s" / "%s" with "%s" and sends nothing', async (password, surePassword, text) => {
    const { fill } = await open()
    // The toast list is compared whole, so one submit may report just one problem: with both
    // fields empty only "请输入密码" appears.
    await fill(password, surePassword)
    expect(toastTitles()).toEqual([text])
    expect(slider()).toBeNull()
    expect(requestsTo('/set-password')).toHaveLength(0)
  })

  it('removes anything but digits as it is typed, keeping six at most', async () => {
    const { page } = await open()
    const input = page.find<HTMLInputElement>('.pay-row__input--password')
    // The digits of "1a2b3-45678" are 12345678, and the first six of them stay.
    await input.setValue('1a2b3-45678')
    expect(input.element.value).toBe('123456')
  })

  it('sets the password after the slider check, stores the flag and goes back 1500 ms later', async () => {
    const { page, fill } = await open()
    await fill('135790', '135790')
    expect(slider()).not.toBeNull()
    // a key other than the store's passes nothing
    page.findComponent(MyVerification).vm.$emit('send', 'not-the-key')
    // Lets pending promises finish, so that a request set off by the wrong key would be counted
    // below.
    await flushPromises()
    expect(requestsTo('/set-password')).toHaveLength(0)

    // Faked before the slider passes, because the timer for going back starts after the success
    // and must belong to the clock advanced below. `shouldAdvanceTime` keeps that clock moving
    // with real time, so other waits still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await passSlider()
    await settle()
    expect(toastTitles()).toContain('设置成功!')
    expect(standin.state.payPasswords.get('1003')).toBe('135790')
    expect(getStorageSync(PAY_PASSWORD_KEY)).toBe(true)
    expect(toasts().find((toast) => toast.title === '设置成功!')?.duration).toBe(2000)
    expect(slider()).toBeNull()
    expect(routes().at(-1)).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe('pages/mine/set/securityCenter/securityCenter')
  })

  it('shows the refusal once and keeps the entries for another try', async () => {
    const { page, fill } = await open('1001')
    await fill('135790', '135790')
    await passSlider()
    await settle()
    expect(toastTitles()).toEqual(['已设置支付密码，请通过修改支付密码更换'])
    expect(standin.state.payPasswords.get('1001')).toBe('123456')
    expect(getStorageSync(PAY_PASSWORD_KEY)).toBe('')
    expect(page.find<HTMLInputElement>('.pay-row__input--password').element.value).toBe('135790')
    // No `disabled` attribute means the form can be submitted again after the refusal.
    expect(page.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })
})
