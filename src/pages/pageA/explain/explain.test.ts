// @vitest-environment jsdom
// DOMPurify sanitises only under jsdom, not under happy-dom.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import Explain from './explain.vue'

const PATH = 'pages/pageA/explain/explain'
/**
 * standin records what was asked; server takes handlers that replace a reply for a single case.
 */
const { standin, server } = useStandin()
let harness: ReturnType<typeof mountShell>

// The optional call covers a test that failed before open() assigned the harness.
afterEach(() => {
  harness?.unmount()
})

/**
 * Starts the shell on the payment code page and then navigates, so the explanation is opened on
 * top of another page as in the app.
 */
async function open(query = '') {
  harness = mountShell({ [PATH]: Explain })
  await harness.shell.reLaunch('/pages/tabbar/paymentCode/paymentCode')
  await harness.shell.navigateTo(`/${PATH}${query}`)
  // One flush settles only the promises that are ready by then; the request, its reply and the
  // rendering follow one another, so several rounds are needed.
  for (let i = 0; i < 4; i++) await flushPromises()
  return harness.top()
}

/**
 * Reduces each content request to its last path segment, the key:
 * ".../content/txt/PROMOTION_IMAGE_SETTING" becomes "PROMOTION_IMAGE_SETTING".
 */
const asked = () =>
  standin.state.requests.filter((r) => r.path.startsWith('/common/common/common/content/txt/')).map((r) => r.path.split('/').pop())
/**
 * body is unknown so that a case can send a reply that is no record, such as a bare string; the
 * cast only satisfies the type.
 */
const text = (key: string, body: unknown) =>
  http.get(`${apiBase.common}/common/content/txt/${key}`, () => HttpResponse.json(body as Record<string, unknown>))

describe('the explanation page', () => {
  it('shows the explanation of 粒粒 without a query', async () => {
    const page = await open()
    expect(harness.shell.top()!.title.value).toBe('粒粒说明')
    expect(asked()).toEqual(['DISCOUNTDESCTIPTION_SETTING'])
    expect(page.find('.explain__content').text()).toContain('粒粒')
  })

  it('shows the activity text for a type', async () => {
    await open('?type=0')
    expect(harness.shell.top()!.title.value).toBe('活动详情')
    expect(asked()).toEqual(['PROMOTION_IMAGE_SETTING'])
  })

  it('renders the text only after it has been sanitised', async () => {
    // The handler has to be in place before open(), because the page asks for its text while
    // opening.
    server.use(
      text('DISCOUNTDESCTIPTION_SETTING', {
        success: true,
        code: 200,
        message: '',
        result: { info: '<p onclick="alert(1)">说明</p><script>alert(2)</script>' },
      }),
    )
    const page = await open()
    // The markup must have lost both the handler attribute and the script element, while the exact
    // text shows that the paragraph survived and the script's body did not turn into text.
    expect(page.find('.explain__content').html()).not.toMatch(/onclick|script/)
    expect(page.find('.explain__content').text()).toBe('说明')
  })

  // Four differently shaped replies must end alike: no content element at all, and the placeholder
  // text instead.
  it.each([
    ['a refusal', { success: false, code: 500, message: '', result: null }],
    ['an empty text', { success: true, code: 200, message: '', result: { info: '' } }],
    ['no result', { success: true, code: 200, message: '', result: null }],
    ['a reply that is no record', 'oops'],
  ])('shows "暂无内容" for %s', async (_, body) => {
    server.use(text('DISCOUNTDESCTIPTION_SETTING', body))
    const page = await open()
    expect(page.find('.explain__content').exists()).toBe(false)
    expect(page.text()).toContain('暂无内容')
  })
})
