import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { HAS_LOGIN_KEY, PAY_PASSWORD_KEY, storage } from '@/utils/storage'
import { openPage, routes, settled, toastTitles, top } from './components/testing'
import { useStandin } from '@/test/standin'
import SecurityCenter from './securityCenter.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const PATH = 'pages/mine/set/securityCenter/securityCenter'
const CANCELLATION = '/buyer/buyer/passport/member/cancellation'
const { standin, loginAs } = useStandin()

async function open(memberId: string) {
  const session = loginAs(memberId)
  const shell = await openPage({ [PATH]: SecurityCenter }, `/${PATH}`, '/pages/tabbar/user/index')
  // the balances are read at load
  await settled(() => expect(standin.state.requests.some((request) => request.path.endsWith('/wallet/wallet'))).toBe(true))
  const rows = shell.top().findAll('.security-center__row')
  return { session, payPassword: rows[0], cancel: rows[1] }
}

const modals = () => vi.mocked(showModal).mock.calls.map(([options]) => options)

describe('the payment password row', () => {
  it.each([
    ['1003', 'without a payment password', 'pages/mine/set/securityCenter/setPayPassword?step=0'],
    ['1001', 'with one', 'pages/mine/set/securityCenter/editPayPassword?step=1'],
  ])('member %s (%s) lands on %s', async (memberId, _, address) => {
    const { payPassword } = await open(memberId)
    await payPassword.trigger('click')
    await settled(() => expect(routes().at(-1)).toBe(address.split('?')[0]))
    expect(top()?.search).toBe(address.split('?')[1])
  })
})

describe('the account cancellation', () => {
  it.each([
    ['1003', '再次向您确认，您确定要注销当前账号吗？'],
    ['1001', '您的账户还有粒粒哟，您确定要注销当前账号吗？'],
  ])('asks member %s twice, the second time "%s"', async (memberId, second) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { cancel, session } = await open(memberId)
    await cancel.trigger('click')
    await flushPromises()
    expect(modals()).toEqual([
      { title: '警告', content: '您确定要注销当前账号吗？', confirmText: '确定注销', confirmColor: '#FF0000', cancelText: '取消' },
      { title: '谨慎操作', content: second, confirmText: '坚持注销', confirmColor: '#FF0000', cancelText: '取消' },
    ])
    expect(standin.state.requests.some((request) => request.path === CANCELLATION)).toBe(false)
    expect(storage.getAccessToken()).toBe(session.token)
  })

  it('cancels a confirmed account: the session ends and the home tab shows', async () => {
    const { cancel } = await open('1002')
    setStorageSync(PAY_PASSWORD_KEY, true)
    await cancel.trigger('click')
    await settled(() => expect(routes()).toEqual(['pages/tabbar/home/index']))
    expect(standin.state.members.some((member) => member.id === '1002')).toBe(false)
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getRefreshToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(getStorageSync(HAS_LOGIN_KEY)).toBe(true)
    expect(getStorageSync(PAY_PASSWORD_KEY)).toBe('')
    expect(store.state.token).toBe('')
  })

  it('keeps the session of a refused cancellation and shows the server message once', async () => {
    standin.state.failures.push({ path: CANCELLATION, mode: 'error', times: 1 })
    const { cancel, session } = await open('1002')
    await cancel.trigger('click')
    await settled(() => expect(toastTitles()).toEqual(['服务器异常']))
    expect(storage.getAccessToken()).toBe(session.token)
    expect(storage.getUserInfo()).toMatchObject({ id: '1002' })
    expect(routes().at(-1)).toBe(PATH)
  })
})
