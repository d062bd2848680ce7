import { mount } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { upload } from '@/api/content'
import { chooseImage } from '@/platform/album'
import { PlatformError } from '@/platform/errors'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import PictureUploader from './PictureUploader.vue'

vi.mock('@/platform/album', async (original) => ({ ...(await original<typeof import('@/platform/album')>()), chooseImage: vi.fn() }))

const { server, loginAs } = useStandin()

const picked = (count: number) => {
  const files = Array.from({ length: count }, (_, n) => new File([new Uint8Array([137, 80, n])], `p${n}.png`, { type: 'image/png' }))
  vi.mocked(chooseImage).mockResolvedValue({
    tempFilePaths: files.map((_, n) => `blob:${n}`),
    tempFiles: files.map((file, n) => ({ path: `blob:${n}`, size: 3, name: file.name, file })),
  })
}

function mountUploader(modelValue: string[] = [], max = 5) {
  const view = mount(PictureUploader, {
    props: { modelValue, max, 'onUpdate:modelValue': (value: string[]) => void view.setProps({ modelValue: value }) },
  })
  return view
}

describe('PictureUploader', () => {
  it('uploads each picked picture in turn with the session token and keeps the addresses', async () => {
    const { token } = loginAs('1001')
    const tokens: (string | null)[] = []
    server.use(
      mock.post(upload, ({ request }) => {
        tokens.push(request.headers.get('accessToken'))
        return HttpResponse.text(JSON.stringify({ success: true, code: 200, result: `https://img.example/${tokens.length}.png` }))
      }),
    )
    picked(2)
    const view = mountUploader()
    await view.get('.picture-uploader__add').trigger('click')
    await settle(6)
    expect(tokens).toEqual([token, token])
    expect(view.props('modelValue')).toEqual(['https://img.example/1.png', 'https://img.example/2.png'])
    expect(view.emitted('uploaded')).toEqual([['https://img.example/1.png'], ['https://img.example/2.png']])
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 5 })
  })

  it('takes no more than the form allows, and offers no more once full', async () => {
    loginAs('1001')
    picked(3)
    const view = mountUploader(['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'])
    await view.get('.picture-uploader__add').trigger('click')
    await settle(8)
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 2 })
    expect(view.props('modelValue')).toHaveLength(5)
    expect(view.find('.picture-uploader__add').exists()).toBe(false)
  })

  it('leaves out a picture whose upload failed and says so', async () => {
    loginAs('1001')
    server.use(mock.post(upload, () => HttpResponse.text(JSON.stringify({ success: false, code: 500, message: '上传失败' }))))
    picked(1)
    const view = mountUploader()
    await view.get('.picture-uploader__add').trigger('click')
    await settle(6)
    expect(view.props('modelValue')).toEqual([])
    expect(toasts()).toEqual(['图片上传失败，请重试'])
  })

  it('does nothing when the pick is cancelled, and removes a picture on its delete button', async () => {
    vi.mocked(chooseImage).mockRejectedValue(new PlatformError('album', 'cancelled', '未选择图片'))
    const view = mountUploader(['https://img.example/a.png', 'https://img.example/b.png'])
    await view.get('.picture-uploader__add').trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    await view.get('[aria-label="删除凭证图片 1"]').trigger('click')
    expect(view.props('modelValue')).toEqual(['https://img.example/b.png'])
  })
})
