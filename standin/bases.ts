// Where each server's endpoints sit on the stand-in server's one origin.

/** the main server's buyer endpoints */
export const BUYER_PREFIX = '/buyer/buyer'
/** the main server's common endpoints (content texts, uploads) */
export const COMMON_PREFIX = '/common/common'
/** the task server's two bases */
export const TASK_PREFIXES = ['/task', '/client'] as const
/** the test controls */
export const CONTROL_PREFIX = '/__standin'

export function isTaskPath(path: string): boolean {
  return TASK_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
}
