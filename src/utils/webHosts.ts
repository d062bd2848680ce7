// Which web pages the app shows inside itself: those of the mall web host, the task hosts and the
// further web hosts of the settings. Any other address comes from outside the platform and
// leaves for the system browser, so that no page of an unknown site appears as part of the app.
import { hostSets } from './apiBase'
import { isWebAddress } from './webAddress'
import { settings } from './settings'

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** The origins whose pages the generic web page frames. */
export const appWebOrigins: readonly string[] = Object.freeze([
  ...new Set(
    [...hostSets.flatMap((set) => [set.mallWebHost, set.taskHost]), ...settings.webHosts]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined),
  ),
])

/** Whether an address is an http or https page of one of the app's own web hosts. */
export function isAppWebAddress(address: string, origins: readonly string[] = appWebOrigins): boolean {
  const text = String(address ?? '').trim()
  if (!isWebAddress(text)) return false
  const origin = originOf(text)
  return origin !== undefined && origins.includes(origin)
}

// Framed pages run their scripts and forms and may open windows of their own, but never navigate
// the app itself. A page of the app's own origin would get both scripts and its origin, which lets
// it lift the sandbox, so it runs without its origin.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The `sandbox` of the frame that shows an address. */
export function frameSandbox(address: string, appOrigin = globalThis.location?.origin ?? ''): string {
  return originOf(address) === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`
}
