/// <reference types="vite/client" />

// Deployment settings of the build; every one is optional and falls back to the stand-in's value.
interface ImportMetaEnv {
  /** origin of the mall web host (the common and buyer bases are built on it) */
  readonly VITE_MALL_HOST?: string
  /** origin of the task server of the host set in use */
  readonly VITE_TASK_HOST?: string
  /** origin of the task server of the second host set */
  readonly VITE_SECOND_TASK_HOST?: string
  /** further origins whose pages the generic web page shows inside the app, separated by commas */
  readonly VITE_WEB_HOSTS?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_IOS_APP_ID?: string
  /** the map vendor's web-service key; a secret, never committed */
  readonly VITE_AMAP_KEY?: string
  readonly VITE_LOGO?: string
  readonly VITE_CUSTOMER_SERVICE_MOBILE?: string
  readonly VITE_CUSTOMER_SERVICE_EMAIL?: string
  /** the payment aggregator's merchant number and app id of the platform */
  readonly VITE_PAY_CUSID?: string
  readonly VITE_PAY_APP_ID?: string
  /** the WeChat id of the aggregator's payment mini program */
  readonly VITE_PAY_MINI_PROGRAM_ORIGIN_ID?: string
  /** the app id of the aggregator's Alipay mini program */
  readonly VITE_PAY_ALIPAY_APP_ID?: string
  readonly VITE_FILING_NUMBER?: string
  /** the web search a waybill number links to; the number is appended encoded */
  readonly VITE_WAYBILL_SEARCH?: string
  /** the partner's identity-registration site (scheme and host), and the app id and task number it assigned */
  readonly VITE_PARTNER_HOST?: string
  readonly VITE_PARTNER_APP_ID?: string
  readonly VITE_PARTNER_TASK_NO?: string
  /** the mall store whose goods the fixed-store goods list shows */
  readonly VITE_MALL_STORE_ID?: string
  /** the operating system the platform layer reports: "android" (default) or "ios" */
  readonly VITE_OS?: string
  /** "true" in builds made for tests: the debugging bridge and the platform drivers on window */
  readonly VITE_TEST_BRIDGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
