// Helpers of the task pages.
import { playSound } from '@/platform/audio'

/**
 * Plays a short sound; the app keeps one player, so a new sound stops the one before it (whose
 * promise then never settles). Resolves with "播放成功" once the sound starts.
 */
export async function playAudio(src: string): Promise<string> {
  try {
    await playSound(src, () => console.log('[utils/utils] 音频播放结束'))
  } catch (error) {
    console.warn('[utils/utils] 音频播放错误：', error)
    const message = (error as { message?: unknown } | null)?.message
    throw new Error(`播放失败：${typeof message === 'string' && message ? message : '未知错误'}`)
  }
  console.log('[utils/utils] 音频开始播放：', src)
  return '播放成功'
}
