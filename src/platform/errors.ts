// The one error type of the platform layer: callers tell a cancelled scan or login from a real
// failure by `reason`, and show `message` where a page shows the platform's text.
import type { Capability } from './records'

export type PlatformErrorReason =
  | 'cancelled'
  | 'denied'
  | 'failed'
  | 'invalid'
  | 'launch-failed'
  | 'lookup-failed'
  | 'not-installed'
  | 'refused'
  | 'service-missing'
  | 'timeout'
  | 'unavailable'

export class PlatformError extends Error {
  override name = 'PlatformError'

  constructor(
    readonly capability: Capability,
    readonly reason: PlatformErrorReason,
    message: string,
  ) {
    super(message)
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof PlatformError && error.reason === 'cancelled'
}
