// Pictures downloaded once per address. `cacheImageList` is the app-wide list kept for pages that
// want one; a poster page makes its own cache with `createImageCache`, so a redraw after every
// link renewal downloads nothing again and the copies go with the page.
import { downloadFile, getImageInfo, type ImageInfo } from '@/platform/album'

export const cacheImageList: string[] = []

export const DOWNLOAD_FAILED = '下载图片失败'
export const INFO_FAILED = '获取图片信息失败'

export interface ImageCache {
  /** the local copy of a web picture: downloaded the first time, taken from the cache after */
  load(url: string): Promise<ImageInfo>
  has(url: string): boolean
  clear(): void
}

export function createImageCache(): ImageCache {
  // pending loads are kept too, so two drawings that ask at once share one download
  const loads = new Map<string, Promise<ImageInfo>>()

  async function fetchOnce(url: string): Promise<ImageInfo> {
    let path: string
    try {
      const download = await downloadFile(url)
      if (download.statusCode !== 200 || !download.tempFilePath) throw new Error(`status ${download.statusCode}`)
      path = download.tempFilePath
    } catch (error) {
      console.warn(`[utils/imageCache] ${DOWNLOAD_FAILED}`, url, error)
      throw new Error(DOWNLOAD_FAILED)
    }
    try {
      return await getImageInfo(path)
    } catch (error) {
      console.warn(`[utils/imageCache] ${INFO_FAILED}`, url, error)
      throw new Error(INFO_FAILED)
    }
  }

  return {
    load(url) {
      const known = loads.get(url)
      if (known) return known
      const load = fetchOnce(url)
      loads.set(url, load)
      // a failed load is not kept: the next drawing tries the address again
      load.catch(() => {
        if (loads.get(url) === load) loads.delete(url)
      })
      return load
    },
    has: (url) => loads.has(url),
    clear: () => loads.clear(),
  }
}
