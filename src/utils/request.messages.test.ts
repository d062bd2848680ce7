import { http as mock, HttpResponse as MockResponse } from 'msw'
import { setupServer } from 'msw/node'
import { nextTick } from 'vue'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, isLoadingShown, showToast } from '@/platform/feedback'
import { platformRecords } from '@/platform/records'
import { toasts } from '@/test/feedback'
import { http, RequestError, type RequestOptions } from './request'

// The real indicator and toasts: what the member sees is what Vant draws. The toast is wrapped only
// so that one test can make its drawing fail.
vi.mock('@/platform/feedback', async (original) => {
  const actual = await original<typeof import('@/platform/feedback')>()
  return { ...actual, showToast: vi.fn(actual.showToast) }
})

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  hideLoading()
  vi.clearAllMocks()
})
afterAll(() => server.close())

function answer(response: () => Response | Promise<Response>) {
  server.use(mock.all('*', response))
}

const json =
  (body: unknown, status = 200) =>
  () =>
    MockResponse.json(body as Record<string, unknown>, { status })

/** The text of the toast that shows now, once Vue has drawn it and a closing one has faded. */
async function visibleToast(): Promise<string | undefined> {
  // the toast loads in a chunk of its own with its first use
  await import('@/platform/toast')
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 50))
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((element) => element.style.display !== 'none')
  return toast?.textContent?.trim()
}

const feedbackCalls = (call: string) => platformRecords({ capability: 'feedback', call })

describe('the server message of a failed reply', () => {
  it.each<[string, () => Response, string[]]>([
    ['success false', json({ success: false, code: 500, message: '库存不足', result: null }), ['库存不足']],
    ['a code other than 200', json({ success: true, code: 400, message: '参数错误', result: null }), ['参数错误']],
    ['success false without a code', json({ success: false, message: '请先登录' }), ['请先登录']],
    ['the cashier code 32000', json({ code: 32000, message: '订单已支付' }), ['订单已支付']],
    ['an HTTP failure with a reply', json({ success: false, code: 401, message: '登录已过期' }, 401), ['登录已过期']],
    ['a message with spaces around it', json({ success: false, code: 500, message: '  网络繁忙  ' }), ['网络繁忙']],
    ['a done reply', json({ success: true, code: 200, message: '操作成功', result: {} }), []],
    ['a done reply with code "200"', json({ success: true, code: '200', message: '操作成功' }), []],
    ['a failure without a message', json({ success: false, code: 500, result: null }), []],
    ['a failure with an empty message', json({ success: false, code: 500, message: '' }), []],
    ['a failure whose message is no text', json({ success: false, code: 500, message: { text: 'x' } }), []],
    ['a bare true', json(true), []],
    ['a bare false', json(false), []],
    ['a list', json([{ success: false, message: 'x' }]), []],
    ['a record that is no reply', json({ message: '随便' }), []],
    ['a text body', () => new MockResponse('Bad Gateway', { status: 502, headers: { 'content-type': 'text/plain' } }), []],
    ['an empty body', () => new MockResponse(null, { status: 204 }), []],
  ])('with %s shows %j', async (_, response, messages) => {
    answer(response)
    await http.request({ url: '/passport/member' })
    expect(toasts()).toEqual(messages)
  })

  it('is a toast without icon for 2000 ms', async () => {
    answer(json({ success: false, code: 500, message: '库存不足' }))
    await http.request({ url: '/trade/carts/create/trade', method: 'POST', data: {} })
    expect(feedbackCalls('showToast').map((entry) => entry.args)).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
    expect(await visibleToast()).toBe('库存不足')
  })

  it.each<[string, Partial<RequestOptions>, string[]]>([
    ['message false: the page shows its own text or none', { message: false }, []],
    ['message true', { message: true }, ['库存不足']],
    ['no loading indicator', { loading: false }, ['库存不足']],
  ])('with %s', async (_, options, messages) => {
    answer(json({ success: false, code: 500, message: '库存不足' }))
    const reply = await http.request({ url: '/passport/member', ...options })
    expect(toasts()).toEqual(messages)
    expect(reply).toEqual({ statusCode: 200, data: { success: false, code: 500, message: '库存不足' } })
  })

  it('still hands the reply to its caller when the toast cannot be drawn', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(showToast).mockImplementationOnce(() => {
      throw new Error('no toast')
    })
    answer(json({ success: false, code: 500, message: '库存不足' }))
    const reply = await http.request({ url: '/passport/member' })
    expect(reply.data).toMatchObject({ success: false, message: '库存不足' })
  })
})

describe('the loading indicator', () => {
  it('ends with a failed reply, and the message stays in its place', async () => {
    answer(json({ success: false, code: 500, message: '库存不足' }))
    await http.request({ url: '/passport/member' })
    expect(feedbackCalls('showLoading')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(await visibleToast()).toBe('库存不足')
    // a page that hides its indicator after the reply leaves the message showing
    hideLoading()
    expect(await visibleToast()).toBe('库存不足')
  })

  it('ends with a done reply', async () => {
    answer(json({ success: true, code: 200, message: '', result: null }))
    await http.request({ url: '/passport/member' })
    expect(feedbackCalls('showLoading')).toHaveLength(1)
    expect(feedbackCalls('hideLoading')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(await visibleToast()).toBeUndefined()
  })

  it('ends when no reply comes, and no message shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer(() => MockResponse.error())
    await expect(http.request({ url: '/passport/member' })).rejects.toBeInstanceOf(RequestError)
    expect(isLoadingShown()).toBe(false)
    expect(await visibleToast()).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('ends after the last of several requests, whichever fails first', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.get('*/slow', async () => {
        await held
        return MockResponse.json({ success: true, code: 200 })
      }),
      mock.get('*/refused', () => MockResponse.json({ success: false, code: 500, message: '稍后再试' })),
    )
    const slow = http.request({ url: '/slow' })
    await http.request({ url: '/refused' })
    expect(toasts()).toEqual(['稍后再试'])
    release()
    await slow
    expect(isLoadingShown()).toBe(false)
    expect(await visibleToast()).toBe('稍后再试')
  })
})
