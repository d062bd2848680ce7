import { createHash } from 'node:crypto'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { loginPasswords, openPage, passSlider, routes, slider, toastTitles } from '@/test/pages'
import { useStandin } from '@/test/standin'
import EditPassword from './editPassword.vue'

const PATH = 'pages/mine/set/securityCenter/editPassword'
const { standin, loginAs } = useStandin()
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

async function open() {
  loginAs('1001')
  const shell = await openPage({ [PATH]: EditPassword }, `/${PATH}`, '/pages/mine/set/securityCenter/updatePwdTab')
  const page = shell.top()
  return { page, field: (name: 'mobile' | 'code') => page.find(`.mobile-code__input--${name}`) }
}

/** Proves the bound mobile: code asked for behind the check, then verified. */
async function prove(view: Awaited<ReturnType<typeof open>>) {
  await view.field('mobile').setValue('13800000001')
  await view.page.find('.mobile-code__tips').trigger('click')
  // The tap has to come first, as it presents the slider passed here; the server holds a code to
  // read below only after the check has passed and the request has settled.
  await passSlider()
  await settle()
  expect(toastTitles()).toContain('验证码已发送')
  await view.field('code').setValue(standin.state.smsCodes.get('13800000001')!)
  await view.page.find('form').trigger('submit')
  await settle()
  expect(toastTitles()).toContain('验证成功!')
}

async function reset(view: Awaited<ReturnType<typeof open>>, password: string, confirmation: string) {
  const inputs = view.page.findAll('input[type="password"]')
  // The inputs are taken by position: the new password first, its confirmation second.
  await inputs[0].setValue(password)
  await inputs[1].setValue(confirmation)
  await view.page.find('form').trigger('submit')
  await flushPromises()
}

describe('resetting the login password by the bound mobile', () => {
  it('refuses a code request for a number other than the bound one before the check', async () => {
    const view = await open()
    await view.field('mobile').setValue('13900000009')
    await view.page.find('.mobile-code__tips').trigger('click')
    expect(toastTitles()).toEqual(['请输入当前绑定手机号'])
    // The number is well formed but is not the one bound to the member, so the slider must not
    // even appear.
    expect(slider()).toBeNull()
  })

  it.each([
    ['', '', '请输入密码!'],
    ['secret1', 'secret2', '两次输入密码不一致!'],
  ])('after the proof refuses "%s" / "%s" with "%s"', async (password, confirmation, text) => {
    const view = await open()
    await prove(view)
    await reset(view, password, confirmation)
    expect(toastTitles().at(-1)).toBe(text)
  })

  it('sends the MD5 of the new password and goes back 1000 ms after', async () => {
    const view = await open()
    await prove(view)
    expect(view.page.find('h2').text()).toBe('修改密码')
    // Set after the proof, so timers started there stay on the real clock while the delayed return
    // runs on the fake one.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await reset(view, 'new-secret', 'new-secret')
    await settle()
    expect(toastTitles()).toContain('修改成功!')
    expect(loginPasswords(standin.state).get('1001')).toBe(md5('new-secret'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/mine/set/securityCenter/updatePwdTab')
  })

  it('stays at the first stage when the code is refused', async () => {
    const view = await open()
    await view.field('mobile').setValue('13800000001')
    // No code was asked for in this test, so there is none for this entry to match; the unchanged
    // heading shows that the second stage was not reached.
    await view.field('code').setValue('000000')
    await view.page.find('form').trigger('submit')
    await settle()
    expect(toastTitles()).toEqual(['请先获取验证码'])
    expect(view.page.find('h2').text()).toBe('安全验证')
  })
})
