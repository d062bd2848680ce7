// Login through other accounts: the WeChat app and Apple sign-in. Only a phone has them, so the
// browser build answers with stand-in accounts that a test sets per provider:
//   drive('loginProvider', 'weixin', { openid, unionId, accessToken, nickName, avatarUrl })
//   drive('loginProvider', 'apple', { openid, identityToken, nickName })
//   drive('loginProvider', 'weixin', 'cancel')   the member cancels the login
//   drive('loginProvider', 'weixin', { ..., profileUnavailable: true })   the profile cannot be read
//   drive('loginProviders', ['weixin'])  or  drive('loginProviders', 'failure text')
// In a browser the provider's sheet asks the member first ("确认登录" answers the account, "取消"
// cancels), and the app is in the background meanwhile, as on a phone.
// Credentials (access token, identity token, authorisation code) never reach a record in the clear.
import { PlatformError } from './errors'
import { handOverSheetsOn, openHandOverSheet } from './handOver'
import { onPlatformReset, record, registerDriver } from './records'
import { goToBackground, comeToFront } from './runtime'
import { osName } from './system'

export type LoginProvider = 'weixin' | 'apple'

/** What a login answers; the credential is the one the server verifies. */
export interface ProviderLogin {
  provider: LoginProvider
  openid: string
  /** WeChat's union id, when the account has one */
  unionId?: string
  /** WeChat's credential */
  accessToken?: string
  /** Apple's credential */
  identityToken?: string
  authorizationCode?: string
}

/** The member's profile at the provider, read after a login. */
export interface ProviderProfile {
  openId: string
  nickName: string
  avatarUrl: string
  unionId?: string
}

export type WechatLogin = ProviderLogin & { provider: 'weixin'; accessToken: string }
export type AppleLogin = ProviderLogin & { provider: 'apple'; identityToken: string }

export interface ProviderAccount {
  openid: string
  unionId?: string
  accessToken?: string
  identityToken?: string
  authorizationCode?: string
  nickName?: string
  avatarUrl?: string
  profileUnavailable?: boolean
}

function standInAccounts(): Record<LoginProvider, ProviderAccount | 'cancel'> {
  return {
    weixin: {
      openid: 'standin-wx-openid',
      unionId: 'standin-wx-unionid',
      accessToken: 'standin-wx-access-token',
      nickName: '微信用户',
      avatarUrl: '',
    },
    apple: {
      openid: 'standin-apple-user',
      identityToken: 'standin-apple-identity-token',
      authorizationCode: 'standin-apple-code',
      nickName: 'Apple用户',
      avatarUrl: '',
    },
  }
}

let accounts = standInAccounts()
let providerList: LoginProvider[] | string | null = null
const loggedIn = new Set<LoginProvider>()

function isProvider(value: unknown): value is LoginProvider {
  return value === 'weixin' || value === 'apple'
}

/** The providers of the phone's login service: WeChat, and Apple on iOS. */
export async function getProviders(): Promise<LoginProvider[]> {
  record('loginProviders', 'getProviders')
  if (typeof providerList === 'string') throw new PlatformError('loginProviders', 'unavailable', providerList)
  return providerList ? [...providerList] : osName() === 'ios' ? ['weixin', 'apple'] : ['weixin']
}

export async function login(provider: LoginProvider): Promise<ProviderLogin> {
  record('loginProviders', 'login', { provider })
  if (!isProvider(provider)) throw new PlatformError('loginProviders', 'unavailable', `不支持的登录方式：${String(provider)}`)
  const account = accounts[provider]
  if (account === 'cancel' || !(await confirmedAtProvider(provider, account))) {
    throw new PlatformError('loginProviders', 'cancelled', '用户取消登录')
  }
  loggedIn.add(provider)
  const result: ProviderLogin = { provider, openid: account.openid }
  if (account.unionId) result.unionId = account.unionId
  if (provider === 'weixin') result.accessToken = account.accessToken ?? ''
  else {
    result.identityToken = account.identityToken ?? ''
    if (account.authorizationCode) result.authorizationCode = account.authorizationCode
  }
  record('loginProviders', 'loginAnswered', { ...result })
  return result
}

const PROVIDER_NAMES: Record<LoginProvider, string> = { weixin: '微信登录', apple: 'Apple登录' }

/** The provider's own sheet, when sheets show: the member confirms or cancels the login there. */
async function confirmedAtProvider(provider: LoginProvider, account: ProviderAccount): Promise<boolean> {
  if (!handOverSheetsOn()) return true
  goToBackground(`login:${provider}`)
  const confirmed = await openHandOverSheet({
    title: PROVIDER_NAMES[provider],
    rows: [{ label: '账号', value: account.nickName || account.openid }],
    confirm: '确认登录',
    cancel: '取消',
  })
  comeToFront(`login:${provider}`)
  return confirmed
}

export function wechatLogin(): Promise<WechatLogin> {
  return login('weixin') as Promise<WechatLogin>
}

export function appleLogin(): Promise<AppleLogin> {
  return login('apple') as Promise<AppleLogin>
}

/** The profile of the member who logged in with `provider`; rejects before a login. */
export async function getProviderUserInfo(provider: LoginProvider): Promise<ProviderProfile> {
  record('loginProviders', 'getProviderUserInfo', { provider })
  const account = accounts[provider]
  if (!loggedIn.has(provider) || account === 'cancel' || !account || account.profileUnavailable) {
    throw new PlatformError('loginProviders', 'unavailable', '无法获取用户信息')
  }
  const profile: ProviderProfile = { openId: account.openid, nickName: account.nickName ?? '', avatarUrl: account.avatarUrl ?? '' }
  if (account.unionId) profile.unionId = account.unionId
  return profile
}

registerDriver('loginProvider', (provider: LoginProvider, answer: ProviderAccount | 'cancel' | null) => {
  if (!isProvider(provider)) throw new Error(`[platform/loginProviders] unknown provider "${String(provider)}"`)
  if (answer === null || answer === undefined) accounts[provider] = standInAccounts()[provider]
  else if (answer === 'cancel') accounts[provider] = 'cancel'
  else accounts[provider] = { ...answer, openid: String(answer.openid ?? '') }
  loggedIn.delete(provider)
})

registerDriver('loginProviders', (list: LoginProvider[] | string | null) => {
  providerList = list === null || list === undefined ? null : typeof list === 'string' ? list : list.filter(isProvider)
})

onPlatformReset(() => {
  accounts = standInAccounts()
  providerList = null
  loggedIn.clear()
})
