// The reward pages' short sounds.

// platform
import { showToast } from '@/platform/feedback'
// app
import { playAudio } from '@/utils/utils'

/** Plays a reward sound; a sound that cannot play says why in a toast and changes nothing else. */
export function playReward(src: string): void {
  playAudio(src).catch((error: unknown) => showToast({ title: error instanceof Error ? error.message : String(error), icon: 'none' }))
}
