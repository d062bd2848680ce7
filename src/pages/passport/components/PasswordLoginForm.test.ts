/*
 * Mounts the password form by itself, drives it through props and a native submit event, and reads
 * the result from the recorded platform toasts and the emitted `submit` event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { platformRecords } from '@/platform/records'
import PasswordLoginForm from './PasswordLoginForm.vue'

describe('the password login form', () => {
  it.each([
    ['the agreement', false, 'demo1001', 'secret', '请勾选《隐私协议》《用户协议》'],
    ['the user name', true, '', 'secret', '请填写用户名'],
    ['the password', true, 'demo1001', '', '请填写密码'],
  ])('asks for %s before it submits', async (_case, agreed, username, password, text) => {
    const wrapper = mount(PasswordLoginForm, { props: { agreed, username, password } })
    await wrapper.find('form').trigger('submit')
    // The whole list of toasts is compared, so a second message for the same attempt would fail
    // the row too.
    expect(platformRecords({ call: 'showToast' }).map((entry) => entry.args)).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('takes its active look once both are filled, and submits a complete form', async () => {
    const wrapper = mount(PasswordLoginForm, { props: { agreed: true, username: 'demo1001', password: '' } })
    // The agreement and the user name are already there, so the empty password alone keeps the
    // active class off.
    expect(wrapper.find('button').classes()).not.toContain('password-login__button--active')
    await wrapper.setProps({ password: 'secret' })
    expect(wrapper.find('button').classes()).toContain('password-login__button--active')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})
