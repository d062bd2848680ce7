// The statistics service's custom events. Only the phone has the service, so the browser build
// records each event for tests to read.
import { record } from './records'

export type EventParams = Record<string, string | number | boolean>

export async function reportEvent(name: string, params: EventParams = {}): Promise<void> {
  record('statistics', 'reportEvent', { name, params })
}
