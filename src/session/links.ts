// Links from outside the app (a scheme link, the clipboard, page data, a scanned code) that open
// the login page. Showing the login page ends the stored session, so a link must never switch a
// logged-in member to another account without a word.

// platform
import { showModal } from '@/platform/feedback'
// app
import { parsePageUrl } from '@/shell'
import { appConfig } from '@/utils/appConfig'
import { LOGIN_PAGE } from './guards'
import { isLoggedIn } from './index'
import { logOut } from './logout'

/**
 * Whether a link to `route` may open now. A link to the login page while a member is logged in
 * asks first: confirmed, the member is logged out as the logout does and the link may open;
 * cancelled, nothing changes and the link does not open. Any other link may open at once.
 */
export async function mayOpenLink(route: string): Promise<boolean> {
  if ('/' + parsePageUrl(route).path !== LOGIN_PAGE || !isLoggedIn()) return true
  const { confirm } = await showModal({
    title: '提示',
    content: '打开此链接将退出当前账号，是否继续？',
    confirmText: '继续',
    confirmColor: appConfig.mainColor,
  })
  if (!confirm) return false
  logOut()
  return true
}
