// @vitest-environment jsdom
// a page here frames an address: jsdom leaves the frame unloaded, where happy-dom reports every frame as an error
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformRecords } from '@/platform/records'
import { mountShell } from '@/test/mountShell'
import { settings } from '@/utils/settings'
import WebView from './web-view.vue'

const PATH = 'pages/tabbar/home/web-view'
/**
 * Has a query of its own, so an address that was cut or decoded wrongly would not compare equal.
 */
const AGREEMENT = `${settings.mallWebHost}/images/userservice.html?a=1`
let harness: ReturnType<typeof mountShell>
afterEach(() => harness?.unmount())

/**
 * The query goes into the route as given, so each test decides what is encoded, including
 * encodings that are broken.
 */
async function open(query: string) {
  harness = mountShell({ [PATH]: WebView })
  await harness.shell.reLaunch('/pages/tabbar/home/index')
  await harness.shell.navigateTo(`/${PATH}?${query}`)
  return harness.top()
}

describe('the generic web page', () => {
  // An empty title falls back to a general one in picture mode; web mode without a title keeps the
  // page's default instead, as the next test shows.
  it.each([
    ['its title', 'type=image&title=系统公告&src=https://mall.example/notice.png', '系统公告'],
    ['"公告" for an empty title', 'type=image&title=&src=https://mall.example/notice.png', '公告'],
  ])('shows a picture with %s', async (_, query, title) => {
    const page = await open(query)
    expect(page.find('.title-bar__title').text()).toBe(title)
    expect(page.find('img.web-view__picture').attributes('src')).toBe('https://mall.example/notice.png')
  })

  it('decodes the address once in web mode, frames a page of the mall web host and keeps the default title', async () => {
    const page = await open('src=' + encodeURIComponent(AGREEMENT))
    expect(page.find('iframe').attributes('src')).toBe(AGREEMENT)
    expect(page.find('.title-bar__title').text()).toBe('禾粒粒商城')
  })

  it('frames the page in a sandbox that keeps it from navigating the app', async () => {
    const page = await open('src=' + encodeURIComponent(AGREEMENT))
    const sandbox = page.find('iframe').attributes('sandbox')!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    // The prefix also covers the longer variants, such as the flag that allows top navigation
    // after a user's click.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([])
  })

  // In a URL the text before "@" is user information. The second address therefore begins with the
  // mall web host but belongs to `evil.example`, which a comparison of the parsed host notices and
  // one of the beginning would not.
  it.each([
    ['another site', 'https://evil.example/login?next=1'],
    ['another site behind the mall web host as user name', `${settings.mallWebHost}@evil.example/`],
  ])('offers a page of %s to the system browser instead of framing it', async (_, address) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await open('src=' + encodeURIComponent(address))
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('.web-view__address').text()).toBe(address)
    // Nothing may open by itself: the address is shown first, and the browser opens on the tap.
    expect(platformRecords({ call: 'openSystemBrowser' })).toEqual([])
    await page.find('button.web-view__open').trigger('click')
    expect(platformRecords({ call: 'openSystemBrowser' }).map((entry) => entry.args)).toEqual([{ url: address, opened: true }])
  })

  // The addresses fail for different reasons: a scheme other than http or https, no host, or an
  // encoding on which `decodeURIComponent` throws.
  it.each([
    ['a script address', 'src=' + encodeURIComponent('javascript:alert(1)')],
    ['a relative address', 'src=%2Fimages%2Fa.html'],
    ['broken percent-encoding', 'src=%E0%A4%A'],
    ['a picture that is not a web address', 'type=image&src=javascript:alert(1)'],
    ['a data: picture', 'type=image&src=' + encodeURIComponent('data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=')],
  ])('shows nothing for %s', async (_, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await open(query)
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('img').exists()).toBe(false)
    // These addresses are not even offered to the system browser, unlike a web page of another
    // site.
    expect(page.find('button.web-view__open').exists()).toBe(false)
  })
})
