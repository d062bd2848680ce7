// The other apps' sheets (see ./handOverSheet) as the stand-ins use them: whether they show, and
// opening one, which loads the sheet module on first use.
//
// Driver: "handOverSheets"(bool) turns the sheets on or off; they are on in a browser and off in
// unit tests, where drivers ("returnToApp", "loginProvider", "scanResult") play the other app.
import type { HandOverSheetOptions } from './handOverSheet'
import { onPlatformReset, registerDriver } from './records'

type SheetModule = typeof import('./handOverSheet')

const SHOWN_BY_DEFAULT = import.meta.env.MODE !== 'test'
let sheetsOn = SHOWN_BY_DEFAULT
let sheets: SheetModule | undefined
// counts up at each close, so a sheet still loading when the app came back never shows
let closes = 0

/** Whether launches of another app show its sheet. */
export function handOverSheetsOn(): boolean {
  return sheetsOn && typeof document !== 'undefined'
}

/** Loads the sheets; undefined when a close came meanwhile. */
async function loaded(): Promise<SheetModule | undefined> {
  const before = closes
  sheets ??= await import('./handOverSheet')
  return before === closes ? sheets : undefined
}

/** Shows a sheet; answers true for its confirm action, false otherwise (see ./handOverSheet). */
export async function openHandOverSheet(options: HandOverSheetOptions): Promise<boolean> {
  return (await loaded())?.openHandOverSheet(options) ?? false
}

/** The code typed, pasted or read from a picture; undefined when cancelled. */
export async function openCodeEntrySheet(decode: (picture: Blob) => Promise<string>): Promise<string | undefined> {
  return (await loaded())?.openCodeEntrySheet(decode)
}

/** Closes the sheet that shows, or keeps one that is loading from showing, as cancelled. */
export function closeHandOverSheet(): void {
  closes++
  sheets?.closeHandOverSheet()
}

registerDriver('handOverSheets', (on: boolean) => {
  sheetsOn = on !== false
})

onPlatformReset(() => {
  sheetsOn = SHOWN_BY_DEFAULT
  closeHandOverSheet()
})
