import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountShell } from '@/test/mountShell'
import WebView from './web-view.vue'

const PATH = 'pages/tabbar/home/web-view'
let harness: ReturnType<typeof mountShell>
afterEach(() => harness?.unmount())

async function open(query: string) {
  harness = mountShell({ [PATH]: WebView })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo(`/${PATH}?${query}`)
  return harness.top()
}

describe('the generic web page', () => {
  it.each([
    ['its title', 'type=image&title=系统公告&src=https://mall.example/notice.png', '系统公告'],
    ['"公告" for an empty title', 'type=image&title=&src=https://mall.example/notice.png', '公告'],
  ])('shows a picture with %s', async (_, query, title) => {
    const page = await open(query)
    expect(page.find('.title-bar__title').text()).toBe(title)
    expect(page.find('img.web-view__picture').attributes('src')).toBe('https://mall.example/notice.png')
  })

  it('decodes the address once in web mode and keeps the default title', async () => {
    const page = await open('src=' + encodeURIComponent('https://mall.example/images/userservice.html?a=1'))
    expect(page.find('iframe').attributes('src')).toBe('https://mall.example/images/userservice.html?a=1')
    expect(page.find('.title-bar__title').text()).toBe('禾粒粒商城')
  })

  it.each([
    ['a script address', 'src=' + encodeURIComponent('javascript:alert(1)')],
    ['a relative address', 'src=%2Fimages%2Fa.html'],
    ['broken percent-encoding', 'src=%E0%A4%A'],
    ['a picture that is not a web address', 'type=image&src=javascript:alert(1)'],
  ])('shows nothing for %s', async (_, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await open(query)
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('img').exists()).toBe(false)
  })
})
