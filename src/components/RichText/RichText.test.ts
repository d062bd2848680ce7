// @vitest-environment jsdom
// DOMPurify sanitises only under jsdom, not under happy-dom.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setExternalOpener, type ExternalTarget } from '@/platform/external'
import { platformRecords } from '@/platform/records'
import RichText from '.'

let view: ReturnType<typeof mount> | undefined
afterEach(() => {
  // Unmounting takes the attached text out of document.body again, and clearing view keeps a case
  // that never mounts from unmounting an old one.
  view?.unmount()
  view = undefined
})

function render(html: string) {
  view = mount(RichText, { props: { html }, attachTo: document.body })
  return view
}

/** Taps the text's first link (or what `selector` finds in it); answers whether the tap was kept from moving the document. */
function tapLink(selector = 'a'): boolean {
  // The tap must bubble to reach a handler above the tapped node, and must be cancelable, or
  // preventDefault would leave defaultPrevented false.
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
  view!.find(selector).element.dispatchEvent(tap)
  return tap.defaultPrevented
}

/**
 * Keeps only the arguments of the recorded browser openings, so an empty list means that the
 * platform was not asked at all.
 */
const browserOpenings = () => platformRecords({ capability: 'runtime', call: 'openSystemBrowser' }).map((r) => r.args)

describe('RichText', () => {
  it('renders the server HTML only once it has been sanitised', async () => {
    const page = render('<p>请重新登录</p>')
    // The hostile HTML arrives as a prop change on a mounted component, so sanitising once at
    // mount would not be enough to pass.
    await page.setProps({
      html: '<p style="position: fixed; inset: 0">请重新登录</p><form action="https://evil.example/steal"><input type="password"></form><style>#app { display: none }</style><img src="x" onerror="steal()"><script>steal()</script>',
    })
    // The paragraph loses its style and the image its onerror, while the form with its input, the
    // style element and the script go entirely.
    expect(page.find('.rich-text').element.innerHTML).toBe('<p>请重新登录</p><img src="x">')
  })

  it.each([[''], ['<script>steal()</script>']])('shows the empty slot in place of the text when nothing of %j is left', (html) => {
    view = mount(RichText, { props: { html }, slots: { empty: '<p class="empty">暂无内容</p>' } })
    expect(view.find('.rich-text').exists()).toBe(false)
    expect(view.find('.empty').text()).toBe('暂无内容')
  })

  it('keeps ordinary rich text', () => {
    const html =
      '<h3>操作指南</h3><p>1. 打开<b>付款码</b></p><ul><li><a href="https://mall.example/a">看这里</a></li></ul><img src="https://mall.example/a.png">'
    expect(render(html).find('.rich-text').element.innerHTML).toBe(html)
  })

  describe('a tapped link', () => {
    const opened: ExternalTarget[] = []
    beforeEach(() => {
      // Emptied in place, because the opener below and the expectations share this one array.
      opened.length = 0
      setExternalOpener((target) => opened.push(target))
    })
    // Takes the recorder away again, so that it does not outlast this group.
    afterEach(() => setExternalOpener(null))

    it('opens a web address in the system browser, not in the app', () => {
      render('<p>详见<a href="https://mall.example/rules?id=1"><b>规则</b></a></p>')
      // The tap lands on the bold text inside the link, so the component has to find the enclosing
      // link and not just look at the target.
      expect(tapLink('a b')).toBe(true)
      expect(browserOpenings()).toEqual([{ url: 'https://mall.example/rules?id=1', opened: true }])
      expect(opened).toEqual([{ kind: 'browser', href: 'https://mall.example/rules?id=1' }])
    })

    it.each([['javascript:alert(1)'], ['mailto:help@mall.example'], ['/pages/mine/set/setUp'], ['#top']])(
      'leaves %s alone and says so',
      (href) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
        render(`<p><a href="${href}">链接</a></p>`)
        // The document is kept from moving even though nothing is opened: refusing a link must not
        // hand it back to the browser's default.
        expect(tapLink()).toBe(true)
        expect(browserOpenings()).toEqual([])
        expect(opened).toEqual([])
        expect(warn).toHaveBeenCalledWith('[components/RichText] a link that is no web address is not opened:', expect.any(String))
      },
    )
  })
})
