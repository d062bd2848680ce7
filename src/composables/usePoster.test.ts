import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { installFakeCanvas, type RecordingContext } from '@/components/Poster/fakeCanvas'
import * as album from '@/platform/album'
import { drive, platformRecords } from '@/platform/records'
import { setOs } from '@/platform/system'
import { answerModals, loadingShown, modals, toasts } from '@/test/feedback'
import { POSTER_BACKGROUND, usePoster } from './usePoster'

vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  downloadFile: vi.fn(),
  getImageInfo: vi.fn(),
  openPicture: vi.fn(),
}))

const downloads = () => vi.mocked(album.downloadFile).mock.calls.map(([url]) => url)
const drawn = (context: RecordingContext) =>
  context.calls.filter((call) => call.call === 'drawImage').map((call) => (call.args[0] as { src: string }).src)

let contexts: Map<HTMLCanvasElement, RecordingContext>
let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  contexts = installFakeCanvas()
  vi.mocked(album.downloadFile).mockImplementation(async (url) =>
    url.includes('missing') ? { statusCode: 404, tempFilePath: '' } : { statusCode: 200, tempFilePath: `blob:copy-of-${url}` },
  )
  vi.mocked(album.getImageInfo).mockImplementation(async (path) => ({ path, width: 200, height: 400 }))
  vi.mocked(album.openPicture).mockImplementation(async (path) => ({ src: path }) as unknown as HTMLImageElement)
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3)
})
afterEach(() => {
  scope?.stop()
  setOs(null)
  vi.useRealTimers()
})

function poster(options: { face?: string; codeImg?: string; bgImg?: string } = {}) {
  const canvas = document.createElement('canvas')
  const codeImg = ref(options.codeImg ?? '')
  scope = effectScope()
  const state = scope.run(() =>
    usePoster({ canvas: () => canvas, codeImg, userInfo: ref({ face: options.face, nickName: '禾小粒' }), bgImg: options.bgImg }),
  )!
  return { ...state, canvas, codeImg, context: () => contexts.get(canvas)! }
}

async function shown(state: ReturnType<typeof poster>) {
  state.openPoster()
  await nextTick()
  await vi.advanceTimersByTimeAsync(100)
}

