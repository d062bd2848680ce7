// The ways a page sends a member who is not logged in to the login page.

// platform
import { showModal, showToast } from '@/platform/feedback'
// app
import { getCurrentPages, navigateTo, redirectTo, type PageEntry } from '@/shell'
import { appConfig } from '@/utils/appConfig'
import { isLoggedIn } from './index'

export const LOGIN_PAGE = '/pages/passport/login'

/** Opens the login page on top of the current page, or in its place with "redirectTo". */
export function navigateToLogin(mode?: 'redirectTo'): Promise<boolean> {
  if (mode === 'redirectTo') return redirectTo(LOGIN_PAGE)
  // a second tap must not stack a second login page
  const stack = getCurrentPages()
  if (stack[stack.length - 1]?.route === LOGIN_PAGE.slice(1)) return Promise.resolve(false)
  return navigateTo(LOGIN_PAGE)
}

/** The login page, opened in place of a page that belongs to a member while nobody is logged in. */
export function loginInstead(entry: PageEntry): string | undefined {
  return entry.member && !isLoggedIn() ? LOGIN_PAGE : undefined
}

/**
 * How a page asks for a login: "modal" asks in a modal whose confirm opens the login page, "toast"
 * says so briefly and opens it at once, "open" opens it without a word, "redirect" opens it in
 * place of the current page.
 */
export type LoginPrompt = 'modal' | 'toast' | 'open' | 'redirect'

/** True when a member is logged in; otherwise asks for a login as `prompt` says and gives false. */
export function requireLogin(prompt: LoginPrompt = 'modal'): boolean {
  if (isLoggedIn()) return true
  if (prompt === 'toast') {
    showToast({ title: '请先登录', icon: 'none', duration: 2000 })
    void navigateToLogin()
  } else if (prompt === 'open') {
    void navigateToLogin()
  } else if (prompt === 'redirect') {
    void navigateToLogin('redirectTo')
  } else {
    void showModal({
      title: '提示',
      content: '您还未登录，请先登录',
      confirmText: '去登录',
      confirmColor: appConfig.mainColor,
    }).then(({ confirm }) => {
      if (confirm) void navigateToLogin()
    })
  }
  return false
}
