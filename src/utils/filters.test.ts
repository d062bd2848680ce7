import { http as mock, HttpResponse as MockResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo } from '@/api/member'
import { promotionBind } from '@/api/offline'
import { cancelPayOrder, orderPayWay, rechargePayWay } from '@/api/order'
import { logoffConfirm, logout } from '@/api/passport'
import { setClipboardData } from '@/platform/clipboard'
import { showModal, showToast } from '@/platform/feedback'
import { drive, platformRecords } from '@/platform/records'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setOs } from '@/platform/system'
import { getCurrentPages, navigateTo, redirectTo } from '@/shell'
import { store } from '@/store'
import type { ApiReply, HttpResponse } from './request'
import { storage } from './storage'
import {
  beautifyTime,
  billCode,
  chacelPayCallback,
  checkAlipayInstalled,
  checkWechatInstalled,
  clearStrComma,
  filters,
  formatTime,
  goodsFormatPrice,
  isLogin,
  logoff,
  navigateToLogin,
  noPassByName,
  orderPayWayBind,
  orderStatusList,
  parseTime,
  quiteLoginOut,
  resetUuid,
  secrecyMobile,
  serviceStatusList,
  setClipboard,
  tipsToLogin,
  unitPrice,
  unitPriceTwo,
  unixToDate,
} from './filters'

