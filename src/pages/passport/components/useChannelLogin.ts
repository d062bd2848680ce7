// Logins through the WeChat app and Apple sign-in: the channel row's list, and the login itself,
// from the provider's account to the app's session.

// Vue
import { ref } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getProviderUserInfo, getProviders, login, type LoginProvider, type ProviderLogin } from '@/platform/loginProviders'
import { checkWechatInstalled } from '@/platform/otherApps'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
// app
import { openIdLogin, type OpenIdLoginData } from '@/api/thirdLogin'
import { HAND_OVER_KEYS } from '@/session'
import { doneLogin, loadSessionMember, openForcedBinding, routeAfterLogin, startLoginSession } from '@/session/login'
import { readReply, showRefusal, type Reply } from '@/utils/replies'
import type { UserInfo } from '@/utils/storage'
import { checkAgreed } from './agreement'

/**
 * `code` is what the server gets as the login's source, while `appcode` picks the provider on the
 * phone; the two are not interchangeable.
 */
export interface LoginChannel {
  title: string
  /** the login type the server knows; a channel without one is not shown */
  code: '' | 'WECHAT' | 'APPLE'
  color: string
  icon: string
  /** the provider id of the phone's login service */
  appcode: string
}

const KNOWN_CHANNELS: Readonly<Record<LoginProvider, Omit<LoginChannel, 'appcode'>>> = {
  weixin: { title: '微信', code: 'WECHAT', color: '#00a327', icon: 'weixin-circle-fill' },
  apple: { title: 'Apple', code: 'APPLE', color: '#000000', icon: 'apple-fill' },
}

export function toChannel(appcode: string): LoginChannel {
  // The cast lets any string be looked up. An id outside the table gives undefined and becomes an
  // entry titled with the id itself and an empty `code`.
  const known = (KNOWN_CHANNELS as Record<string, Omit<LoginChannel, 'appcode'>>)[appcode]
  return known ? { ...known, appcode } : { title: appcode, code: '', color: '', icon: '', appcode }
}

/** the row before the phone has named its providers */
function firstChannels(): LoginChannel[] {
  // The later `icon` wins over the spread one, so the starting entry shows 'weixin-fill' instead
  // of 'weixin-circle-fill'.
  return [{ ...toChannel('weixin'), icon: 'weixin-fill' }]
}

const PROVIDER_FAILURE_TEXT = '第三方登录暂不可用！'
const SERVER_REFUSAL_TEXT = '第三方登录暂不可用'

function storedText(key: string): string {
  const value = getStorageSync(key)
  // Empty, null and undefined all become '', while another value such as the number 0 is kept as
  // the text '0'.
  return typeof value === 'string' ? value : value === '' || value === null || value === undefined ? '' : String(value)
}

/** The provider's credential, which the server verifies: WeChat's access token, Apple's identity token. */
function credentialOf(account: ProviderLogin): string {
  return (account.provider === 'apple' ? account.identityToken : account.accessToken) ?? ''
}

/**
 * `agreed` is a function so that each tap reads the current tick, not the one at setup.
 */
export function useChannelLogin(options: { agreed: () => boolean }) {
  const loginList = ref<LoginChannel[]>(firstChannels())
  let busy = false

  async function loadChannels(): Promise<void> {
    try {
      const providers = await getProviders()
      // Only the WeChat entry depends on its app being installed. Entries with an empty `code`
      // pass this filter and stay in the list.
      loginList.value = providers.map(toChannel).filter((channel) => channel.code !== 'WECHAT' || checkWechatInstalled())
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      // `loginList` is not touched on failure, so the entry from `firstChannels` stays usable.
      showToast({ title: `获取登录通道失败${reason}`, icon: 'none', duration: 2000 })
    }
  }

  // Takes the identity from storage, so `nonH5OpenId` must have written its values first; only the
  // credential is handed over directly and is not stored.
  async function goOpenidLogin(type: 'APP', credential: string): Promise<void> {
    const openid = storedText('openid')
    const unionId = storedText('unionId')
    const body: OpenIdLoginData = {
      uuid: openid,
      username: openid,
      source: storedText('type'),
      nickname: storedText('nickname'),
      avatar: storedText('avatar'),
      uniAccessToken: credential,
      type,
    }
    // `token` is left out altogether when no union id is known, rather than sent with an empty
    // one.
    if (unionId) body.token = { unionId, openId: openid }

    let reply: Reply<unknown> | undefined
    try {
      reply = readReply(await openIdLogin(body, type), 'success')
    } catch (error) {
      // The error stops here and leaves `reply` undefined, so the next block handles a missing
      // reply and a refusal alike.
      console.warn('[passport/login] openIdLogin got no reply:', error instanceof Error ? error.message : error)
    }
    if (!reply?.done) {
      hideLoading()
      showRefusal(reply ?? readReply(undefined), 3000, SERVER_REFUSAL_TEXT)
      return
    }
    const tokens = doneLogin(reply)
    if (!tokens) return hideLoading()
    // The session starts before the record is read, so a member sent on to bind a mobile is
    // already logged in there.
    startLoginSession(tokens)
    let record: UserInfo | undefined
    try {
      record = await loadSessionMember()
    } finally {
      // Also runs when the record cannot be loaded; the masking indicator goes away and the error
      // still reaches the caller.
      hideLoading()
    }
    if (!record) return
    if (!record.mobile) {
      await openForcedBinding(record)
      return
    }
    await routeAfterLogin(record)
  }

  async function nonH5OpenId(channel: LoginChannel): Promise<void> {
    // an earlier login's hand-over values must never travel with this one
    for (const key of HAND_OVER_KEYS) removeStorageSync(key)
    // On success this indicator stays up until `goOpenidLogin` hides it, so every way out of that
    // method has to do so.
    showLoading({ title: '登录中...', mask: true })
    const provider = channel.appcode as LoginProvider
    let account: ProviderLogin
    try {
      account = await login(provider)
    } catch {
      hideLoading()
      showToast({ title: PROVIDER_FAILURE_TEXT, icon: 'none', duration: 3000 })
      return
    }
    setStorageSync('type', channel.code)
    setStorageSync('openid', account.openid)
    if (account.unionId) setStorageSync('unionId', account.unionId)
    try {
      const profile = await getProviderUserInfo(provider)
      setStorageSync('nickname', profile.nickName)
      setStorageSync('avatar', profile.avatarUrl)
      // The profile may spell the key in lower case. A union id found here replaces the one stored
      // from the account.
      const unionId = profile.unionId ?? (profile as { unionid?: string }).unionid
      if (unionId) setStorageSync('unionId', unionId)
    } catch (error) {
      // the account is known without its profile; the login goes on with an empty name and picture
      console.warn('[passport/login] the provider profile could not be read:', error instanceof Error ? error.message : error)
    }
    await goOpenidLogin('APP', credentialOf(account))
  }

  async function navigateLogin(channel: LoginChannel): Promise<void> {
    // The agreement is checked before `busy`, which then covers the whole login and is released in
    // `finally`, so a failed attempt can be repeated.
    if (!checkAgreed(options.agreed()) || busy) return
    busy = true
    try {
      await nonH5OpenId(channel)
    } finally {
      busy = false
    }
  }

  return { loginList, loadChannels, navigateLogin }
}
