import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeCanvas, type RecordingContext } from '@/components/Poster/fakeCanvas'
import * as album from '@/platform/album'
import InviteQrCode from './InviteQrCode.vue'
import { qrModules } from './qrPainter'

vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  getImageInfo: vi.fn(async (src: string) => ({ path: `blob:${src}`, width: 96, height: 96 })),
  openPicture: vi.fn(async (path: string) => ({ src: path }) as unknown as HTMLImageElement),
}))

const TEXT = 'https://127.0.0.1:8787/promotion/?id=1001&type=member#/'
let contexts: Map<HTMLCanvasElement, RecordingContext>
beforeEach(() => {
  contexts = installFakeCanvas()
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2)
})
let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

const darkModules = (text: string, withLogo: boolean) => Array.from(qrModules(text, withLogo).data).filter(Boolean).length

describe('InviteQrCode', () => {
  it('draws the link at the device pixel ratio and reports each drawing', async () => {
    wrapper = mount(InviteQrCode, { props: { text: TEXT, size: 150, margin: 10 } })
    await flushPromises()
    const canvas = wrapper.element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([300, 300])
    const context = contexts.get(canvas)!
    expect(context.calls.filter((call) => call.call === 'fillRect')).toHaveLength(darkModules(TEXT, false))
    expect(context.calls.find((call) => call.call === 'fillRect')!.args[0]).toBeGreaterThanOrEqual(10)
    expect(wrapper.emitted('complete')).toEqual([[{ success: true }]])

    await wrapper.setProps({ text: TEXT.replace('1001', '1700000000-1001') })
    await flushPromises()
    expect(wrapper.emitted('complete')).toHaveLength(2)
    const exported = await (wrapper.vm as unknown as { toTempFilePath(): Promise<string> }).toTempFilePath()
    expect(exported).toMatch(/^blob:/)
  })

  it('draws the logo in the middle on a light patch, at the highest error correction', async () => {
    wrapper = mount(InviteQrCode, { props: { text: TEXT, size: 200, radius: 20, logo: 'https://files.example.com/logo.png' } })
    await flushPromises()
    const context = contexts.get(wrapper.element as HTMLCanvasElement)!
    expect(context.calls.filter((call) => call.call === 'fillRect')).toHaveLength(darkModules(TEXT, true))
    const logo = context.calls.find((call) => call.call === 'drawImage')!
    expect(logo.args.slice(1)).toEqual([78, 78, 44, 44])
    expect(vi.mocked(album.getImageInfo)).toHaveBeenCalledWith('https://files.example.com/logo.png')
  })

  it('reports a failure where no canvas can be drawn', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    wrapper = mount(InviteQrCode, { props: { text: TEXT, size: 200 } })
    await flushPromises()
    expect(wrapper.emitted('complete')).toEqual([[{ success: false }]])
  })
})
