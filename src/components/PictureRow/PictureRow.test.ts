import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import PictureRow from './PictureRow.vue'

vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  saveImageToPhotosAlbum: vi.fn(async () => {}),
}))

const images = ['https://img.example/1.png', 'https://img.example/2.png']

describe('PictureRow', () => {
  it('shows nothing for no pictures', () => {
    expect(
      mount(PictureRow, { props: { images: [] } })
        .find('.picture-row')
        .exists(),
    ).toBe(false)
  })

  it('previews from the tapped picture and saves the long-pressed one to the album', async () => {
    const view = mount(PictureRow, { props: { images, label: '评价图片' }, attachTo: document.body })
    await view.get('[aria-label="查看评价图片 2"]').trigger('click')
    const preview = view.findComponent({ name: 'van-image-preview' })
    expect(preview.props()).toMatchObject({ show: true, startPosition: 1, images })

    preview.vm.$emit('longPress', { index: 1 })
    await settle()
    const save = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((one) => one.textContent?.includes('保存图片'))
    expect(save).toBeDefined()
    save!.click()
    await settle()
    expect(vi.mocked(saveImageToPhotosAlbum)).toHaveBeenCalledWith(images[1])
    expect(toasts()).toEqual(['已保存到相册'])
    view.unmount()
  })
})
