// The app-update checker. On a phone the update service shows its own dialogue and download; the
// browser build records each check and answers "no update" unless a test offers one with the
// driver "update".
import { onPlatformReset, record, registerDriver } from './records'

export interface UpdateCheck {
  hasUpdate: boolean
  /** the version offered, when there is one */
  version?: string
  note?: string
}

let offered: UpdateCheck = { hasUpdate: false }

export async function checkForUpdate(): Promise<UpdateCheck> {
  record('updater', 'checkForUpdate', { answer: offered })
  return { ...offered }
}

registerDriver('update', (update: { version: string; note?: string } | null) => {
  offered = update ? { hasUpdate: true, version: String(update.version), note: update.note } : { hasUpdate: false }
})

onPlatformReset(() => {
  offered = { hasUpdate: false }
})
