/*
 * Tests the picture cache with the platform's download and picture-information calls mocked. Both
 * succeed by default, and a failure is queued for a single call, so one test can watch a load fail
 * and the next attempt succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, getImageInfo } from '@/platform/album'
import { cacheImageList, createImageCache } from './imageCache'

vi.mock('@/platform/album', () => ({ downloadFile: vi.fn(), getImageInfo: vi.fn() }))

const BG = 'https://oss.example.com/WEBFILES/promotion-bg2.png'
const info = { path: 'blob:local-copy', width: 640, height: 1060 }

beforeEach(() => {
  vi.mocked(downloadFile).mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:local-copy' })
  vi.mocked(getImageInfo).mockReset().mockResolvedValue(info)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('imageCache', () => {
  it('starts with an empty shared list', () => {
    expect(cacheImageList).toEqual([])
  })

  it('downloads a web picture once per address, also when two drawings ask at once', async () => {
    const cache = createImageCache()
    // The second `load` starts while the first is still pending and gets the same promise, hence
    // one download for both.
    const [first, second] = await Promise.all([cache.load(BG), cache.load(BG)])
    const third = await cache.load(BG)
    expect([first, second, third]).toEqual([info, info, info])
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(getImageInfo).toHaveBeenCalledWith('blob:local-copy')
    // Another cache has its own map, so the address is downloaded again.
    await createImageCache().load(BG)
    expect(downloadFile).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failed download', () => vi.mocked(downloadFile).mockRejectedValueOnce(new Error('offline')), '下载图片失败'],
    ['another status', () => vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }), '下载图片失败'],
    ['unreadable information', () => vi.mocked(getImageInfo).mockRejectedValueOnce(new Error('bad')), '获取图片信息失败'],
  ])('rejects on %s and tries the address again next time', async (_, fail, message) => {
    // Queued inside the test because `beforeEach` resets the mocks; a failure set up earlier would
    // be wiped.
    fail()
    const cache = createImageCache()
    await expect(cache.load(BG)).rejects.toThrow(message)
    expect(cache.has(BG)).toBe(false)
    await expect(cache.load(BG)).resolves.toEqual(info)
    // Even when only the picture information failed, the retry downloads again, since the path of
    // the first download is not kept.
    expect(downloadFile).toHaveBeenCalledTimes(2)
  })
})
