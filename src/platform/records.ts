// What the phone-only stand-ins were asked to do, and the drivers through which a test plays the
// phone's side (a login answered, a link delivered, the member back from WeChat). Builds made for
// tests also put both on `window.__platform`, so end-to-end tests in Chromium read and drive them
// as unit tests do; a build for phones has no such handle.

export type Capability =
  | 'album'
  | 'audio'
  | 'clipboard'
  | 'feedback'
  | 'installAttribution'
  | 'location'
  | 'loginProviders'
  | 'network'
  | 'permissions'
  | 'phone'
  | 'runtime'
  | 'scanner'
  | 'statistics'
  | 'system'
  | 'updater'
  | 'vibrate'

export interface PlatformRecord {
  /** running number of the record in this run */
  seq: number
  capability: Capability
  call: string
  args: Record<string, unknown>
  /** milliseconds since the epoch */
  at: number
}

export type RecordFilter = Capability | { capability?: Capability; call?: string }

export const REDACTED = '[redacted]'

// tokens, passwords and codes never reach a record in the clear; `channelCode` and `scanType`
// are not secrets and stay readable
const SECRET_NAME = /token|password|passwd|pwd|secret|credential|^(code|smscode|authcode|authorizationcode|verifycode|verificationcode)$/i
const QUERY_PAIR = /([?&#;])([^=&#?;]+)=([^&#;]*)/g
const MAX_DEPTH = 6

function redactText(text: string): string {
  if (!text.includes('=')) return text
  return text.replace(QUERY_PAIR, (pair, lead: string, name: string) =>
    SECRET_NAME.test(safeDecode(name)) ? `${lead}${name}=${REDACTED}` : pair,
  )
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A plain, JSON-safe copy of a value with every secret replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value
  if (typeof value === 'string') return redactText(value)
  if (typeof value === 'number' || typeof value === 'boolean') return value
  if (typeof value === 'function') return '[function]'
  if (typeof value !== 'object') return String(value)
  if (depth >= MAX_DEPTH) return '[deep]'
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) }
  if (value instanceof Date) return value.toISOString()
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_NAME.test(key) && item !== '' && item != null ? REDACTED : redact(item, depth + 1)
  }
  return copy
}

const records: PlatformRecord[] = []
let seq = 0

export function record(capability: Capability, call: string, args: Record<string, unknown> = {}): PlatformRecord {
  const entry: PlatformRecord = { seq: ++seq, capability, call, args: redact(args) as Record<string, unknown>, at: Date.now() }
  records.push(entry)
  return entry
}

export function platformRecords(filter?: RecordFilter): PlatformRecord[] {
  const f = typeof filter === 'string' ? { capability: filter } : (filter ?? {})
  return records.filter((r) => (!f.capability || r.capability === f.capability) && (!f.call || r.call === f.call))
}

export function clearPlatformRecords(): void {
  records.length = 0
}

// a driver takes whatever a test hands over, often straight from a Playwright evaluate
type Driver = (...args: any[]) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any -- drivers take what a test hands over

const drivers = new Map<string, Driver>()

/** Registers a way for tests to play the phone's side; a later registration of the name replaces it. */
export function registerDriver(name: string, driver: Driver): void {
  drivers.set(name, driver)
}

export function drive(name: string, ...args: unknown[]): unknown {
  const driver = drivers.get(name)
  if (!driver) throw new Error(`[platform/records] no driver "${name}"; known: ${driverNames().join(', ')}`)
  return driver(...args)
}

export function driverNames(): string[] {
  return [...drivers.keys()].sort()
}

const resets: Array<() => void> = []

/** Registers how a stand-in goes back to its first answers. */
export function onPlatformReset(reset: () => void): void {
  resets.push(reset)
}

/** Clears the records and puts every stand-in back to its first answers; listeners stay subscribed. */
export function resetPlatform(): void {
  for (const reset of resets) reset()
  clearPlatformRecords()
}

export interface PlatformHandle {
  records: (filter?: RecordFilter) => PlatformRecord[]
  clear: () => void
  reset: () => void
  drive: (name: string, ...args: unknown[]) => unknown
  drivers: () => string[]
  setOs: (os: 'android' | 'ios' | null) => void
}

declare global {
  interface Window {
    __platform?: PlatformHandle
  }
}

/** Puts the records and drivers on `window.__platform`; only a build made for tests calls it. */
export function installPlatformHandle(): void {
  window.__platform = {
    records: platformRecords,
    clear: clearPlatformRecords,
    reset: resetPlatform,
    drive,
    drivers: driverNames,
    setOs: (os) => void drive('os', os),
  }
}
