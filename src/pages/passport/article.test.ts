import { describe, expect, it, vi } from 'vitest'
import Article from './article.vue'
import { openPage, settled } from '@/test/pages'
import { useStandin } from '@/test/standin'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const ARTICLE = 'pages/passport/article'
const { standin } = useStandin()

async function open(url: string) {
  const harness = await openPage({ [ARTICLE]: Article }, url)
  return { harness, title: () => harness.shell.top()!.title.value, text: () => harness.top().text() }
}

describe('the article page', () => {
  it('shows the article and takes the title of the query', async () => {
    const view = await open(`/${ARTICLE}?id=guide-1&title=${encodeURIComponent('操作指南')}`)
    await settled(() => expect(view.text()).toContain('打开“付款码”向商家出示'))
    expect(view.harness.top().find('.article .rich-text').exists()).toBe(true)
    expect(view.title()).toBe('操作指南')
  })

  it('still sets the title when the article fails', async () => {
    standin.state.failures.push({ path: '/buyer/buyer/other/article/get', mode: 'malformed', times: 1 })
    const view = await open(`/${ARTICLE}?id=1&title=${encodeURIComponent('帮助')}`)
    await settled(() => expect(view.title()).toBe('帮助'))
    expect(view.harness.top().find('.article').text()).toBe('暂无内容')
  })
})
