// Messages and notices of the main server: the newest app version and the logistics messages.

// utilities
import { http, Method, type ApiReply, type RequestOptions } from '@/utils/request'

/** Method, path and options of a call whose address this app agreed with the server. */
type Address = Readonly<Pick<RequestOptions, 'method' | 'url' | 'needToken' | 'message' | 'loading'>>

// The stand-in server serves exactly these addresses; change a call here and there together.
// The version check runs in the background and shows nothing when it fails.
const APP_VERSION: Address = { method: Method.GET, url: '/other/appVersion', message: false, loading: false }
const LOGISTICS_MESSAGES: Address = { method: Method.GET, url: '/message/logistics', needToken: true }

export type AppPlatform = 'ANDROID' | 'IOS'

/** The newest release of one platform. */
export interface AppVersion {
  /** its version code */
  version: string
}

export interface LogisticsMessageQuery {
  pageNumber: number
  pageSize: number
}

/** This reply carries its list in `data`, not in an `apiReply`'s `result`. */
export interface LogisticsMessagesReply {
  data?: Record<string, unknown>[]
}

export function getAppVersion(platform: AppPlatform) {
  return http.request<ApiReply<AppVersion>>({ ...APP_VERSION, params: { platform } })
}

export function getLogisticsMessages(query: LogisticsMessageQuery) {
  return http.request<LogisticsMessagesReply>({ ...LOGISTICS_MESSAGES, params: { ...query } })
}
