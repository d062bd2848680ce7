// Deployment settings, read once from the build's environment (VITE_* variables). The defaults
// point at the stand-in servers that `npm start` runs, and no secret has a committed value.

/** origin of the stand-in servers that `npm start` and the tests run */
export const STANDIN_ORIGIN = 'http://127.0.0.1:8787'

export interface Settings {
  /** origin of the mall web host, without a trailing "/" */
  mallWebHost: string
  /** origin of the task server of the first host set (the one in use) */
  taskHost: string
  /** origin of the task server of the second host set */
  secondTaskHost: string
  /** further origins whose pages the generic web page shows inside the app */
  webHosts: readonly string[]
  wechatAppId: string
  iosAppId: string
  aMapKey: string
  logo: string
  customerServiceMobile: string
  customerServiceEmail: string
  /** the payment aggregator's merchant number of the platform */
  payCusid: string
  /** the payment aggregator's app id of the platform */
  payAppId: string
  /** the WeChat id of the aggregator's payment mini program (the id another app starts it by) */
  payMiniProgramOriginId: string
  /** the app id of the aggregator's Alipay mini program */
  payAlipayAppId: string
  /** the app's public filing number, shown at the foot of the settings centre when set */
  filingNumber: string
  /** the web search for a waybill number, which is appended encoded; only an http or https address is used */
  waybillSearch: string
  /** the partner's identity-registration site, scheme and host; by default the stand-in's page of it */
  partnerHost: string
  /** the app id and the task number that the partner assigned */
  partnerAppId: string
  partnerTaskNo: string
  /** the mall store whose goods the fixed-store goods list shows */
  mallStoreId: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim()
  return trimmed ? trimmed : fallback
}

function origin(value: string | undefined, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '')
}

// a list of origins separated by commas or blanks; an entry that is no http or https address is left out
function origins(value: string | undefined): string[] {
  const found: string[] = []
  for (const entry of (value ?? '').split(/[\s,]+/)) {
    if (!/^https?:\/\//i.test(entry)) continue
    try {
      found.push(new URL(entry).origin)
    } catch {
      // not an address
    }
  }
  return found
}

/** Settings from an environment record; unset or blank variables take their defaults. */
export function readSettings(env: Env): Settings {
  const mallWebHost = origin(env.VITE_MALL_HOST, STANDIN_ORIGIN)
  return {
    mallWebHost,
    taskHost: origin(env.VITE_TASK_HOST, STANDIN_ORIGIN),
    secondTaskHost: origin(env.VITE_SECOND_TASK_HOST, STANDIN_ORIGIN),
    webHosts: Object.freeze(origins(env.VITE_WEB_HOSTS)),
    wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
    iosAppId: text(env.VITE_IOS_APP_ID, ''),
    aMapKey: text(env.VITE_AMAP_KEY, ''),
    logo: text(env.VITE_LOGO, ''),
    customerServiceMobile: text(env.VITE_CUSTOMER_SERVICE_MOBILE, ''),
    customerServiceEmail: text(env.VITE_CUSTOMER_SERVICE_EMAIL, ''),
    payCusid: text(env.VITE_PAY_CUSID, ''),
    payAppId: text(env.VITE_PAY_APP_ID, ''),
    payMiniProgramOriginId: text(env.VITE_PAY_MINI_PROGRAM_ORIGIN_ID, ''),
    payAlipayAppId: text(env.VITE_PAY_ALIPAY_APP_ID, ''),
    filingNumber: text(env.VITE_FILING_NUMBER, ''),
    // by default the stand-in's own waybill search, beside the mall web host
    waybillSearch: text(env.VITE_WAYBILL_SEARCH, `${mallWebHost}/waybill?no=`),
    partnerHost: origin(env.VITE_PARTNER_HOST, `${STANDIN_ORIGIN}/partner`),
    partnerAppId: text(env.VITE_PARTNER_APP_ID, 'helili-demo'),
    partnerTaskNo: text(env.VITE_PARTNER_TASK_NO, 'T0001'),
    mallStoreId: text(env.VITE_MALL_STORE_ID, 'shop-1'),
  }
}

// the build's own tools read this module outside a Vite build, where there is no environment record
export const settings: Readonly<Settings> = Object.freeze(readSettings(import.meta.env ?? {}))

export default settings
