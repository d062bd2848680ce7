// The two ways a session ends at the member's wish: the logout and the account cancellation.

// platform
import { showModal } from '@/platform/feedback'
// app
import { logoffConfirm, logout } from '@/api/passport'
import { appConfig } from '@/utils/appConfig'
import { readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'
import { storage } from '@/utils/storage'
import { navigateToLogin } from './guards'
import { endSession } from './index'

/**
 * Logs the member out without asking: `logout` goes out first, while the session's token is still
 * there (the request client reads it as the request starts), then the session ends and the
 * has-login flag turns false. Nobody waits for the reply.
 */
export function logOut(): void {
  try {
    void logout().catch((error: unknown) =>
      console.warn('[session/logout] logout got no reply:', error instanceof Error ? error.message : error),
    )
  } catch (error) {
    console.warn('[session/logout] logout could not be sent:', error instanceof Error ? error.message : error)
  }
  endSession()
  storage.setHasLogin(false)
}

/** Logout after a confirmation; the login page then replaces the current page. */
export async function quiteLoginOut(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否退出登录？', confirmColor: appConfig.mainColor })
  if (!confirm) return
  logOut()
  await navigateToLogin('redirectTo')
}

/**
 * Cancels the account. Only a reply that says it is done (by `success` or by `code` 200) ends the
 * session; a refused one keeps everything, and the request client has shown the server's text.
 * The has-login flag stays as it is. Answers whether the account is gone.
 */
export async function endAccount(source: string): Promise<boolean> {
  let response: Awaited<ReturnType<typeof logoffConfirm>>
  try {
    response = await logoffConfirm()
  } catch (error) {
    showNetworkFailure(source, error)
    return false
  }
  if (!readReply(response, 'success').done && !readReply(response, 'code').done) {
    showUnexplained(readReply(response))
    return false
  }
  endSession()
  return true
}

/** Account cancellation after a confirmation; the login page then replaces the current page. */
export async function logoff(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '确认注销用户么？注销用户将无法再次登录并失去当前数据。',
    confirmColor: appConfig.mainColor,
  })
  if (!confirm) return
  if (await endAccount('session/logoff')) await navigateToLogin('redirectTo')
}
