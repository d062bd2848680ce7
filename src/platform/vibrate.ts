// Vibration where the browser offers it; a phone without a vibrator simply stays still.
import { record } from './records'

const LONG_MS = 400
const SHORT_MS = 15

function buzz(ms: number): void {
  try {
    navigator.vibrate?.(ms)
  } catch {
    // a browser that refuses vibration needs nothing else
  }
}

export async function vibrateLong(): Promise<void> {
  record('vibrate', 'vibrateLong')
  buzz(LONG_MS)
}

export async function vibrateShort(): Promise<void> {
  record('vibrate', 'vibrateShort')
  buzz(SHORT_MS)
}
