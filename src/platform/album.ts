// Pictures: downloads, picture information, canvas export and the photo album. The browser's
// "temporary files" are object URLs of this page; saving to the album downloads the picture.
// A test can make the album refuse with the driver "album" (false).
import { PlatformError } from './errors'
import { openExternal } from './external'
import { onPlatformReset, record, registerDriver } from './records'

/** the app's network time-out for downloads */
const DOWNLOAD_TIMEOUT_MS = 60000

export interface DownloadResult {
  statusCode: number
  /** an object URL of the body; empty when the status is not 2xx */
  tempFilePath: string
}

export interface ImageInfo {
  width: number
  height: number
  /** a path the page can draw from without tainting a canvas */
  path: string
}

export interface ChosenImage {
  path: string
  size: number
  name: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

let albumAccepts = true

/** Downloads `url` into a temporary file; a reply with another status resolves with that status. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  record('album', 'downloadFile', { url })
  let response: Response
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) })
  } catch (error) {
    throw new PlatformError('album', 'failed', `下载失败：${(error as Error)?.message ?? error}`)
  }
  if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
  const blob = await response.blob()
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
}

function isForeign(src: string): boolean {
  if (!/^https?:\/\//i.test(src)) return false
  try {
    return new URL(src).origin !== location.origin
  } catch {
    return true
  }
}

/** Reads a picture's size; a picture of another host is downloaded first, as a phone does. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  record('album', 'getImageInfo', { src })
  if (!src) throw new PlatformError('album', 'invalid', '图片地址为空')
  let path = src
  if (isForeign(src)) {
    const download = await downloadFile(src)
    if (!download.tempFilePath) throw new PlatformError('album', 'failed', `下载图片失败：${download.statusCode}`)
    path = download.tempFilePath
  }
  const { width, height } = await loadImage(path)
  return { width, height, path }
}

/** A picture of a local path (a temporary file or one of the app's own) ready to be drawn on a canvas. */
export function openPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PlatformError('album', 'failed', `无法读取图片：${path.slice(0, 80)}`))
    image.src = path
  })
}

function loadImage(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new PlatformError('album', 'failed', `无法读取图片：${src.slice(0, 80)}`))
    image.src = src
  })
}

/** Exports a canvas to a temporary picture file. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, fileType: 'png' | 'jpg' = 'png'): Promise<string> {
  record('album', 'canvasToTempFilePath', { fileType })
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new PlatformError('album', 'failed', '画布导出失败'))),
        fileType === 'jpg' ? 'image/jpeg' : 'image/png',
      )
    } catch (error) {
      reject(new PlatformError('album', 'failed', `画布导出失败：${(error as Error)?.message ?? error}`))
    }
  })
}

/** Writes a picture given as base64 (with or without its `data:image/...;base64,` prefix) to a temporary file. */
export async function base64ToTempFilePath(base64: string, mimeType = 'image/png'): Promise<string> {
  record('album', 'base64ToTempFilePath', { length: base64.length })
  const match = /^data:([^;,]+);base64,/.exec(base64)
  const body = match ? base64.slice(match[0].length) : base64
  let bytes: Uint8Array
  try {
    const binary = atob(body)
    bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  } catch {
    throw new PlatformError('album', 'invalid', '图片数据不是有效的 base64')
  }
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: match?.[1] ?? mimeType }))
}

/** Saves a picture (a temporary file, a data address or a web address) to the album: the browser downloads it. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  record('album', 'saveImageToPhotosAlbum', { filePath })
  if (!albumAccepts) throw new PlatformError('album', 'refused', '保存到相册失败')
  let href = filePath
  if (!/^(blob|data):/i.test(filePath)) {
    const download = await downloadFile(filePath)
    if (!download.tempFilePath) throw new PlatformError('album', 'failed', `保存到相册失败：${download.statusCode}`)
    href = download.tempFilePath
  }
  openExternal({ kind: 'download', href, filename: `helili-${Date.now()}.png` })
}

export interface ChooseImageOptions {
  count?: number
  /** "camera" asks the browser for the camera where it can */
  sourceType?: Array<'album' | 'camera'>
}

/** Lets the member pick pictures with the browser's file chooser; rejects as cancelled when none is picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  record('album', 'chooseImage', { count, sourceType: options.sourceType ?? ['album', 'camera'] })
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (!files.length) {
        reject(new PlatformError('album', 'cancelled', '未选择图片'))
        return
      }
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, file }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PlatformError('album', 'cancelled', '未选择图片'))
    })
    document.body.append(input)
    input.click()
  })
}

registerDriver('album', (accepts: boolean) => {
  albumAccepts = accepts !== false
})

onPlatformReset(() => {
  albumAccepts = true
})
