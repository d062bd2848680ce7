import { createHash } from 'node:crypto'
import { http as mock, HttpResponse as MockResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platformRecords } from '@/platform/records'
import { startSession } from '@/session'
import { apiBase } from './apiBase'
import { randomString } from './common'
import { get, http, post, put, RequestError } from './request'
import { storage } from './storage'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

vi.mock('./common', async (original) => {
  const actual = await original<typeof import('./common')>()
  return { ...actual, randomString: vi.fn(actual.randomString) }
})

/** How often the loading indicator was shown and hidden. */
function indicator() {
  const count = (call: string) => platformRecords({ capability: 'feedback', call }).length
  return { shown: count('showLoading'), hidden: count('hideLoading') }
}

interface Seen {
  url: URL
  headers: Headers
  body: string
}

const seen: Seen[] = []
const server = setupServer(
  mock.all('*', async ({ request }) => {
    seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() })
    return MockResponse.json({ success: true, code: 200, message: '', result: null })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  seen.length = 0
  server.resetHandlers()
  vi.clearAllMocks()
  vi.useRealTimers()
})
afterAll(() => server.close())

function jwt(payload: Record<string, unknown>): string {
  const segment = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '')
  return `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(payload)}.signature`
}

const NOW = 1700000000
const LIVE = jwt({ sub: '1001', exp: NOW + 3600 })

function freezeClock(seconds = NOW) {
  vi.useFakeTimers({ now: seconds * 1000, toFake: ['Date'] })
}

async function send(options: Parameters<typeof http.request>[0]): Promise<Seen> {
  await http.request(options)
  return seen[seen.length - 1]
}

