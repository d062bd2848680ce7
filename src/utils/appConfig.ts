// App-wide settings that pages import directly; nothing writes them at run time.
import { settings } from './settings'

const name = '禾粒粒'

export const appConfig = Object.freeze({
  name,
  schemeLink: `${name}://`,
  downloadLink: '',
  shareLink: '',
  appid: settings.wechatAppId,
  aMapKey: settings.aMapKey,
  /** a scanned text holding one of these prefixes opens the in-app page named behind it */
  scanAuthNavigation: Object.freeze([`${settings.mallWebHost}/`] as const),
  iosAppId: settings.iosAppId,
  logo: settings.logo,
  customerServiceMobile: settings.customerServiceMobile,
  customerServiceEmail: settings.customerServiceEmail,
  imWebSrc: '',
  baseWsUrl: '',
  enableGetClipboard: false,
  enableMiniBarStartUpApp: false,
  mainColor: '#ff3c2a',
  lightColor: '#ff6b35',
  aiderLightColor: '#ff9f28',
  defaultUserPhoto: '/static/task/user.png',
  enableFetchMobileLogin: true,
} as const)

export type AppConfig = typeof appConfig

export default appConfig
