/*
 * Checks the two rows of the security center: the payment password row, whose target depends on
 * whether the member has such a password, and the account cancellation, which asks twice before it
 * sends anything. `open` logs the member in, waits for the load to settle and returns both rows
 * with the session, so a test can compare the stored token afterwards. Members 1001, 1002 and 1003
 * stand for different account states, and modal answers are queued before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { answerModals, modals } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { HAS_LOGIN_KEY, PAY_PASSWORD_KEY, storage } from '@/utils/storage'
import { openPage, routes, toastTitles, top } from '@/test/pages'
import SecurityCenter from './securityCenter.vue'

const PATH = 'pages/mine/set/securityCenter/securityCenter'
const CANCELLATION = '/buyer/buyer/passport/member/cancellation'
const { standin, loginAs } = useStandin()

async function open(memberId: string) {
  const session = loginAs(memberId)
  const shell = await openPage({ [PATH]: SecurityCenter }, `/${PATH}`, '/pages/tabbar/user/index')
  // the balances are read at load
  await settle()
  // Makes sure the balances have arrived before a row is tapped, since the second cancellation
  // question differs for a member who still has 粒粒.
  expect(standin.state.requests.some((request) => request.path.endsWith('/wallet/wallet'))).toBe(true)
  const rows = shell.top().findAll('.security-center__row')
  // The rows are told apart by position, so a row added or moved in the page has to be followed
  // here.
  return { session, payPassword: rows[0], cancel: rows[1] }
}

describe('the payment password row', () => {
  it.each([
    ['1003', 'without a payment password', 'pages/mine/set/securityCenter/setPayPassword?step=0'],
    ['1001', 'with one', 'pages/mine/set/securityCenter/editPayPassword?step=1'],
  ])('member %s (%s) lands on %s', async (memberId, _, address) => {
    const { payPassword } = await open(memberId)
    await payPassword.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(address.split('?')[0])
    // The address is split at the question mark: `setPayPassword?step=0` gives the route and the
    // search `step=0`.
    expect(top()?.search).toBe(address.split('?')[1])
  })
})

describe('the account cancellation', () => {
  it.each([
    ['1003', '再次向您确认，您确定要注销当前账号吗？'],
    ['1001', '您的账户还有粒粒哟，您确定要注销当前账号吗？'],
  ])('asks member %s twice, the second time "%s"', async (memberId, second) => {
    // The answers are used in order: yes to the first question, no to the second, so both appear
    // but no cancellation request goes out.
    answerModals(true, false)
    const { cancel, session } = await open(memberId)
    await cancel.trigger('click')
    await settle()
    expect(modals()).toEqual([
      { title: '警告', content: '您确定要注销当前账号吗？', confirmText: '确定注销', confirmColor: '#FF0000', cancelText: '取消' },
      { title: '谨慎操作', content: second, confirmText: '坚持注销', confirmColor: '#FF0000', cancelText: '取消' },
    ])
    expect(standin.state.requests.some((request) => request.path === CANCELLATION)).toBe(false)
    expect(storage.getAccessToken()).toBe(session.token)
  })

  it('cancels a confirmed account: the session ends and the home tab shows', async () => {
    const { cancel } = await open('1002')
    // Stored beforehand so that the empty value read after the cancellation proves it was cleared,
    // not that it was never there.
    setStorageSync(PAY_PASSWORD_KEY, true)
    answerModals(true, true)
    await cancel.trigger('click')
    await settle()
    // The full stack is compared: the home tab replaces the pages below it instead of opening on
    // top of them.
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(standin.state.members.some((member) => member.id === '1002')).toBe(false)
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getRefreshToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    // This flag outlives the session, unlike the tokens and the user info.
    expect(getStorageSync(HAS_LOGIN_KEY)).toBe(true)
    expect(getStorageSync(PAY_PASSWORD_KEY)).toBe('')
    expect(store.state.token).toBe('')
  })

  it('keeps the session of a refused cancellation and shows the server message once', async () => {
    // The failure is tied to the cancellation path, so the balance request at load still succeeds
    // and the test reaches the questions.
    standin.state.failures.push({ path: CANCELLATION, mode: 'error', times: 1 })
    const { cancel, session } = await open('1002')
    answerModals(true, true)
    await cancel.trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['服务器异常'])
    expect(storage.getAccessToken()).toBe(session.token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1002' })
    expect(routes().at(-1)).toBe(PATH)
  })
})
