// The install-attribution plug-in ("openinstall-plugin"). Only a phone has it; the browser build
// records the calls and answers with data a test sets:
//   drive('installData', { channelCode, bindData, shouldRetry })  what the next `getInstall` answers;
//   drive('wakeUp', { bindData })  a link of the service wakes the app.
// `bindData` is text (JSON of the binding); a record handed to the drivers is written as JSON text.
import { onPlatformReset, record, registerDriver } from './records'

export interface InstallData {
  channelCode: string
  bindData: string
  shouldRetry: boolean
}

export interface WakeUpData {
  bindData: string
}

function emptyInstall(): InstallData {
  return { channelCode: '', bindData: '', shouldRetry: false }
}

let installData = emptyInstall()
let wakeUpListener: ((data: WakeUpData) => void) | null = null

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function init(): void {
  record('installAttribution', 'init')
}

/** Asks for the install data; the callback runs once, at most `waitSeconds` later. */
export function getInstall(waitSeconds: number, callback: (data: InstallData) => void): void {
  record('installAttribution', 'getInstall', { waitSeconds })
  const answer = { ...installData }
  setTimeout(() => callback(answer), 0)
}

/** Registers the one listener of wake-up data; a later registration replaces it. */
export function registerWakeUp(callback: (data: WakeUpData) => void): void {
  record('installAttribution', 'registerWakeUp')
  wakeUpListener = callback
}

registerDriver('installData', (data: Partial<Record<keyof InstallData, unknown>> | null) => {
  installData = data
    ? { channelCode: asText(data.channelCode), bindData: asText(data.bindData), shouldRetry: data.shouldRetry === true }
    : emptyInstall()
})

registerDriver('wakeUp', (data: { bindData?: unknown } | null) => {
  const wakeUp = { bindData: asText(data?.bindData) }
  record('installAttribution', 'wakeUp', wakeUp)
  wakeUpListener?.(wakeUp)
})

onPlatformReset(() => {
  installData = emptyInstall()
  wakeUpListener = null
})