describe('the poster', () => {
  it('draws 100 ms after the mask shows, at the device pixel ratio, from pictures downloaded once', async () => {
    const state = poster({ codeImg: 'blob:qr-1', face: 'https://files.example.com/face.png' })
    state.openPoster()
    await nextTick()
    await vi.advanceTimersByTimeAsync(99)
    expect(state.isCanvasReady.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.isCanvasReady.value).toBe(true)
    expect(loadingShown()).toBe(false)
    expect(platformRecords({ capability: 'feedback', call: 'showLoading' }).map((entry) => entry.args.title)).toEqual(['生成海报中...'])

    const width = window.innerWidth
    expect([state.canvas.width, state.canvas.height]).toEqual([Math.round(640 * (width / 750) * 3), Math.round(1060 * (width / 750) * 3)])
    expect(state.context().calls.find((call) => call.call === 'setTransform')?.args).toEqual([3, 0, 0, 3, 0, 0])
    expect(drawn(state.context())).toEqual([
      `blob:copy-of-${POSTER_BACKGROUND}`,
      'blob:copy-of-https://files.example.com/face.png',
      'blob:qr-1',
    ])

    // a new QR picture while the mask shows draws again at once, without downloading again
    state.codeImg.value = 'blob:qr-2'
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn(state.context()).slice(-1)).toEqual(['blob:qr-2'])
    expect(downloads()).toEqual([POSTER_BACKGROUND, 'https://files.example.com/face.png'])
  })

  it('gives a member without a face the default avatar, and a missing background the plain ground', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const state = poster({ bgImg: 'https://files.example.com/missing.png' })
    await shown(state)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[utils/imageCache]'), expect.anything(), expect.anything())
    expect(state.isCanvasReady.value).toBe(true)
    expect(drawn(state.context())).toEqual(['/static/task/user.png'])
    expect(state.context().calls.find((call) => call.call === 'fillRect')?.fillStyle).toBe('#f5f5f5')
  })

  it('saves the drawn poster to the album and hides the mask; a refusing album keeps it open', async () => {
    const state = poster()
    await state.savePoster()
    expect(toasts()).toEqual(['海报生成中...'])

    await shown(state)
    await state.savePoster()
    expect(platformRecords({ capability: 'permissions', call: 'requestAndroidPermissions' })[0]?.args.names).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
    expect(platformRecords({ capability: 'album', call: 'saveImageToPhotosAlbum' })).toHaveLength(1)
    expect(toasts().slice(-1)).toEqual(['保存成功'])
    expect(platformRecords({ capability: 'feedback', call: 'showToast' }).slice(-1)[0].args).toMatchObject({
      icon: 'success',
      duration: 2000,
    })
    expect([state.showMask.value, state.isCanvasReady.value]).toEqual([false, true])

    drive('album', false)
    await shown(state)
    await state.savePoster()
    expect(toasts().slice(-1)).toEqual(['保存失败'])
    expect(state.showMask.value).toBe(true)
  })

  it.each([
    ['android', 'denied'],
    ['ios', 'granted'],
  ] as const)('on %s saves whatever the storage permission says (%s)', async (os, answer) => {
    setOs(os)
    drive('permission', 'android.permission.WRITE_EXTERNAL_STORAGE', answer)
    const state = poster()
    await shown(state)
    await state.savePoster()
    expect(platformRecords({ capability: 'permissions', call: 'requestAndroidPermissions' })).toHaveLength(os === 'ios' ? 0 : 1)
    expect(toasts()).toEqual(['保存成功'])
  })

  it.each([
    ['granted', [], true],
    ['grantedOnAsking', ['scope.writePhotosAlbum'], true],
    ['refused', ['scope.writePhotosAlbum'], false],
  ] as const)('where the platform answers album scopes, saves when the scope is %s', async (answer, asked, saves) => {
    drive('authorizationScopes', { 'scope.writePhotosAlbum': answer })
    answerModals(true)
    const state = poster()
    await shown(state)
    await state.savePoster()
    expect(platformRecords({ capability: 'permissions', call: 'authorize' }).map((entry) => entry.args.scope)).toEqual(asked)
    expect(platformRecords({ capability: 'album', call: 'saveImageToPhotosAlbum' })).toHaveLength(saves ? 1 : 0)
    expect(modals().map((modal) => [modal.title, modal.content])).toEqual(
      saves ? [] : [['权限申请', '需要获取保存图片到相册的权限，请在设置中开启']],
    )
    // the modal's confirm opens the app's authorisation settings
    expect(platformRecords({ capability: 'runtime', call: 'openAppSettings' })).toHaveLength(saves ? 0 : 1)
  })

  it('lets the last of two drawings commit, and one cancelled under way still completes', async () => {
    const state = poster({ codeImg: 'blob:qr-1' })
    await shown(state)
    let release!: () => void
    vi.mocked(album.openPicture).mockImplementationOnce(
      (path) => new Promise((resolve) => (release = () => resolve({ src: path } as unknown as HTMLImageElement))),
    )
    const first = state.drawPosterCanvas()
    state.codeImg.value = 'blob:qr-2'
    await vi.advanceTimersByTimeAsync(0)
    const commits = state.context().calls.filter((call) => call.call === 'setTransform').length
    release()
    await first
    // the superseded drawing drew nothing more
    expect(state.context().calls.filter((call) => call.call === 'setTransform')).toHaveLength(commits)
    expect(drawn(state.context()).slice(-1)).toEqual(['blob:qr-2'])

    vi.mocked(album.openPicture).mockImplementationOnce(
      (path) => new Promise((resolve) => (release = () => resolve({ src: path } as unknown as HTMLImageElement))),
    )
    state.codeImg.value = 'blob:qr-3'
    await vi.advanceTimersByTimeAsync(0)
    state.closeClick()
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect([state.showMask.value, state.isCanvasReady.value]).toEqual([false, true])
    expect(drawn(state.context()).slice(-1)).toEqual(['blob:qr-3'])
  })
})
