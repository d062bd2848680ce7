/*
 * Runs playSound against a fake player whose events the cases fire by hand, since those events
 * settle the promise. The fakes and the global are renewed for each case, but the audio module
 * keeps its current player between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { playSound } from './audio'

class FakeAudio {
  static made: FakeAudio[] = []
  src = ''
  error: { message: string } | null = null
  onplaying: (() => void) | null = null
  onended: (() => void) | null = null
  onerror: (() => void) | null = null
  paused = true
  /**
   * Lets a case reach the player that playSound creates internally.
   */
  constructor() {
    FakeAudio.made.push(this)
  }
  /**
   * Resolving here does not settle playSound, which only listens for a rejection.
   */
  play() {
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  removeAttribute() {}
}

beforeEach(() => {
  FakeAudio.made = []
  vi.stubGlobal('Audio', FakeAudio)
  // Vitest runs the returned function after each case.
  return () => vi.unstubAllGlobals()
})

describe('playSound', () => {
  it('resolves when the sound starts', async () => {
    const sound = playSound('/static/task/gold.mp3')
    FakeAudio.made[0].onplaying?.()
    await expect(sound).resolves.toBeUndefined()
  })

  it("rejects with the player's message", async () => {
    const sound = playSound('/static/missing.mp3')
    const player = FakeAudio.made[0]
    player.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' }
    player.onerror?.()
    await expect(sound).rejects.toThrow('MEDIA_ELEMENT_ERROR: Format error')
  })

  it('stops the sound before it when a second one starts; the first never settles', async () => {
    let firstSettled = false
    void playSound('/static/task/rurn.mp3').finally(() => (firstSettled = true))
    const first = FakeAudio.made[0]
    const second = playSound('/static/task/gold.mp3')
    expect(first.paused).toBe(true)
    expect(first.onplaying).toBeNull()
    FakeAudio.made[1].onplaying?.()
    // Awaiting the second sound gives a wrongly settled first one time to show.
    await second
    expect(firstSettled).toBe(false)
  })
})
