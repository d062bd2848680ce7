import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, redirectTo } from '@/shell'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { navigateToLogin, requireLogin } from './guards'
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
