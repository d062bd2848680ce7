/*
 * Checks how playAudio settles, with a fake Audio class put in place of the global one before each
 * test. New players register themselves in the static list FakeAudio.made, so a test calls
 * playAudio without awaiting it, picks its player by index, fires the callbacks by hand and then
 * awaits the promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { playAudio } from './utils'

class FakeAudio {
  static made: FakeAudio[] = []
  /**
   * What play() answers; a test swaps it to make the start fail, and beforeEach puts the resolving
   * one back.
   */
  static playAnswer: () => Promise<void> = () => Promise.resolve()
  src = ''
  error: { message: string } | null = null
  onplaying: (() => void) | null = null
  onended: (() => void) | null = null
  onerror: (() => void) | null = null
  paused = true
  constructor() {
    FakeAudio.made.push(this)
  }
  play() {
    this.paused = false
    return FakeAudio.playAnswer()
  }
  pause() {
    this.paused = true
  }
  removeAttribute() {}
}

beforeEach(() => {
  FakeAudio.made = []
  FakeAudio.playAnswer = () => Promise.resolve()
  vi.stubGlobal('Audio', FakeAudio)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Vitest runs a function returned from beforeEach after the test, so the global is restored even
  // when an expectation failed.
  return () => vi.unstubAllGlobals()
})

describe('playAudio', () => {
  it('resolves with "播放成功" once the sound starts', async () => {
    const sound = playAudio('/static/task/gold.mp3')
    FakeAudio.made[0].onplaying?.()
    await expect(sound).resolves.toBe('播放成功')
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('音频开始播放：'), '/static/task/gold.mp3')
  })

  it.each([
    ['the player reports an error', 'MEDIA_ELEMENT_ERROR: Format error', '播放失败：MEDIA_ELEMENT_ERROR: Format error'],
    ['play() refuses without a message', '', '播放失败：未知错误'],
  ])('rejects when %s', async (_, message, expected) => {
    // The rejection value has no message at all, which leads playAudio to its "未知错误" text; it must
    // be in place before the call.
    if (!message) FakeAudio.playAnswer = () => Promise.reject({})
    const sound = playAudio('/static/missing.mp3')
    if (message) {
      const player = FakeAudio.made[0]
      // Set before the callback fires, so that the error text is there when the handler runs.
      player.error = { message }
      player.onerror?.()
    }
    await expect(sound).rejects.toThrow(expected)
  })

  it('keeps one player: a second call stops the first, whose promise never settles', async () => {
    let firstSettled = false
    // Not awaited, since this promise stays pending; finally would flip the flag on success and on
    // failure alike.
    void playAudio('/static/task/rurn.mp3').finally(() => (firstSettled = true))
    const second = playAudio('/static/task/gold.mp3')
    expect(FakeAudio.made[0].paused).toBe(true)
    FakeAudio.made[1].onplaying?.()
    await expect(second).resolves.toBe('播放成功')
    expect(firstSettled).toBe(false)
  })
})
