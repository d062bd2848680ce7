import { describe, expect, it, vi } from 'vitest'
import Article from './article.vue'
import Tips from '../mine/help/tips.vue'
import { openPage, settled } from '../mine/set/securityCenter/components/testing'
import { useStandin } from '@/test/standin'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const ARTICLE = 'pages/passport/article'
const TIPS = 'pages/mine/help/tips'
const { standin } = useStandin()

async function open(url: string) {
  const harness = await openPage({ [ARTICLE]: Article, [TIPS]: Tips }, url)
  return { harness, title: () => harness.shell.top()!.title.value, text: () => harness.top().text() }
}

describe('the article page', () => {
  it('shows the article and takes the title of the query', async () => {
    const view = await open(`/${ARTICLE}?id=1&title=${encodeURIComponent('操作指南')}`)
    await settled(() => expect(view.text()).toContain('打开“付款码”向商家出示'))
    expect(view.title()).toBe('操作指南')
  })

  it('still sets the title when the article fails', async () => {
    standin.state.failures.push({ path: '/buyer/buyer/other/article/get', mode: 'malformed', times: 1 })
    const view = await open(`/${ARTICLE}?id=1&title=${encodeURIComponent('帮助')}`)
    await settled(() => expect(view.title()).toBe('帮助'))
    expect(view.harness.top().find('.article').text()).toBe('')
  })
})

describe('the agreement page', () => {
  it.each([
    ['USER_AGREEMENT', '服务协议', '关于使用禾粒粒服务的约定'],
    ['PRIVACY_POLICY', '隐私政策', '个人信息保护'],
    ['ABOUT', '关于我们', '本地生活服务平台'],
  ])('type %s is titled %s and shows its text', async (type, title, text) => {
    const view = await open(`/${TIPS}?type=${type}`)
    await settled(() => expect(view.text()).toContain(text))
    expect(view.title()).toBe(title)
  })

  it('sets no title and loads nothing for another type', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = await open(`/${TIPS}?type=OTHER`)
    expect(view.title() ?? '').toBe('')
    expect(standin.state.requests.some((r) => r.path.endsWith('/other/article/type'))).toBe(false)
  })
})
