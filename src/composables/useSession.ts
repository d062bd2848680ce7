// The session as a page sees it: the member, whether one is logged in, and the login guard.

// vue
import { computed, type ComputedRef } from 'vue'
// app
import { sessionState, type UserInfo } from '@/session'
import { navigateToLogin, requireLogin } from '@/session/guards'

export interface SessionView {
  /** the member record; the empty record when nobody is logged in */
  member: ComputedRef<UserInfo>
  /** a member record with an id and an access token; the token's expiry is checked by `requireLogin` */
  loggedIn: ComputedRef<boolean>
  requireLogin: typeof requireLogin
  navigateToLogin: typeof navigateToLogin
}

export function useSession(): SessionView {
  const member = computed(() => sessionState.userInfo)
  const loggedIn = computed(() => {
    const id = sessionState.userInfo.id
    return id !== undefined && id !== null && id !== '' && sessionState.token !== ''
  })
  return { member, loggedIn, requireLogin, navigateToLogin }
}
