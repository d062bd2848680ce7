// Finds the system Chromium: the CHROMIUM_PATH setting, else chromium on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium(): string | undefined {
  const set = process.env.CHROMIUM_PATH
  // Taken without a look at the disk, so a wrong setting shows only when the browser is launched.
  if (set) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        // Throws when the file is missing or not executable, which moves the search on. Folders
        // come first, so an earlier PATH folder beats an earlier name.
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return undefined
}

export const HOW_TO_INSTALL =
  'No Chromium found for the end-to-end tests. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
  'or set CHROMIUM_PATH to the browser executable.'
