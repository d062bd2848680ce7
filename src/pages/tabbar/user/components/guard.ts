// The login guard of the personal centre's entries: a member record with an `id` opens the entry
// (an entry without url does nothing); without one the login page opens instead.
import { navigateTo } from '@/shell'
import { navigateToLogin } from '@/session/guards'
import type { UserInfo } from '@/utils/storage'

export function menuClick(userInfo: UserInfo, url: string): void {
  if (!userInfo.id) {
    void navigateToLogin()
    return
  }
  if (url) void navigateTo(url)
}
