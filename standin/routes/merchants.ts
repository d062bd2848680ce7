// The merchant directories and reservations: the category tree, the store list with its filters,
// a store's detail with its member-level discounts, the merchants' pictures, and the members'
// table reservations.
//
// A reservation belongs to the member of the token, whatever the body names. The server checks
// again what the app checks (a time at least 30 minutes ahead and not after the merchant's daily
// cut-off), and a member may only cancel a reservation of their own that still waits or was
// accepted; nothing else of a saved reservation can be changed from the app.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { MOBILE, jsonBody, pageOf, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { drawingSvg } from './homeData'
import { CATEGORY_TREE, MERCHANT_DRAWINGS, merchantPictures, seedMerchants, type DemoCategory, type DemoMerchant } from './merchantsData'

export type ReservationStatus = 'WAIT' | 'OK' | 'CANCEL' | 'REFUSE'

export interface DemoReservation {
  id: string
  offlineStoreId: string
  offlineStoreName: string
  memberId: string
  contacts: string
  mobile: string
  num: string
  reservationDate: string
  status: ReservationStatus
  createTime: string
}

interface MerchantArea {
  merchants: DemoMerchant[]
  /** newest first, as the list answers them */
  reservations: DemoReservation[]
  nextNumber: number
}

/** how far ahead of now a reservation must lie */
export const RESERVATION_LEAD_MS = 30 * 60 * 1000

export function merchantArea(state: StandinState): MerchantArea {
  return state.area<MerchantArea>('merchants', () => ({ merchants: seedMerchants(), reservations: [], nextNumber: 1 }))
}

export function merchantById(state: StandinState, id: string): DemoMerchant | undefined {
  return merchantArea(state).merchants.find((merchant) => merchant.id === id)
}

const picturesAt = (origin: string, names: string[]) => names.map((name) => `${origin}/images/merchants/${name}`).join(',')

/** The `offlineStore` record of a merchant, as the list and the detail answer it. */
export function storeRecord(merchant: DemoMerchant, origin: string) {
  const pictures = merchantPictures(merchant)
  return {
    id: merchant.id,
    name: merchant.name,
    type: merchant.type,
    image: `${origin}/images/merchants/${pictures.image}`,
    titleImages: picturesAt(origin, pictures.titleImages),
    showImages: picturesAt(origin, pictures.showImages),
    score: merchant.score,
    saleVolume: merchant.saleVolume,
    averagePrice: merchant.averagePrice,
    operateTime: merchant.operateTime,
    address: merchant.address,
    phone: merchant.phone,
    // a merchant without a position sends the fields empty
    lng: merchant.lng ?? '',
    lat: merchant.lat ?? '',
    discountDescription: merchant.discountDescription,
    content: merchant.content,
    contentKey: merchant.sections.length ? JSON.stringify(merchant.sections) : '',
    operateCategory: merchant.categories.join(','),
    isReservation: merchant.isReservation,
    endTimeReservation: merchant.endTimeReservation,
    offlineStoreCategoryInfos: merchant.rates.length
      ? [{ name: '到店消费', gradeCategoryDtoInfos: merchant.rates.map((entry) => ({ ...entry })) }]
      : [],
  }
}

function categoryNode(category: DemoCategory, origin: string): Record<string, unknown> {
  return {
    id: category.id,
    name: category.name,
    image: category.image ? `${origin}/images/merchants/${category.image}` : '',
    children: (category.children ?? []).map((child) => categoryNode(child, origin)),
  }
}

/** Whether a merchant passes the list query's filters; a filter left empty passes every merchant. */
function matches(merchant: DemoMerchant, c: Context): boolean {
  const query = (key: string) => (c.req.query(key) ?? '').trim()
  const type = query('type')
  if (type && String(merchant.type) !== type) return false
  const category = query('operateCategory')
  if (category && !merchant.categories.includes(category)) return false
  const key = query('key')
  if (key && !merchant.name.includes(key) && !merchant.address.includes(key)) return false
  if (query('status') && String(merchant.status) !== query('status')) return false
  if (query('isRecommend') && String(merchant.isRecommend) !== query('isRecommend')) return false
  if (query('isReservation') && merchant.isReservation !== query('isReservation')) return false
  if (query('brand') && merchant.brand !== query('brand')) return false
  return true
}

/** Hours and minutes of an "hours:minutes" text. */
function clock(value: string): [number, number] {
  const [hours, minutes] = value.split(':').map((part) => Number(part))
  return [hours || 0, minutes || 0]
}

/** A reservation time "YYYY-MM-DD HH:mm:00" as local time in ms; undefined when it is no such time. */
export function reservationTime(value: string): { ms: number; hours: number; minutes: number } | undefined {
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):00$/.exec(value)
  if (!found) return undefined
  const [year, month, day, hours, minutes] = found.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hours, minutes)
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hours > 23 || minutes > 59) return undefined
  return { ms: date.getTime(), hours, minutes }
}

