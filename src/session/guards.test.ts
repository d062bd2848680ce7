import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, redirectTo } from '@/shell'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { mountShell } from '@/test/mountShell'
import { loginInstead, navigateToLogin, requireLogin } from './guards'
import { setMember, startSession } from './index'

vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  getCurrentPages: vi.fn(() => []),
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
}))

afterEach(() => {
  vi.clearAllMocks()
})

function logIn() {
  const encode = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '')
  startSession({
    accessToken: `${encode({ alg: 'HS256' })}.${encode({ exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`,
    refreshToken: 'r',
  })
  setMember({ id: '1001' })
}

describe('navigateToLogin', () => {
  it('opens the login page on top, in place with "redirectTo", and never twice on top', async () => {
    await navigateToLogin()
    await navigateToLogin('redirectTo')
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/passport/login', options: {} }])
    expect(await navigateToLogin()).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('requireLogin', () => {
  it.each(['modal', 'toast', 'open', 'redirect'] as const)('lets a member through without a word (%s)', (prompt) => {
    logIn()
    expect(requireLogin(prompt)).toBe(true)
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('counts a member record without a token as logged out', () => {
    setMember({ id: '7' })
    expect(requireLogin('open')).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('asks in a modal by default; confirm %s opens the login page %i times', async (confirm, opened) => {
    answerModals(confirm)
    expect(requireLogin()).toBe(false)
    await settle()
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '您还未登录，请先登录', confirmText: '去登录' })])
    expect(navigateTo).toHaveBeenCalledTimes(opened)
  })

  it.each<['toast' | 'open' | 'redirect', string[], unknown, unknown]>([
    ['toast', ['请先登录'], navigateTo, redirectTo],
    ['open', [], navigateTo, redirectTo],
    ['redirect', [], redirectTo, navigateTo],
  ])('with "%s" tells %j and opens the login page at once', (prompt, told, opener, other) => {
    expect(requireLogin(prompt)).toBe(false)
    expect(toasts()).toEqual(told)
    expect(opener).toHaveBeenCalledWith('/pages/passport/login')
    expect(other).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
  })
})

describe('a page that belongs to a member', () => {
  const BILLS = 'pages/tabbar/paymentCode/paymentBill'
  const LEDGER = 'pages/mine/deposit/index'
  const USER = 'pages/tabbar/user/index'
  const LOGIN = 'pages/passport/login'
  const routes = (shell: { pages: Array<{ route: string }> }) => shell.pages.map((page) => page.route)

  it('opens the login page in its place while nobody is logged in, once however often it is asked for', async () => {
    const { shell, unmount } = mountShell({}, { instead: loginInstead })
    await shell.switchTab('/' + USER)
    await shell.navigateTo('/' + LEDGER)
    await shell.navigateTo('/' + BILLS)
    expect(routes(shell)).toEqual([USER, LOGIN])
    unmount()
  })

  it('opens as the first page of a reload only for a member: the login page shows over the entry page', async () => {
    const first = mountShell({}, { instead: loginInstead })
    await first.shell.launch('/' + BILLS)
    expect(routes(first.shell)).toEqual(['pages/tabbar/home/index', LOGIN])
    first.unmount()
    logIn()
    const second = mountShell({}, { instead: loginInstead })
    await second.shell.launch('/' + BILLS)
    await second.shell.navigateTo('/' + LEDGER)
    expect(routes(second.shell)).toEqual(['pages/tabbar/home/index', BILLS, LEDGER])
    second.unmount()
  })

  it('leaves a stack a reload found unopened while a member page in it has nobody to belong to', async () => {
    const { shell, unmount } = mountShell({}, { instead: loginInstead })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await shell.launch('/pages/pageA/deposit/detail?id=L1', ['/' + USER, '/' + LEDGER])).toBe(false)
    expect(routes(shell)).toEqual([])
    unmount()
  })
})
