// The three server roots the app knows: the main server's common and buyer areas, and the task server.
import { settings } from './settings'

export interface HostSet {
  /** origin of the mall web host, which carries the main server */
  mallWebHost: string
  /** origin of the task server */
  taskHost: string
}

export interface ApiBases {
  common: string
  buyer: string
  task: string
}

/** Both sets carry the same mall web host; they differ only in the task server. */
export const hostSets: readonly HostSet[] = Object.freeze([
  Object.freeze({ mallWebHost: settings.mallWebHost, taskHost: settings.taskHost }),
  Object.freeze({ mallWebHost: settings.mallWebHost, taskHost: settings.secondTaskHost }),
])

/** The bases of one host set, as a new record. */
export function buildApiBases(set: HostSet): ApiBases {
  const mall = set.mallWebHost.replace(/\/+$/, '')
  return {
    common: `${mall}/common/common`,
    buyer: `${mall}/buyer/buyer`,
    task: set.taskHost.replace(/\/+$/, ''),
  }
}

const inUse = buildApiBases(hostSets[0])

/** A copy of the bases in use, fixed for the run. */
export const apiBase: Readonly<ApiBases> = Object.freeze({ ...inUse })

export default apiBase
