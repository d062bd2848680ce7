import { describe, expect, it, vi } from 'vitest'
import Tips from './tips.vue'
import { openPage, settled } from '@/test/pages'
import { useStandin } from '@/test/standin'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const TIPS = 'pages/mine/help/tips'
const { standin } = useStandin()

async function open(url: string) {
  const harness = await openPage({ [TIPS]: Tips }, url)
  return { harness, title: () => harness.shell.top()!.title.value, text: () => harness.top().text() }
}

describe('the agreement page', () => {
  it.each([
    ['USER_AGREEMENT', '服务协议', '关于使用禾粒粒服务的约定'],
    ['PRIVACY_POLICY', '隐私政策', '个人信息保护'],
    ['ABOUT', '关于我们', '本地生活服务平台'],
  ])('type %s is titled %s and shows its text', async (type, title, text) => {
    const view = await open(`/${TIPS}?type=${type}`)
    await settled(() => expect(view.text()).toContain(text))
    expect(view.harness.top().find('.tips .rich-text').exists()).toBe(true)
    expect(view.title()).toBe(title)
  })

  it('sets no title and loads nothing for another type', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = await open(`/${TIPS}?type=OTHER`)
    expect(view.title() ?? '').toBe('')
    expect(standin.state.requests.some((r) => r.path.endsWith('/other/article/type'))).toBe(false)
    expect(view.harness.top().find('.tips').text()).toBe('暂无内容')
  })

  it('says there is nothing to show when the text cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    standin.state.failures.push({ path: '/buyer/buyer/other/article/type', mode: 'refuse', times: 1 })
    const view = await open(`/${TIPS}?type=PRIVACY_POLICY`)
    await settled(() => expect(view.harness.top().find('.tips').text()).toBe('暂无内容'))
    expect(view.title()).toBe('隐私政策')
  })
})
