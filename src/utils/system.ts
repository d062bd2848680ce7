// The system information, for code that wants it in one call.
import { getSystemInfo, type OsName, type SystemInfo } from '@/platform/system'

/** "android" or "ios" */
export function os(): OsName {
  return getSystemInfo().platform
}

export function sys(): SystemInfo {
  return getSystemInfo()
}
