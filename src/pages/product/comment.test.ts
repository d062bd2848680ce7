import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { appConfig } from '@/utils/appConfig'
import CommentPage from './comment.vue'

const PATH = 'pages/product/comment'
const { standin } = useStandin()

async function open(goodsId: string) {
  const harness = await openPage({ [PATH]: CommentPage }, `/${PATH}?goodsId=${goodsId}&id=sku1`)
  await settle()
  return harness
}

describe('the review list', () => {
  it('counts each kind in its tab and shows each review with its stars, pictures and the store answer', async () => {
    const { top } = await open('goods1')
    // 3 good, 1 middling and 1 bad add up to the 5 reviews counted below; the 2 with pictures are
    // among those and add nothing.
    expect(
      top()
        .findAll('[role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(['全部', '好评3', '中评1', '差评1', '有图2'])
    const reviews = top().findAll('.review-item')
    expect(reviews).toHaveLength(5)
    const first = reviews[0]
    expect(first.find('.review-item__name').text()).toBe('**妈妈')
    expect(first.find('.review-item__avatar').attributes('src')).toBe(appConfig.defaultUserPhoto)
    expect(first.findAll('.review-item__star--lit')).toHaveLength(5)
    expect(first.find('.review-item__goods').text()).toBe('五常大米 5kg - 好评')
    expect(first.find('.review-item__reply-text').text()).toBe('商家回复：感谢您的支持，欢迎再来！')
    expect(first.findAll('.review-item__images')[0].findAll('img')).toHaveLength(2)
    expect(reviews[2].findAll('.review-item__star--lit')).toHaveLength(3)
    expect(reviews[1].find('.review-item__images').exists()).toBe(false)
  })

  it('shows the reviews of the tapped tab', async () => {
    const { top } = await open('goods1')
    await top().findAll('[role="tab"]')[3].trigger('click')
    await settle()
    expect(top().find('[role="tab"][aria-selected="true"]').text()).toBe('差评1')
    expect(
      top()
        .findAll('.review-item__content')
        .map((node) => node.text()),
    ).toEqual(['快递太慢了。'])
    // The newest request must carry the tab's grade and ask for page 1, so the filter is the
    // server's work and not a selection among loaded reviews.
    expect(standin.state.requests.at(-1)!.query).toMatchObject({ grade: 'WORSE', pageNumber: '1' })
    await top().findAll('[role="tab"]')[4].trigger('click')
    await settle()
    expect(top().findAll('.review-item')).toHaveLength(2)
  })

  it('previews the store answer pictures from the tapped one', async () => {
    const harness = await open('goods1')
    const { top } = harness
    const replyImages = top().find('.review-item__reply').findAll('.review-item__image')
    await replyImages[1].trigger('click')
    // The tapped index 1 is the start position, which the preview displays counting from one: 1 +
    // 1 gives "2 / 2".
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'))
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual([expect.stringMatching(/reply-1\.svg$/), expect.stringMatching(/reply-2\.svg$/)])
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-image-preview')?.style.display).toBe('none'))
    // the back key closes an open preview and leaves the list where it is
    await replyImages[0].trigger('click')
    // The element hidden a moment ago is still in the document, so its mere presence proves
    // nothing; the display style has to change before the back key is pressed.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-image-preview')?.style.display).not.toBe('none'))
    await harness.shell.backKey()
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-image-preview')?.style.display).toBe('none'))
    expect(harness.shell.top()!.route).toBe(PATH)
  })

  it('says "赞无评论" for goods without reviews', async () => {
    const { top } = await open('goods8')
    expect(top().find('.comment__none').text()).toBe('赞无评论')
  })
})
