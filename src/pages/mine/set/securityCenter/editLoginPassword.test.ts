import { createHash } from 'node:crypto'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { loginPasswords, openPage, routes, toastTitles } from '@/test/pages'
import { useStandin } from '@/test/standin'
import EditLoginPassword from './editLoginPassword.vue'

const PATH = 'pages/mine/set/securityCenter/editLoginPassword'
const { standin, loginAs } = useStandin()
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

async function open(query: string, memberId = '1001') {
  loginAs(memberId)
  const shell = await openPage({ [PATH]: EditLoginPassword }, `/${PATH}${query}`, '/pages/mine/set/securityCenter/updatePwdTab')
  const page = shell.top()
  const submit = async (entries: Record<string, string>) => {
    // Fields left out of `entries` stay as the page loaded them, which is how the empty-field
    // cases are made.
    for (const [placeholder, value] of Object.entries(entries)) await page.find(`input[placeholder="${placeholder}"]`).setValue(value)
    await page.find('form').trigger('submit')
    await flushPromises()
  }
  return { page, submit }
}

describe('the login password', () => {
  // With `type=1` and nothing entered, three fields are empty but a single toast is expected, the
  // one about the old password, so the order of the checks is tested too.
  it.each([
    ['?type=1', {}, '请输入旧密码!'],
    ['?type=1', { 请输入您的旧密码: 'old' }, '请输入密码!'],
    ['?type=1', { 请输入您的旧密码: 'old', 请输入您的密码: 'a1', 请再次输入您的密码: 'a2' }, '两次输入密码不一致!'],
    ['?type=0', {}, '请输入密码!'],
    ['', { 请输入您的密码: 'a1', 请再次输入您的密码: 'a2' }, '两次输入密码不一致!'],
  ])('with query "%s" refuses %o with "%s"', async (query, entries, text) => {
    const { submit } = await open(query)
    await submit(entries)
    expect(toastTitles()).toEqual([text])
  })

  it.each([
    ['?type=0', '初始化密码', '确认密码', false],
    ['', '初始化密码', '确认密码', false],
    ['?type=1', '修改密码', '修改密码', true],
  ])('with query "%s" reads "%s", its button "%s"', async (query, heading, button, oldRow) => {
    const { page } = await open(query)
    expect(page.find('h2').text()).toBe(heading)
    expect(page.find('button[type="submit"]').text()).toBe(button)
    expect(page.find('input[placeholder="请输入您的旧密码"]').exists()).toBe(oldRow)
    expect(page.find('.title-bar__title').text()).toBe(oldRow ? '修改密码' : '初始化密码')
  })

  it('changes the password with the MD5 of both, then goes back 1000 ms later', async () => {
    const { submit } = await open('?type=1')
    // The fake clock is set before the submit so that the delayed return is scheduled on it;
    // `shouldAdvanceTime` keeps it moving with real time meanwhile.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submit({ 请输入您的旧密码: '123456', 请输入您的密码: 'next-secret', 请再次输入您的密码: 'next-secret' })
    await settle()
    expect(toastTitles()).toEqual(['修改成功!'])
    expect(loginPasswords(standin.state).get('1001')).toBe(md5('next-secret'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/mine/set/securityCenter/updatePwdTab')
  })

  it('sets a first password for a member without one', async () => {
    const { submit } = await open('', '1003')
    await submit({ 请输入您的密码: 'first-secret', 请再次输入您的密码: 'first-secret' })
    await settle()
    expect(toastTitles()).toEqual(['初始化成功!'])
    expect(loginPasswords(standin.state).get('1003')).toBe(md5('first-secret'))
  })

  it('adds nothing to the server refusal and stays', async () => {
    const { submit } = await open('?type=1')
    await submit({ 请输入您的旧密码: 'wrong', 请输入您的密码: 'next', 请再次输入您的密码: 'next' })
    await settle()
    // The whole list is compared, so a second text from the page beside the server's would fail
    // here.
    expect(toastTitles()).toEqual(['旧密码错误'])
    expect(routes().at(-1)).toBe(PATH)
  })
})
