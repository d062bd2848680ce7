// Short sounds. The app keeps one player: a new sound stops the one before it, and a sound that
// was stopped before it began never settles its promise.
import { PlatformError } from './errors'
import { record } from './records'

let current: HTMLAudioElement | null = null

function destroy(player: HTMLAudioElement): void {
  player.onplaying = null
  player.onended = null
  player.onerror = null
  try {
    player.pause()
  } catch {
    // not playing
  }
  player.removeAttribute('src')
  if (current === player) current = null
}

/**
 * Resolves when the sound starts playing; rejects with the player's message when it cannot play.
 * `onEnded` runs once the sound has played to its end.
 */
export function playSound(src: string, onEnded?: () => void): Promise<void> {
  record('audio', 'playSound', { src })
  if (current) destroy(current)
  const player = new Audio()
  current = player
  return new Promise<void>((resolve, reject) => {
    const fail = (message: string) => {
      if (current !== player) return
      destroy(player)
      reject(new PlatformError('audio', 'failed', message))
    }
    player.onplaying = () => {
      if (current === player) resolve()
    }
    player.onended = () => {
      destroy(player)
      onEnded?.()
    }
    player.onerror = () => fail(player.error?.message || `无法播放 ${src}`)
    player.src = src
    const started = player.play()
    // older players answer play() without a promise
    if (started && typeof started.catch === 'function') started.catch((error: unknown) => fail((error as Error)?.message || '未知错误'))
  })
}

export function stopSound(): void {
  if (current) destroy(current)
}
