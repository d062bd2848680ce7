import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { issueToken } from '../data'
import { merchantArea } from './merchants'
import { seedStores } from './store'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
afterEach(() => standin.state.close())

type Reply = { success: boolean; code: number; message: string; result: any }

/** A buyer call; signed with the member's token when a member is named. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: Record<string, string>; body?: unknown; memberId?: string } = {},
) {
  // `path` must come without a query of its own, since `?` is always added; the caller's
  // parameters and the signature share this one set.
  const query = new URLSearchParams(options.query)
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (options.memberId) {
    const token = issueToken(options.memberId, 600)
    const timestamp = String(Math.floor(Date.now() / 1000))
    query.set('nonce', 'n0nce1')
    query.set('timestamp', timestamp)
    // The nonce and timestamp hashed here must be the ones put in the query, or the signature does
    // not match.
    query.set('sign', md5(`n0nce1${timestamp}${token}`))
    headers.accessToken = token
  }
  const reply = await standin.app.request(`/buyer/buyer${path}?${query}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return (await reply.json()) as Reply
}

const ids = (reply: Reply) => reply.result.records.map((record: { id: string }) => record.id)

/** A local time "YYYY-MM-DD HH:mm:00", `days` from today at hours:minutes, or `offsetMs` from now. */
function at(offset: { days: number; time: string } | { offsetMs: number }): string {
  const two = (n: number) => String(n).padStart(2, '0')
  let date: Date
  // The seconds are cut to 00 below, so the time can come out up to a minute earlier than asked:
  // at 10:00:45, 29 minutes ahead becomes 10:29:00, which is 28 minutes 15 seconds away.
  if ('offsetMs' in offset) date = new Date(Date.now() + offset.offsetMs)
  else {
    const [hours, minutes] = offset.time.split(':').map(Number)
    date = new Date()
    // `setDate` carries over month ends, so one day from 31 January is 1 February.
    date.setDate(date.getDate() + offset.days)
    date.setHours(hours, minutes, 0, 0)
  }
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:00`
}

/**
 * Valid as it stands, so a refusal can be put down to the one field a test changes. `memberId` and
 * `status` are sent as well, though the server sets both itself.
 */
const booking = (changes: Record<string, unknown> = {}) => ({
  offlineStoreId: 'M201',
  contacts: '张三',
  mobile: '13800000009',
  num: '4',
  reservationDate: at({ days: 1, time: '18:30' }),
  memberId: '1001',
  status: 'WAIT',
  ...changes,
})

const reserve = (body: unknown, memberId = '1001') => call('POST', '/offline/store/reservation/add', { body, memberId })

describe('the directories', () => {
  it('answers one tree with the catering and alliance roots and their icons', async () => {
    const reply = await call('GET', '/offline/store/getTree', { query: { type: '0' } })
    expect(reply.result.map((root: { name: string }) => root.name)).toEqual(['餐饮美食', '异业联盟'])
    const [catering, alliance] = reply.result
    expect(catering.children.map((child: { name: string }) => child.name)).toEqual([
      '火锅',
      '川湘菜',
      '烧烤烤肉',
      '甜品饮品',
      '快餐简餐',
      '粤菜茶点',
    ])
    expect(catering.children[0].image).toMatch(/^http:\/\/.+\/images\/merchants\/cat-R01\.svg$/)
    // A category without an icon answers with an empty text instead of an address.
    expect(catering.children[4].image).toBe('')
    expect(alliance.children).toHaveLength(4)
  })

  // A row expects either exact ids in order or just the number of records on the page. Its query
  // is spread last and can override the paging: brand B01 has only M111 left on page 2 after ten
  // stores on page 1, and the 18 reservable stores need a page size of 30 to show together.
  it.each<[string, Record<string, string>, string[] | number]>([
    ['alliance stores', { type: '1' }, ['S001', 'M301', 'M302', 'M303', 'M304', 'M305']],
    ['one alliance category', { type: '1', operateCategory: 'L03' }, ['S001', 'M303']],
    ['recommended alliance stores', { type: '1', isRecommend: '1' }, ['S001', 'M301', 'M304']],
    ['open catering stores of a category, a page of 10', { type: '0', operateCategory: 'R01', status: '1' }, 10],
    ['open catering stores only', { type: '0', operateCategory: 'R02', status: '1' }, ['M201']],
    ['a search by name or address', { type: '0', key: '糖水', status: '1' }, ['M204']],
    ['reservable stores of both kinds', { status: '1', isReservation: 'ON', pageSize: '30' }, 18],
    ['a brand', { status: '1', brand: 'B01', pageNumber: '2' }, ['M111']],
  ])('lists %s', async (_, query, expected) => {
    const reply = await call('GET', '/offline/store/list', { query: { pageNumber: '1', pageSize: '10', ...query } })
    if (typeof expected === 'number') expect(ids(reply)).toHaveLength(expected)
    else expect(ids(reply)).toEqual(expected)
  })

  it('gives every record its pictures, position and discounts; a store without a position sends them empty', async () => {
    const reply = await call('GET', '/offline/store/list', {
      query: { pageNumber: '1', pageSize: '10', type: '0', operateCategory: 'R03' },
    })
    expect(reply.result.records[0]).toMatchObject({ id: 'M203', lng: '', lat: '', isReservation: 'ON', endTimeReservation: '22:00' })
    const detail = await call('GET', '/offline/store/get/M201')
    expect(detail.result.titleImages.split(',')).toHaveLength(2)
    expect(detail.result.offlineStoreCategoryInfos[0].gradeCategoryDtoInfos).toHaveLength(6)
    // `contentKey` is JSON text inside the JSON reply, so it has to be parsed on its own.
    expect(JSON.parse(detail.result.contentKey)[0]).toMatchObject({ name: '门店服务', type: 1 })
    const picture = await standin.app.request(new URL(detail.result.image).pathname)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('describes the stores that members pay at as the pay-at-store area does', async () => {
    // Two areas describe the same stores, so a field changed in only one of them fails here.
    // Further fields in the reply are ignored.
    for (const store of seedStores()) {
      const { result } = await call('GET', `/offline/store/get/${store.id}`)
      const { id, name, type, address, phone, operateTime, lng, lat, isReservation, endTimeReservation, discountDescription } = store
      expect(result).toMatchObject({
        id,
        name,
        type,
        address,
        phone,
        operateTime,
        lng,
        lat,
        isReservation,
        endTimeReservation,
        discountDescription,
      })
    }
  })

  it('answers an unknown store with a failure', async () => {
    expect(await call('GET', '/offline/store/get/S999')).toMatchObject({ success: false, message: '门店不存在' })
  })
})

describe('reservations', () => {
  it('are made for the member of the token, wait for the merchant and show in that member’s list only', async () => {
    // The body claims member 1002 and an accepted status; the reply must show the token's member
    // 1001 and WAIT instead.
    const made = await reserve(booking({ memberId: '1002', status: 'OK' }))
    expect(made).toMatchObject({ code: 200, result: { memberId: '1001', status: 'WAIT', offlineStoreName: '稻香川菜馆' } })
    const own = await call('GET', '/offline/store/reservation/list', { query: { pageNumber: '1', pageSize: '10' }, memberId: '1001' })
    expect(own.result.records).toEqual([expect.objectContaining({ id: made.result.id, contacts: '张三', num: '4' })])
    const other = await call('GET', '/offline/store/reservation/list', { query: { pageNumber: '1', pageSize: '10' }, memberId: '1002' })
    expect(other.result.records).toEqual([])
    // Knowing the id is not enough: the detail is refused to another member.
    expect(await call('GET', `/offline/store/reservation/get/${made.result.id}`, { memberId: '1002' })).toMatchObject({ success: false })
    expect(await call('GET', `/offline/store/reservation/get/${made.result.id}`, { memberId: '1001' })).toMatchObject({ code: 200 })
  })

  // The times in the rows are worked out once, when the tests are collected. M101 takes
  // reservations up to 21:30, so 21:31 is one minute late. 30 February 2099 has the right shape
  // and lies far ahead, which leaves the impossible day as the reason for the refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ['29 minutes ahead', { reservationDate: at({ offsetMs: 29 * 60_000 }) }, '至少提前半小时预约'],
    ['after the cut-off', { offlineStoreId: 'M101', reservationDate: at({ days: 1, time: '21:31' }) }, '预约截止时间段21:30'],
    ['a store without online reservations', { offlineStoreId: 'S002' }, '该门店暂不支持在线预约'],
    ['an unknown store', { offlineStoreId: 'X1' }, '门店不存在'],
    ['no name', { contacts: ' ' }, '请输入姓名'],
    ['a wrong mobile', { mobile: '1380000' }, '请输入手机号码正确格式'],
    ['no people', { num: '0' }, '请输入预约人数'],
    ['no time', { reservationDate: '' }, '请选择预约时间'],
    ['a day that does not exist', { reservationDate: '2099-02-30 18:00:00' }, '请选择预约时间'],
  ])('refuses %s', async (_, changes, message) => {
    expect(await reserve(booking(changes))).toMatchObject({ success: false, message })
    // A refusal must leave nothing behind in the stored list.
    expect(merchantArea(standin.state).reservations).toEqual([])
  })

  // These are the accepted sides of the limits: 31 minutes against 29, and 21:30 against 21:31, so
  // the cut-off itself is still allowed.
  it.each([
    ['31 minutes ahead', 'M201', at({ offsetMs: 31 * 60_000 })],
    ['at the cut-off', 'M101', at({ days: 1, time: '21:30' })],
    ['in the morning before a cut-off', 'M101', at({ days: 1, time: '08:00' })],
  ])('takes a time %s', async (_, offlineStoreId, reservationDate) => {
    expect(await reserve(booking({ offlineStoreId, reservationDate }))).toMatchObject({ code: 200 })
  })

  it('asks for a member', async () => {
    // The body names member 1001, but without a token that counts for nothing.
    expect(await call('POST', '/offline/store/reservation/add', { body: booking() })).toMatchObject({ code: 403, message: '请先登录' })
  })

  it('lets a member cancel only their own waiting or accepted reservation, and change nothing else', async () => {
    const { result: mine } = await reserve(booking())
    const cancel = (record: Record<string, unknown>, memberId = '1001') =>
      call('POST', '/offline/store/reservation/update', { body: record, memberId })

    expect(await cancel({ ...mine, status: 'CANCEL' }, '1002')).toMatchObject({ success: false, message: '预约不存在' })
    expect(await cancel({ ...mine, status: 'OK' })).toMatchObject({ success: false, message: '只能取消预约' })
    // A changed name and number travel with the cancellation; the reply must still show the stored
    // 张三 and 4, so only the status is taken over.
    const saved = await cancel({ ...mine, contacts: '李四', num: '9', status: 'CANCEL' })
    expect(saved.result).toMatchObject({ status: 'CANCEL', contacts: '张三', num: '4' })
    expect(await cancel({ ...mine, status: 'CANCEL' })).toMatchObject({ success: false, message: '该预约不能取消' })

    const { result: accepted } = await reserve(booking())
    // The merchant's acceptance is written straight into the stored record, which works because
    // the area hands out its live records.
    merchantArea(standin.state).reservations.find((record) => record.id === accepted.id)!.status = 'OK'
    expect(await cancel({ ...accepted, status: 'CANCEL' })).toMatchObject({ code: 200 })
    const { result: refused } = await reserve(booking())
    merchantArea(standin.state).reservations.find((record) => record.id === refused.id)!.status = 'REFUSE'
    expect(await cancel({ ...refused, status: 'CANCEL' })).toMatchObject({ success: false, message: '该预约不能取消' })
  })
})