describe('signing', () => {
  it('signs with md5 of nonce, timestamp and token, sent as accessToken', async () => {
    freezeClock()
    vi.mocked(randomString).mockReturnValueOnce('a1B2c3')
    storage.setAccessToken(LIVE)
    const { url, headers } = await send({ url: '/passport/member' })
    expect(Object.fromEntries(url.searchParams)).toEqual({
      nonce: 'a1B2c3',
      timestamp: '1700000000',
      sign: md5(`a1B2c31700000000${LIVE}`),
    })
    expect(headers.get('accessToken')).toBe(LIVE)
  })

  it('sends an expired token as the empty text, signed over nonce and time, then no signature', async () => {
    freezeClock()
    vi.mocked(randomString).mockReturnValueOnce('a1B2c3')
    startSession({ accessToken: jwt({ exp: NOW }), refreshToken: 'refresh' })
    const first = await send({ url: '/passport/member' })
    expect(first.headers.get('accessToken')).toBe('')
    expect(first.url.searchParams.get('sign')).toBe(md5('a1B2c31700000000'))
    expect(storage.getAccessToken()).toBe('')
    const second = await send({ url: '/passport/member' })
    expect(second.headers.has('accessToken')).toBe(false)
    expect(second.url.search).toBe('')
  })

  it('without a token sends the device uuid and the inviter, and no signature', async () => {
    storage.setInviter('inv-7')
    const { url, headers } = await send({ url: '/passport/member' })
    expect(url.search).toBe('')
    expect(headers.has('accessToken')).toBe(false)
    expect(headers.get('inviter')).toBe('inv-7')
    expect(headers.get('uuid')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(storage.getUuid()).toBe(headers.get('uuid'))
    expect((await send({ url: '/passport/member' })).headers.get('uuid')).toBe(storage.getUuid())
  })

  it('overrides caller parameters named nonce, timestamp and sign', async () => {
    freezeClock()
    vi.mocked(randomString).mockReturnValueOnce('a1B2c3')
    storage.setAccessToken(LIVE)
    const { url } = await send({ url: '/x', params: { nonce: 'mine', timestamp: 1, sign: 'forged', keep: 'yes' } })
    expect(url.searchParams.get('nonce')).toBe('a1B2c3')
    expect(url.searchParams.get('timestamp')).toBe('1700000000')
    expect(url.searchParams.get('sign')).toBe(md5(`a1B2c31700000000${LIVE}`))
    expect(url.searchParams.get('keep')).toBe('yes')
  })

  it('sends no token and no signature to a full address on another host', async () => {
    freezeClock()
    storage.setAccessToken(LIVE)
    const { url, headers } = await send({ url: 'https://elsewhere.example.com/api', header: { accessToken: LIVE } })
    expect(headers.has('accessToken')).toBe(false)
    expect(url.search).toBe('')
  })
})

describe('addresses and bodies', () => {
  it.each(['payment/cashier/result', '/payment/cashier/result'])('joins %s to the buyer base with one "/"', async (path) => {
    const { url } = await send({ url: path })
    expect(url.href).toBe(`${apiBase.buyer}/payment/cashier/result`)
  })

  it('leaves a full address on the common base as it is, "common" three times', async () => {
    freezeClock()
    storage.setAccessToken(LIVE)
    const { url, headers } = await send({ url: `${apiBase.common}/common/content/txt/BANK_SETTING` })
    expect(url.pathname).toBe('/common/common/common/content/txt/BANK_SETTING')
    expect(headers.get('accessToken')).toBe(LIVE)
  })

  it('sends a query URI-encoded and a body as JSON; a GET sends no body', async () => {
    const query = await send({ url: '/a', method: 'GET', params: { keyword: '米 & 面', pageNumber: 1 }, data: { dropped: true } })
    expect(Object.fromEntries(query.url.searchParams)).toEqual({ keyword: '米 & 面', pageNumber: '1' })
    expect(query.body).toBe('')
    const body = await send({ url: '/a', method: 'POST', data: { price: 12.5 } })
    expect(body.headers.get('content-type')).toBe('application/json')
    expect(JSON.parse(body.body)).toEqual({ price: 12.5 })
  })

  it.each<[string, () => Promise<unknown>, { method: string; query: Record<string, string>; body: unknown }]>([
    ['get', () => get('/a', { id: '7', none: undefined }), { method: 'GET', query: { id: '7' }, body: '' }],
    [
      'post',
      () => post('/a', { price: 1 }, { query: { clientType: 'APP' } }),
      { method: 'POST', query: { clientType: 'APP' }, body: { price: 1 } },
    ],
    ['post without body', () => post('/a', undefined, { query: { code: '1' } }), { method: 'POST', query: { code: '1' }, body: '' }],
    ['put', () => put('/a', { nickName: '禾' }), { method: 'PUT', query: {}, body: { nickName: '禾' } }],
  ])('%s builds one request on the buyer base', async (_name, call, expected) => {
    await call()
    const last = seen[seen.length - 1]
    expect(seen).toHaveLength(1)
    expect(last.url.origin + last.url.pathname).toBe(`${apiBase.buyer}/a`)
    expect({
      method: expected.method,
      query: Object.fromEntries(last.url.searchParams),
      body: last.body ? JSON.parse(last.body) : '',
    }).toEqual(expected)
  })

  it('get and post hand the client their options and a copy of the caller record', async () => {
    const request = vi.spyOn(http, 'request')
    const query = { id: '7' }
    const body = { price: 1 }
    await get('/a', query, { message: false, loading: false })
    await post('/b', body, { header: { 'content-type': 'application/json' } })
    const [first, second] = request.mock.calls.map(([options]) => options)
    expect(first).toMatchObject({ url: '/a', method: 'GET', params: query, message: false, loading: false })
    expect(first.params).not.toBe(query)
    expect(second).toMatchObject({ url: '/b', method: 'POST', data: body, header: { 'content-type': 'application/json' } })
    expect(second.data).not.toBe(body)
  })

  it.each([
    [{ uuid: 'order-1' }, 'stored-order'],
    [{ uuid: '' }, null],
    [{ price: 1 }, null],
  ])('body %j gives the orderUuid header %s', async (data, expected) => {
    storage.setOrderUuid('stored-order')
    const { headers } = await send({ url: '/trade', method: 'POST', data })
    expect(headers.get('orderUuid')).toBe(expected)
  })
})

describe('replies', () => {
  it('shows the indicator unless loading is false, and hides it after the reply', async () => {
    await http.request({ url: '/a' })
    expect(indicator()).toEqual({ shown: 1, hidden: 1 })
    await http.request({ url: '/a', loading: false })
    expect(indicator()).toEqual({ shown: 1, hidden: 1 })
  })

  it.each([
    [
      MockResponse.json({ success: false, code: 500, message: '失败' }, { status: 500 }),
      500,
      { success: false, code: 500, message: '失败' },
    ],
    [new MockResponse('not json', { headers: { 'content-type': 'text/plain' } }), 200, 'not json'],
    [new MockResponse(null, { status: 204 }), 204, ''],
  ])('resolves any reply with its status and body (%#)', async (reply, statusCode, data) => {
    server.use(mock.all('*', () => reply))
    await expect(http.request({ url: '/a' })).resolves.toEqual({ statusCode, data })
  })

  it('rejects a network failure with a clear error that names no query, and hides the indicator', async () => {
    server.use(mock.all('*', () => MockResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = await http
      .request({ url: '/wallet/wallet/check/pay/password', params: { password: '123456' } })
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).kind).toBe('network')
    expect((failure as Error).message).toBe(`GET ${apiBase.buyer}/wallet/wallet/check/pay/password: the server could not be reached`)
    expect(warn.mock.calls.join(' ')).not.toContain('123456')
    expect(indicator()).toEqual({ shown: 1, hidden: 1 })
  })
})

describe('upload', () => {
  function answerUpload(): { form: () => FormData | undefined } {
    let form: FormData | undefined
    server.use(
      mock.post('*', async ({ request }) => {
        seen.push({ url: new URL(request.url), headers: request.headers, body: '' })
        form = await request.formData()
        return new MockResponse('{"result":"https://img/1.png"}', { headers: { 'content-type': 'text/plain' } })
      }),
    )
    return { form: () => form }
  }

  it('sends the file as multipart with the session token, without signature or uuid', async () => {
    freezeClock()
    storage.setAccessToken(LIVE)
    const upload = answerUpload()
    const reply = await http.upload({
      url: `${apiBase.common}/common/upload/file`,
      file: new Blob(['png'], { type: 'image/png' }),
      name: 'file',
      formData: { kind: 'face' },
    })
    expect(reply).toEqual({ statusCode: 200, data: '{"result":"https://img/1.png"}' })
    expect(await (upload.form()?.get('file') as Blob).text()).toBe('png')
    expect(upload.form()?.get('kind')).toBe('face')
    expect(seen[0].headers.get('accessToken')).toBe(LIVE)
    expect(seen[0].headers.has('uuid')).toBe(false)
    expect(seen[0].url.search).toBe('')
  })

  it.each([
    ['an address off the server bases', 'https://elsewhere.example.com/upload', LIVE],
    ['an expired session', `${apiBase.common}/common/upload/file`, jwt({ exp: NOW - 1 })],
  ])('sends no token to %s, whatever the caller passes', async (_name, url, token) => {
    freezeClock()
    storage.setAccessToken(token)
    answerUpload()
    await http.upload({ url, file: new Blob(['png']), header: { accessToken: 'given' } })
    expect(seen[0].headers.has('accessToken')).toBe(false)
  })
})
