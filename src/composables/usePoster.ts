// The invitation poster of a page: the mask that shows it, the pictures it is drawn from (web
// pictures downloaded once per address while the page lives), its drawing on the page's canvas at
// the device pixel ratio, and saving it to the photo album.

// Vue
import { ref, watch, type Ref } from 'vue'
// platform
import {
  base64ToTempFilePath,
  canvasToTempFilePath,
  getImageInfo,
  openPicture,
  saveImageToPhotosAlbum,
  type ImageInfo,
} from '@/platform/album'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
// app
import { drawPoster, POSTER_HEIGHT, POSTER_WIDTH, type PosterContext, type PosterPicture } from '@/components/Poster/drawPoster'
import { appConfig } from '@/utils/appConfig'
import { createImageCache } from '@/utils/imageCache'
import { settings } from '@/utils/settings'
import { askBeforePosterSave } from './albumPermission'

/** the poster's background picture on the platform's file host */
export const POSTER_BACKGROUND = `${settings.mallWebHost}/WEBFILES/promotion-bg2.png`
/** the canvas gets its size before the first drawing */
const DRAW_DELAY_MS = 100

export interface PosterMember {
  face?: string
  nickName?: string
}

export interface PosterOptions {
  /** the page's poster canvas, once rendered */
  canvas: () => HTMLCanvasElement | undefined
  /** the temporary file of the rendered QR code; empty until the code has been drawn once */
  codeImg: Ref<string>
  userInfo: Ref<PosterMember>
  bgImg?: string
}

function warn(text: string, error?: unknown): void {
  console.warn(`[usePoster] ${text}`, error instanceof Error ? error.message : (error ?? ''))
}

export function usePoster(options: PosterOptions) {
  const bgImg = options.bgImg ?? POSTER_BACKGROUND
  const showMask = ref(false)
  const isCanvasReady = ref(false)
  const imageCache = createImageCache()
  const base64Cache = new Map<string, ImageInfo>()
  let drawing = 0
  let saving = false

  /** The picture information of a source, or undefined; never fails. */
  async function loadImage(source: string): Promise<ImageInfo | undefined> {
    if (source.startsWith('data:image')) {
      const cached = base64Cache.get(source)
      if (cached) return cached
      let path: string
      try {
        path = await base64ToTempFilePath(source)
      } catch (error) {
        warn('写入base64图片失败', error)
        return undefined
      }
      try {
        const info = await getImageInfo(path)
        base64Cache.set(source, info)
        return info
      } catch (error) {
        warn('base64图片转换后获取信息失败', error)
        return undefined
      }
    }
    if (source && !source.startsWith('http')) {
      try {
        return await getImageInfo(source)
      } catch (error) {
        warn('加载本地图片失败', error)
        return undefined
      }
    }
    try {
      return await imageCache.load(source)
    } catch {
      // the cache has written which step failed
      return undefined
    }
  }

  async function loadPicture(source: string): Promise<PosterPicture | undefined> {
    const info = source ? await loadImage(source) : undefined
    if (!info) return undefined
    try {
      return { image: await openPicture(info.path), width: info.width, height: info.height }
    } catch (error) {
      warn('加载本地图片失败', error)
      return undefined
    }
  }

  async function drawPosterCanvas(): Promise<void> {
    const own = ++drawing
    showLoading({ title: '生成海报中...' })
    try {
      const { windowWidth, pixelRatio } = getSystemInfo()
      const unit = windowWidth / 750
      const member = options.userInfo.value
      const background = await loadPicture(bgImg)
      const avatar = await loadPicture(member.face || appConfig.defaultUserPhoto)
      const qrCode = options.codeImg.value ? await loadPicture(options.codeImg.value) : undefined
      // a newer drawing has started: the last one commits
      if (own !== drawing) return
      const canvas = options.canvas()
      const context = canvas?.getContext('2d') as PosterContext | null | undefined
      if (!canvas || !context) {
        warn('海报画布不可用')
        return
      }
      canvas.width = Math.round(POSTER_WIDTH * unit * pixelRatio)
      canvas.height = Math.round(POSTER_HEIGHT * unit * pixelRatio)
      ;(context as CanvasRenderingContext2D).setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
      drawPoster(context, { background, avatar, qrCode, nickName: member.nickName ?? '' }, unit)
      isCanvasReady.value = true
    } finally {
      if (own === drawing) hideLoading()
    }
  }

  async function actuallySavePoster(): Promise<void> {
    const canvas = options.canvas()
    let path: string
    try {
      if (!canvas) throw new Error('no canvas')
      path = await canvasToTempFilePath(canvas)
    } catch (error) {
      warn('canvas转图片失败', error)
      showToast({ title: '生成海报失败', icon: 'none' })
      return
    }
    try {
      await saveImageToPhotosAlbum(path)
    } catch (error) {
      warn('保存失败', error)
      showToast({ title: '保存失败', icon: 'none' })
      return
    }
    showToast({ title: '保存成功', icon: 'success', duration: 2000 })
    showMask.value = false
  }

  async function savePoster(): Promise<void> {
    if (!isCanvasReady.value) {
      showToast({ title: '海报生成中...', icon: 'none' })
      return
    }
    // a second tap while one save runs saves nothing more
    if (saving) return
    saving = true
    try {
      if (await askBeforePosterSave()) await actuallySavePoster()
    } finally {
      saving = false
    }
  }

  function openPoster(): void {
    showMask.value = true
  }

  function closeClick(): void {
    showMask.value = false
    isCanvasReady.value = false
  }

  watch(showMask, (shown) => {
    if (shown) setTimeout(() => void drawPosterCanvas(), DRAW_DELAY_MS)
  })
  watch(options.codeImg, (path) => {
    if (path && showMask.value) void drawPosterCanvas()
  })

  return { showMask, isCanvasReady, imageCache, loadImage, drawPosterCanvas, savePoster, openPoster, closeClick }
}
