// Network status from the browser: online and offline events, and the connection type where the
// browser tells it. A test can claim a network with the driver "network" ("wifi", "4g", "none"...;
// `null` goes back to the browser's own), which also fires the change listeners.
import { onPlatformReset, record, registerDriver } from './records'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface BrowserConnection {
  type?: string
  effectiveType?: string
}

const TYPES: readonly NetworkType[] = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown', 'none']

let drivenType: NetworkType | undefined

function browserType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection
  if (!connection) return 'unknown'
  if (connection.type === 'wifi' || connection.type === 'ethernet') return connection.type
  if (connection.type === 'none') return 'none'
  const effective = connection.effectiveType?.replace('slow-', '')
  return TYPES.includes(effective as NetworkType) ? (effective as NetworkType) : 'unknown'
}

export function currentNetworkStatus(): NetworkStatus {
  const networkType = drivenType ?? browserType()
  return { isConnected: networkType !== 'none', networkType }
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentNetworkStatus().networkType }
}

type Listener = (status: NetworkStatus) => void
const listeners = new Set<Listener>()

function notify(): void {
  const status = currentNetworkStatus()
  for (const listener of [...listeners]) listener(status)
}

/** Calls back on every change, connected or not; answers the unsubscribe. */
export function onNetworkStatusChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => drivenType === undefined && notify())
  window.addEventListener('offline', () => drivenType === undefined && notify())
}

registerDriver('network', (type: NetworkType | null) => {
  drivenType = type === null ? undefined : TYPES.includes(type) ? type : 'unknown'
  record('network', 'statusChange', currentNetworkStatus() as unknown as Record<string, unknown>)
  notify()
})

onPlatformReset(() => {
  drivenType = undefined
})
