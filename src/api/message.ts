// Messages and notices of the main server: the newest app version and the logistics messages.

// utilities
import { get, http, type PageQuery } from '@/utils/request'

// The addresses this app agreed with the server for these calls; change one here and on the
// server together.
const APP_VERSION = '/other/appVersion'
const LOGISTICS_MESSAGES = '/message/logistics'

export type AppPlatform = 'ANDROID' | 'IOS'

/** The newest release of one platform. */
export interface AppVersion {
  /** its version code */
  version: string
}

/** This reply carries its list in `data`, not in an `apiReply`'s `result`. */
export interface LogisticsMessagesReply {
  data?: Record<string, unknown>[]
}

/** The version check runs in the background and shows nothing when it fails. */
export const getAppVersion = (platform: AppPlatform) => get<AppVersion>(APP_VERSION, { platform }, { message: false, loading: false })

export const getLogisticsMessages = (query: PageQuery) =>
  http.request<LogisticsMessagesReply>({ url: LOGISTICS_MESSAGES, method: 'GET', params: { ...query } })