vi.mock('@/api/member', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/offline', () => ({ promotionBind: vi.fn() }))
vi.mock('@/api/order', () => ({ cancelPayOrder: vi.fn(), orderPayWay: vi.fn(), rechargePayWay: vi.fn() }))
vi.mock('@/api/passport', () => ({ logout: vi.fn(), logoffConfirm: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/shell', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))

/** A reply of the client; typed to fit every mocked call, whatever its body. */
function reply(data: unknown, statusCode = 200): HttpResponse<never> {
  return { statusCode, data } as HttpResponse<never>
}

const done: ApiReply = { success: true, code: 200, message: '', result: null }

/** Lets the background work of a filter run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function logIn(user: Record<string, unknown> = { id: '1001', mobile: '13800138000' }) {
  storage.setAccessToken('token-1001')
  storage.setRefreshToken('refresh-1001')
  storage.setUserInfo(user)
  storage.setHasLogin(true)
}

function answerModal(confirm: boolean) {
  vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  setOs(null)
})

describe('money formats', () => {
  it.each<[unknown, string | undefined, string]>([
    [12.5, undefined, '12.50'],
    [12.5, '￥', '￥12.50'],
    ['3', '¥', '¥3.00'],
    [0.1 + 0.2, undefined, '0.30'],
    [null, undefined, '0.00'],
  ])('unitPrice(%j, %j) is %s', (amount, prefix, text) => {
    expect(unitPrice(amount, prefix)).toBe(text)
  })

  it.each<[unknown, string | undefined, string | undefined, string]>([
    [0, undefined, undefined, '0.00'],
    [null, undefined, undefined, '0.00'],
    [undefined, undefined, undefined, '0.00'],
    [1234.5, undefined, 'before', '1234'],
    [1234.5, undefined, 'after', '50'],
    [0, undefined, 'before', '0'],
    [undefined, undefined, 'after', '00'],
    [8.888, '¥', undefined, '¥8.89'],
    [8.888, '¥', 'middle', '¥8.89'],
  ])('unitPriceTwo(%j, %j, %j) is %s', (amount, prefix, part, text) => {
    expect(unitPriceTwo(amount, prefix, part)).toBe(text)
  })

  it.each<[unknown, unknown]>([
    [12.38, ['12', '3']],
    [5, ['5', '0']],
    [0.57, ['0', '5']],
    [-1.25, ['-1', '3']],
    [2.3, ['2', '3']],
    ['19.99', ['19', '9']],
    [undefined, undefined],
    [null, null],
    ['', ''],
    ['面议', '面议'],
    [Number.NaN, ['0', '0']],
  ])('goodsFormatPrice(%j) is %j', (price, parts) => {
    expect(goodsFormatPrice(price, 1)).toEqual(parts)
  })

  it.each([
    ['1,234,567.00', '1234567.00'],
    ['12', '12'],
  ])('clearStrComma(%j) is %j', (text, cleared) => {
    expect(clearStrComma(text)).toBe(cleared)
  })
})

describe('masking', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', '*'],
    ['李', '*'],
    ['李四', '*四'],
    ['王小明', '*小明'],
    ['欧阳小明', '**小明'],
    ['abcdef', '**cdef'],
    ['abcdefg', 'ab****g'],
    ['诸葛孔明先生好', '诸葛****好'],
    ['abcdefgh', 'ab****gh'],
  ])('noPassByName(%j) is %j', (name, masked) => {
    expect(noPassByName(name)).toBe(masked)
  })

  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    [' 13800138000 ', '138****8000'],
    ['未填写手机号', '未填写手机号'],
    ['0571-88888888', '0571-88888888'],
    ['', ''],
    [undefined, ''],
  ])('secrecyMobile(%j) is %j', (mobile, masked) => {
    expect(secrecyMobile(mobile)).toBe(masked)
  })
})

describe('status texts', () => {
  it.each([
    ['UNDELIVERED', '待发货'],
    ['UNPAID', '未付款'],
    ['PAID', '已付款'],
    ['PARTS_DELIVERED', '部分发货'],
    ['DELIVERED', '已发货'],
    ['CANCELLED', '已取消'],
    ['COMPLETED', '已完成'],
    ['COMPLETE', '已完成'],
    ['TAKE', '待核验'],
    ['STAY_PICKED_UP', '待自提'],
    ['REFUNDED', ''],
    ['toString', ''],
    [undefined, ''],
  ])('orderStatusList(%j) is %j', (code, text) => {
    expect(orderStatusList(code)).toBe(text)
  })

  it.each([
    ['APPLY', '申请中'],
    ['PASS', '通过售后'],
    ['REFUSE', '拒绝售后'],
    ['SOMETHING', ''],
  ])('serviceStatusList(%j) is %j', (code, text) => {
    expect(serviceStatusList(code)).toBe(text)
  })
})

describe('time formats', () => {
  const at = (...fields: [number, number, number, number?, number?, number?]) => {
    const [y, m, d, h = 0, i = 0, s = 0] = fields
    return new Date(y, m - 1, d, h, i, s)
  }
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

  it.each<[unknown, string | undefined, string]>([
    [at(2024, 1, 5, 8, 3, 9), '{y}-{m}-{d} {h}:{i}', '2024-01-05 08:03'],
    [at(2024, 1, 5, 8, 3, 9), '{m}.{d}', '01.05'],
    [at(2024, 11, 25), '{y}-{m}', '2024-11'],
    ['2024-01-05 08:03:09', undefined, '2024-01-05 08:03:09'],
    ['2024/01/05 08:03', '{h}:{i}', '08:03'],
    [seconds(at(2024, 1, 5, 8, 3, 9)), '{y}-{m}-{d} {h}:{i}:{s}', '2024-01-05 08:03:09'],
    [at(2024, 1, 5, 8, 3, 9).getTime(), '{y}-{m}-{d} {h}:{i}:{s}', '2024-01-05 08:03:09'],
    [String(seconds(at(2024, 1, 5))), '{y}-{m}-{d}', '2024-01-05'],
    ['not a time', '{y}', ''],
    [null, '{y}', ''],
    [undefined, '{y}', ''],
  ])('parseTime(%j, %j) is %j', (time, pattern, text) => {
    expect(parseTime(time as Date, pattern)).toBe(text)
  })

  it.each<[unknown, string]>([
    [seconds(at(2023, 6, 1, 14, 5, 0)), '2023-06-01 14:05:00'],
    [String(seconds(at(2023, 6, 1, 14, 5, 0))), '2023-06-01 14:05:00'],
    [undefined, ''],
    ['', ''],
  ])('unixToDate(%j) is %j', (time, text) => {
    expect(unixToDate(time as number)).toBe(text)
  })

  describe('relative times seen at 2024-03-15 11:32:30', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(at(2024, 3, 15, 11, 32, 30))
    })

    it.each<[unknown, string, string]>([
      ['2024-03-15 11:32:01', '刚刚', '刚刚'],
      ['2024-03-15 11:29:00', '3分钟前', '3分钟前'],
      ['2024-03-15 09:07:00', '09:07', '09:07'],
      ['2024/03/15 09:07', '09:07', '09:07'],
      ['2024-03-14 23:50:00', '昨天 23:50', '昨天 23:50'],
      ['2024-03-13 08:05:00', '前天 08:05', '前天 08:05'],
      ['2024-03-10 08:05:00', '03-10 08:05', '03-10'],
      ['2024-02-28 10:00:00', '02-28 10:00', '02/28'],
      ['2023-12-31 10:00:00', '2023-12-31 10:00', '2023/12/31'],
      ['2024-03-15 11:40:00', '2024-03-15 11:40', '2024/03/15'],
      ['2025-01-01 00:00:00', '2025-01-01 00:00', '2025/01/01'],
      [String(seconds(at(2024, 3, 15, 11, 30, 0))), '2分钟前', '2分钟前'],
      ['', '', ''],
      [undefined, '', ''],
      ['garbage', '', ''],
    ])('%j is %j, beautified %j', (time, relative, beautified) => {
      expect(formatTime(time as string)).toBe(relative)
      expect(beautifyTime(time as string)).toBe(beautified)
    })
  })

  it.each<[Date, string, string]>([
    [at(2024, 3, 15, 11, 2), '2024-03-15 10:58:00', '10:58'],
    [at(2024, 3, 1, 9, 0), '2024-02-29 21:00:00', '02-29 21:00'],
    [at(2024, 1, 1, 0, 5), '2023-12-31 23:59:00', '2023-12-31 23:59'],
  ])('seen at %s, %j is %j (a field above the minute differs)', (now, time, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(formatTime(time)).toBe(text)
  })

  it('beautifyTime of nothing is the empty text', () => {
    expect(beautifyTime()).toBe('')
  })
})

describe('login guards', () => {
  it.each<[string, Record<string, unknown> | '', unknown, boolean]>([
    ['nothing stored', '', '', false],
    ['the empty record after a logout', {}, '', false],
    ['a record without token', { id: '7' }, { id: '7' }, false],
  ])('with %s, isLogin() is %j and isLogin("auth") %s', (_, user, record, auth) => {
    if (user !== '') storage.setUserInfo(user)
    expect(isLogin()).toEqual(record)
    expect(isLogin('auth')).toBe(auth)
  })

  it('sees a member with a record and a token', () => {
    logIn()
    expect(isLogin()).toEqual({ id: '1001', mobile: '13800138000' })
    expect(isLogin('auth')).toBe(true)
  })

  it('opens the login page on top, in place with "redirectTo", and never twice on top', async () => {
    await navigateToLogin()
    await navigateToLogin('redirectTo')
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/passport/login', options: {} }])
    expect(await navigateToLogin()).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('tipsToLogin lets a member through without a prompt', () => {
    logIn()
    expect(tipsToLogin()).toBe(true)
    expect(tipsToLogin('normal')).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('tipsToLogin asks in a modal; confirm %s opens the login page %i times', async (confirm, opened) => {
    answerModal(confirm)
    expect(tipsToLogin()).toBe(false)
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示' }))
    expect(navigateTo).toHaveBeenCalledTimes(opened)
  })

  it('tipsToLogin("normal") tells in a toast and opens the login page', () => {
    expect(tipsToLogin('normal')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none', duration: 2000 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
  })
})

describe('billCode', () => {
  const bindData = (value: unknown) => setStorageSync('bindData', value)

  beforeEach(() => {
    vi.mocked(promotionBind).mockResolvedValue(reply(done))
    vi.mocked(getUserInfo).mockResolvedValue(
      reply({ ...done, result: { id: '1001', mobile: '13800138000', promotionParent: '42' } }),
    )
  })

  it('binds with the member id of a seconds-memberId id, then refreshes the member record', async () => {
    logIn()
    bindData('{"id":"1700000000-42","type":"member"}')
    expect(billCode()).toBeUndefined()
    expect(promotionBind).toHaveBeenCalledWith({ id: '42', type: 'member' })
    await settle()
    expect(getStorageSync('bindPromotion')).toBe(true)
    expect(getStorageSync('bindData')).toBe('')
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(storage.getUserInfo()).toEqual({ id: '1001', mobile: '13800138000', promotionParent: '42' })
  })

  it.each<[string, unknown, { id: string; type: string }]>([
    ['a plain id', '{"id":"42","type":"member"}', { id: '42', type: 'member' }],
    ['a record stored as such', { id: '100-42', type: 'member' }, { id: '42', type: 'member' }],
    ['three parts', '{"id":"100-42-9","type":"member"}', { id: '42', type: 'member' }],
    ['fields beyond id and type', '{"id":"42","type":"member","sign":"x","url":"http://evil"}', { id: '42', type: 'member' }],
    ['no type', '{"id":"42"}', { id: '42', type: '' }],
  ])('with %s sends only id and type', (_, data, sent) => {
    logIn()
    bindData(data)
    billCode()
    expect(vi.mocked(promotionBind).mock.calls).toEqual([[sent]])
  })

  it.each<[string, unknown]>([
    ['an empty record', '{}'],
    ['no JSON', 'not json'],
    ['a list', '[{"id":"42"}]'],
    ['an id that is no text', '{"id":42,"type":"member"}'],
    ['no id', '{"type":"member"}'],
    ['an id that is empty after its seconds', '{"id":"100-","type":"member"}'],
  ])('with %s calls nothing and keeps the data', (_, data) => {
    logIn()
    bindData(data)
    billCode()
    expect(promotionBind).not.toHaveBeenCalled()
    expect(getStorageSync('bindData')).toEqual(data)
  })

  it.each<[string, () => void]>([
    ['no member is logged in', () => bindData('{"id":"42","type":"member"}')],
    ['the token has gone', () => (logIn(), storage.setAccessToken(''), bindData('{"id":"42","type":"member"}'))],
    ['no binding data is stored', () => logIn()],
  ])('calls nothing when %s', (_, arrange) => {
    arrange()
    billCode()
    expect(promotionBind).not.toHaveBeenCalled()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('keeps the inviter of a member record that already has one, and its data', () => {
    logIn({ id: '1001', promotionParent: '7' })
    bindData('{"id":"42","type":"member"}')
    billCode()
    expect(promotionBind).not.toHaveBeenCalled()
    expect(getStorageSync('bindData')).toBe('{"id":"42","type":"member"}')
  })

  it('treats a refused bind like a done one', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    vi.mocked(promotionBind).mockResolvedValue(reply({ success: false, code: 500, message: '已绑定', result: null }))
    billCode()
    await settle()
    expect(getStorageSync('bindPromotion')).toBe(true)
    expect(getStorageSync('bindData')).toBe('')
  })

  it('keeps the data of a bind that got no reply, for the next call', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    vi.mocked(promotionBind).mockRejectedValueOnce(new Error('the server could not be reached'))
    billCode()
    await settle()
    expect(getStorageSync('bindData')).toBe('{"id":"42","type":"member"}')
    expect(getStorageSync('bindPromotion')).toBe('')
    expect(getUserInfo).not.toHaveBeenCalled()
    billCode()
    expect(promotionBind).toHaveBeenCalledTimes(2)
  })

  it('sends one bind while one is in flight', async () => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    billCode()
    billCode()
    expect(promotionBind).toHaveBeenCalledTimes(1)
    await settle()
  })

  it.each<[string, () => void]>([
    ['a refused refresh', () => vi.mocked(getUserInfo).mockResolvedValue(reply({ success: false, code: 401, message: '', result: null }))],
    ['a refresh without a record', () => vi.mocked(getUserInfo).mockResolvedValue(reply({ ...done, result: null }))],
    ['a refresh that got no reply', () => vi.mocked(getUserInfo).mockRejectedValue(new Error('offline'))],
  ])('keeps the stored member record after %s', async (_, arrange) => {
    logIn()
    bindData('{"id":"42","type":"member"}')
    arrange()
    billCode()
    await settle()
    expect(storage.getUserInfo()).toEqual({ id: '1001', mobile: '13800138000' })
    expect(getStorageSync('bindData')).toBe('')
  })
})

describe('quiteLoginOut', () => {
  beforeEach(() => {
    logIn()
    setStorageSync('bindPromotion', true)
    setStorageSync('payPassword', true)
    store.setToken('token-1001')
    store.setFreshToken('refresh-1001')
    store.login({ id: '1001' })
  })

  it('changes nothing when the member cancels', async () => {
    answerModal(false)
    await quiteLoginOut()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否退出登录？', confirmColor: '#ff3c2a' }))
    expect(logout).not.toHaveBeenCalled()
    expect(storage.getAccessToken()).toBe('token-1001')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('sends logout with the token first, then clears the session and opens the login page', async () => {
    answerModal(true)
    const order: string[] = []
    vi.mocked(logout).mockImplementation(() => {
      order.push(`logout with ${storage.getAccessToken()}`)
      return Promise.resolve(reply(done))
    })
    vi.mocked(redirectTo).mockImplementation(async (url) => {
      order.push(`redirect ${url} with ${storage.getAccessToken() || 'no token'}`)
      return true
    })
    await quiteLoginOut()
    expect(order).toEqual(['logout with token-1001', 'redirect /pages/passport/login with no token'])
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getRefreshToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(storage.getHasLogin()).toBe(false)
    expect(getStorageSync('bindPromotion')).toBe('')
    expect(getStorageSync('payPassword')).toBe('')
    expect(store.state).toMatchObject({ token: '', freshToken: '', userInfo: {} })
  })

  it('ends the session also when logout gets no reply', async () => {
    answerModal(true)
    vi.mocked(logout).mockRejectedValue(new Error('offline'))
    await quiteLoginOut()
    await settle()
    expect(storage.getAccessToken()).toBe('')
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })
})

describe('quiteLoginOut through the request client', () => {
  const tokens: Array<string | null> = []
  const server = setupServer(
    mock.all('*', ({ request }) => {
      tokens.push(request.headers.get('accessToken'))
      return MockResponse.json(done)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  it('sends the logout request with the token of the session it ends', async () => {
    const actual = await vi.importActual<typeof import('@/api/passport')>('@/api/passport')
    vi.mocked(logout).mockImplementation(actual.logout)
    const segment = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '')
    const token = `${segment({ alg: 'HS256' })}.${segment({ exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`
    storage.setAccessToken(token)
    storage.setUserInfo({ id: '1001' })
    answerModal(true)
    await quiteLoginOut()
    await vi.waitFor(() => expect(tokens).toEqual([token]))
    expect(storage.getAccessToken()).toBe('')
  })
})

describe('logoff', () => {
  beforeEach(() => {
    logIn()
    setStorageSync('bindPromotion', true)
    setStorageSync('payPassword', true)
  })

  function expectSessionKept() {
    expect(storage.getAccessToken()).toBe('token-1001')
    expect(storage.getUserInfo()).toEqual({ id: '1001', mobile: '13800138000' })
    expect(getStorageSync('bindPromotion')).toBe(true)
    expect(redirectTo).not.toHaveBeenCalled()
  }

  it('changes nothing when the member cancels', async () => {
    answerModal(false)
    await logoff()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确认注销用户么？注销用户将无法再次登录并失去当前数据。', confirmColor: '#ff3c2a' }),
    )
    expect(logoffConfirm).not.toHaveBeenCalled()
    expectSessionKept()
  })

  it.each<[string, ApiReply]>([
    ['success', { success: true, code: 200, message: '', result: null }],
    ['code 200', { success: undefined as unknown as boolean, code: 200, message: '', result: null }],
  ])('ends the session once the reply says done by %s, keeping the has-login flag', async (_, body) => {
    answerModal(true)
    let answer!: (value: HttpResponse<ApiReply>) => void
    vi.mocked(logoffConfirm).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const running = logoff()
    await settle()
    expect(storage.getAccessToken()).toBe('token-1001')
    answer(reply(body))
    await running
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getRefreshToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(getStorageSync('bindPromotion')).toBe('')
    expect(getStorageSync('payPassword')).toBe('')
    expect(storage.getHasLogin()).toBe(true)
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it('keeps the session of a refused cancellation, whose message the client shows', async () => {
    answerModal(true)
    vi.mocked(logoffConfirm).mockResolvedValue(reply({ success: false, code: 400, message: '钱包尚有余额，无法注销', result: null }))
    await logoff()
    expectSessionKept()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['no reply', () => vi.mocked(logoffConfirm).mockRejectedValue(new Error('offline'))],
    ['a refusal without a message', () => vi.mocked(logoffConfirm).mockResolvedValue(reply({ success: false, code: 500, message: '', result: null }))],
    ['a reply that is no record', () => vi.mocked(logoffConfirm).mockResolvedValue(reply('<html>502</html>', 502))],
  ])('keeps the session after %s and says the cancellation failed', async (_, arrange) => {
    answerModal(true)
    arrange()
    await logoff()
    expectSessionKept()
    expect(showToast).toHaveBeenCalledWith({ title: '注销失败，请稍后重试', icon: 'none', duration: 2000 })
  })
})

it('resetUuid stores a new version-1 UUID each time', () => {
  const first = resetUuid()
  const second = resetUuid()
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  expect(second).not.toBe(first)
  expect(storage.getOrderUuid()).toBe(second)
})

describe('payment bookkeeping', () => {
  beforeEach(() => {
    for (const call of [orderPayWay, rechargePayWay, cancelPayOrder]) vi.mocked(call).mockResolvedValue(reply(done))
  })

  it.each<[string | undefined, unknown, unknown]>([
    [undefined, orderPayWay, rechargePayWay],
    ['order', orderPayWay, rechargePayWay],
    ['recharge', rechargePayWay, orderPayWay],
  ])('orderPayWayBind with kind %j calls the matching record', (kind, called, other) => {
    orderPayWayBind('SN1', 'WECHAT', kind)
    expect(called).toHaveBeenCalledWith('SN1', 'WECHAT')
    expect(other).not.toHaveBeenCalled()
  })

  it('orderPayWayBind with another kind calls nothing', () => {
    orderPayWayBind('SN1', 'WECHAT', 'other')
    expect(orderPayWay).not.toHaveBeenCalled()
    expect(rechargePayWay).not.toHaveBeenCalled()
  })

  it('logs the replies and swallows failures, showing nothing', async () => {
    vi.mocked(cancelPayOrder).mockRejectedValue(new Error('offline'))
    orderPayWayBind('SN1', 'ALIPAY')
    chacelPayCallback('SN2')
    await settle()
    expect(cancelPayOrder).toHaveBeenCalledWith('SN2')
    expect(console.log).toHaveBeenCalledWith('[utils/filters] orderPayWay', done)
    expect(console.warn).toHaveBeenCalledWith('[utils/filters] cancelPayOrder failed:', 'offline')
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('installed payment apps', () => {
  it.each<['android' | 'ios', boolean, boolean]>([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, true],
    ['ios', false, false],
  ])('on %s with the apps installed %s', (os, installed, answer) => {
    setOs(os)
    drive('appInstalled', 'weixin', installed)
    drive('appInstalled', 'alipay', installed)
    expect(checkWechatInstalled()).toBe(answer)
    expect(checkAlipayInstalled()).toBe(answer)
  })

  it('asks Android by package name and iOS by URL scheme', () => {
    setOs('android')
    checkWechatInstalled()
    checkAlipayInstalled()
    setOs('ios')
    checkWechatInstalled()
    checkAlipayInstalled()
    expect(platformRecords({ call: 'isAppInstalled' }).map((entry) => entry.args)).toEqual([
      { pname: 'com.tencent.mm', installed: true },
      { pname: 'com.eg.android.alipaygphone', installed: true },
      { action: 'weixin://', installed: true },
      { action: 'alipay://', installed: true },
    ])
  })
})

describe('setClipboard', () => {
  it('confirms a copy with "复制成功!"', async () => {
    vi.mocked(setClipboardData).mockResolvedValue()
    expect(await setClipboard('SN123')).toBe(true)
    expect(setClipboardData).toHaveBeenCalledWith('SN123')
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功!', icon: 'none', duration: 2000 })
  })

  it('shows nothing when the clipboard refuses', async () => {
    vi.mocked(setClipboardData).mockRejectedValue(new Error('denied'))
    expect(await setClipboard('SN123')).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})

it('offers every filter by name for the pages', () => {
  expect(Object.keys(filters)).toEqual(
    expect.arrayContaining(['unitPrice', 'unitPriceTwo', 'secrecyMobile', 'noPassByName', 'orderStatusList', 'serviceStatusList', 'unixToDate', 'isLogin', 'navigateToLogin', 'tipsToLogin', 'billCode', 'resetUuid', 'orderPayWayBind', 'chacelPayCallback', 'goodsFormatPrice', 'parseTime', 'quiteLoginOut', 'checkWechatInstalled']),
  )
})