/** What keeps a new reservation from being made, or undefined when it may be. */
function refusal(state: StandinState, body: Record<string, unknown>): string | undefined {
  const merchant = merchantById(state, text(body.offlineStoreId))
  if (!merchant) return '门店不存在'
  if (merchant.isReservation !== 'ON') return '该门店暂不支持在线预约'
  if (!text(body.contacts)) return '请输入姓名'
  if (text(body.contacts).length > 20) return '姓名过长'
  if (!MOBILE.test(text(body.mobile))) return '请输入手机号码正确格式'
  const num = text(body.num)
  if (!/^\d{1,3}$/.test(num) || Number(num) < 1) return '请输入预约人数'
  const time = reservationTime(text(body.reservationDate))
  if (!time) return '请选择预约时间'
  if (time.ms < state.now() + RESERVATION_LEAD_MS) return '至少提前半小时预约'
  const [cutHours, cutMinutes] = clock(merchant.endTimeReservation)
  const noCutOff = cutHours === 0 && cutMinutes === 0
  if (!noCutOff && cutHours * 60 + cutMinutes < time.hours * 60 + time.minutes) return `预约截止时间段${merchant.endTimeReservation}`
  return undefined
}

const originOf = (c: Context) => new URL(c.req.url).origin

export const merchantRoutes: RouteModule = ({ buyer, web }, state) => {
  const member = requireMember(state)

  buyer.get('/offline/store/getTree', (c) => {
    // one tree holds both directories' roots
    const tree = c.req.query('type') === '0' ? CATEGORY_TREE.map((root) => categoryNode(root, originOf(c))) : []
    return c.json(apiReply(tree))
  })

  buyer.get('/offline/store/list', (c) => {
    const rows = merchantArea(state).merchants.filter((merchant) => matches(merchant, c))
    const page = pageOf(c, rows)
    const origin = originOf(c)
    return c.json(apiReply({ ...page, records: page.records.map((merchant) => storeRecord(merchant, origin)) }))
  })

  buyer.get('/offline/store/get/:id', (c) => {
    const merchant = merchantById(state, c.req.param('id'))
    if (!merchant) return c.json(apiFail('门店不存在', 400))
    return c.json(apiReply(storeRecord(merchant, originOf(c))))
  })

  buyer.post('/offline/store/reservation/add', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const refused = refusal(state, body)
    if (refused) return c.json(apiFail(refused, 400))
    const area = merchantArea(state)
    const merchant = merchantById(state, text(body.offlineStoreId))!
    const reservation: DemoReservation = {
      id: `RV${String(area.nextNumber).padStart(6, '0')}`,
      offlineStoreId: merchant.id,
      offlineStoreName: merchant.name,
      memberId: c.var.member.id,
      contacts: text(body.contacts),
      mobile: text(body.mobile),
      num: String(Number(text(body.num))),
      reservationDate: text(body.reservationDate),
      status: 'WAIT',
      createTime: timeText(state.now()),
    }
    area.nextNumber += 1
    area.reservations.unshift(reservation)
    return c.json(apiReply({ ...reservation }))
  })

  buyer.get('/offline/store/reservation/list', member, (c: Context<StandinEnv>) => {
    const own = merchantArea(state).reservations.filter((reservation) => reservation.memberId === c.var.member.id)
    const page = pageOf(c, own)
    return c.json(apiReply({ ...page, records: page.records.map((reservation) => ({ ...reservation })) }))
  })

  buyer.get('/offline/store/reservation/get/:id', member, (c: Context<StandinEnv>) => {
    const found = merchantArea(state).reservations.find(
      (reservation) => reservation.id === c.req.param('id') && reservation.memberId === c.var.member.id,
    )
    return found ? c.json(apiReply({ ...found })) : c.json(apiFail('预约不存在', 404))
  })

  buyer.post('/offline/store/reservation/update', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const found = merchantArea(state).reservations.find(
      (reservation) => reservation.id === text(body.id) && reservation.memberId === c.var.member.id,
    )
    if (!found) return c.json(apiFail('预约不存在', 404))
    if (text(body.status) !== 'CANCEL') return c.json(apiFail('只能取消预约', 400))
    if (found.status !== 'WAIT' && found.status !== 'OK') return c.json(apiFail('该预约不能取消', 400))
    found.status = 'CANCEL'
    return c.json(apiReply({ ...found }))
  })

  web.get('/images/merchants/:file', (c) => {
    const file = c.req.param('file')
    const found = Object.hasOwn(MERCHANT_DRAWINGS, file) ? MERCHANT_DRAWINGS[file] : undefined
    return found ? c.body(drawingSvg(found), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }) : c.notFound()
  })
}
