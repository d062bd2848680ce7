// Merchant and reservation records as the pages read them from the main server: each field is
// taken only in the type the pages expect, so a bad value reads as absent instead of breaking a
// page. Beside the readers, the figures the merchant pages derive from a record: distances from
// the member, the member-level discounts, opening times and the reservation cut-off.

// utilities
import { isRecord } from '@/utils/replies'
import { pictureSource } from '@/utils/picture'
// types
import type { CategoryNode, OfflineStore, Reservation } from '@/api/offline'

/** A position in decimal degrees (WGS-84). */
export interface LngLat {
  lng: number
  lat: number
}

/** A merchant as a directory row shows it. */
export interface MerchantRowData extends OfflineStore {
  /** the distance from the member, "850m" or "1.11km"; absent when it cannot be worked out */
  distance?: string
  /** the whole stars of the rating, 0 to 5 */
  star?: number
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** A number, also one sent as text; anything else reads as absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** A coordinate in degrees; empty, unreadable and 0 all count as missing. */
export function coordinate(value: unknown): number | undefined {
  const parsed = numberOf(value)
  return parsed === undefined || parsed === 0 ? undefined : parsed
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

function gradeRates(value: unknown): { level: number; rate: number }[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    if (!isRecord(entry)) return []
    const level = numberOf(entry.level)
    const rate = numberOf(entry.rate)
    return level === undefined || rate === undefined ? [] : [{ level, rate }]
  })
}

const STORE_TEXTS = [
  'name',
  'image',
  'titleImages',
  'showImages',
  'operateTime',
  'address',
  'phone',
  'discountDescription',
  'content',
  'contentKey',
  'operateCategory',
  'isReservation',
  'endTimeReservation',
] as const

/** A merchant record of a reply; anything that is no record reads as the empty record. */
export function readStore(value: unknown): OfflineStore {
  if (!isRecord(value)) return {}
  const store: OfflineStore = {}
  const id = idOf(value.id)
  if (id !== undefined) store.id = id
  for (const key of STORE_TEXTS) {
    const text = textOf(value[key])
    if (text !== undefined) store[key] = text
  }
  for (const key of ['type', 'score', 'saleVolume', 'averagePrice'] as const) {
    const number = numberOf(value[key])
    if (number !== undefined) store[key] = number
  }
  for (const key of ['lng', 'lat'] as const) {
    const found = value[key]
    if (typeof found === 'number' || typeof found === 'string') store[key] = found
  }
  if (Array.isArray(value.offlineStoreCategoryInfos)) {
    store.offlineStoreCategoryInfos = value.offlineStoreCategoryInfos.map((entry) => ({
      gradeCategoryDtoInfos: gradeRates(isRecord(entry) ? entry.gradeCategoryDtoInfos : undefined),
    }))
  }
  return store
}

const RESERVATION_TEXTS = [
  'offlineStoreId',
  'offlineStoreName',
  'memberId',
  'contacts',
  'mobile',
  'num',
  'reservationDate',
  'status',
] as const

/** A reservation record of a reply; anything that is no record reads as the empty record. */
export function readReservation(value: unknown): Reservation {
  if (!isRecord(value)) return {}
  const reservation: Reservation = {}
  const id = idOf(value.id)
  if (id !== undefined) reservation.id = id
  for (const key of RESERVATION_TEXTS) {
    const found = value[key]
    if (typeof found === 'string') reservation[key] = found
    else if (typeof found === 'number' && Number.isFinite(found)) reservation[key] = String(found)
  }
  return reservation
}

/** The direct children of the category root named `rootName`, in server order; none when the tree has no such root. */
export function categoryChildren(tree: unknown, rootName: string): CategoryNode[] {
  if (!Array.isArray(tree)) return []
  const root = tree.find((node) => isRecord(node) && node.name === rootName)
  if (!isRecord(root) || !Array.isArray(root.children)) return []
  return root.children.flatMap((child) => {
    if (!isRecord(child)) return []
    const id = idOf(child.id)
    const name = textOf(child.name)
    return id === undefined || name === undefined ? [] : [{ id, name, image: textOf(child.image) ?? '' }]
  })
}

const EARTH_RADIUS_M = 6371e3
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The great-circle distance in metres between two points given in degrees. */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = radians(lat2 - lat1)
  const dLambda = radians(lng2 - lng1)
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLambda / 2) ** 2
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** A distance in metres as the rows show it: whole metres up to 1000, kilometres with two decimals beyond. */
export function distanceText(metres: number): string {
  return metres > 1000 ? `${(metres / 1000).toFixed(2)}km` : `${Math.round(metres)}m`
}

/** The text without its line breaks. */
export function withoutLineBreaks(text: string | undefined): string {
  return (text ?? '').replace(/\r\n|\r|\n/g, '')
}

/**
 * A merchant of the store list as a row: its distance from `from` when both positions are known,
 * its discount text on one line and, for the alliance directory, its whole stars.
 */
export function merchantRow(value: unknown, from: LngLat | undefined, withStar: boolean): MerchantRowData {
  const row: MerchantRowData = readStore(value)
  const lng = coordinate(row.lng)
  const lat = coordinate(row.lat)
  if (from && lng !== undefined && lat !== undefined) row.distance = distanceText(haversineDistance(from.lat, from.lng, lat, lng))
  if (row.discountDescription) row.discountDescription = withoutLineBreaks(row.discountDescription)
  if (withStar) row.star = Math.min(5, Math.max(0, Math.floor(row.score ?? 0)))
  return row
}

/**
 * The discount of a rate in 折: the share of the price paid, times 10, to one decimal (0.85 → 8.5,
 * 1 → 10). The rate is taken to twelve digits first, so a rate such as 0.575, whose binary value
 * lies just below it, still rounds up (5.8).
 */
export function discountValue(rate: number): number {
  return Math.round(Number((rate * 100).toPrecision(12))) / 10
}

/**
 * The discounts of the member levels, smallest level first, from the merchant's first consumption
 * category. Servers that list level 0 send seven levels; the cells show levels 1 to 6.
 */
export function levelRates(store: OfflineStore): number[] {
  const rates = [...(store.offlineStoreCategoryInfos?.[0]?.gradeCategoryDtoInfos ?? [])]
    .sort((a, b) => a.level - b.level)
    .map((entry) => discountValue(entry.rate))
  if (rates.length > 6) rates.shift()
  return rates
}

/** The opening time with its start and end joined by "-": 09:00,21:00 shows as 09:00-21:00. */
export function operateTimeText(operateTime: string | undefined): string {
  return (operateTime ?? '').replace(/,/g, '-')
}

/** The picture addresses of a comma-separated list that a page may show. */
export function pictureList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => pictureSource(entry))
    .filter((entry) => entry !== '')
}

function clockParts(time: string): [number, number] {
  const [hours, minutes] = time.split(':').map((part) => Number(part))
  return [Number.isFinite(hours) ? hours : 0, Number.isFinite(minutes) ? minutes : 0]
}

/**
 * Compares a picked time of day with the daily cut-off (both hours:minutes): below 0 when the
 * pick lies after the cut-off; a cut-off of 0:00 means none and gives 0.
 */
export function compareTime(cutOff: string, picked: string): number {
  const [cutHours, cutMinutes] = clockParts(cutOff)
  const [hours, minutes] = clockParts(picked)
  if (cutHours === 0 && cutMinutes === 0) return 0
  if (cutHours !== hours) return cutHours - hours
  return cutMinutes - minutes
}

/** Whether the merchant gives a daily cut-off for reservation times (0:00 means none). */
export function hasCutOff(endTimeReservation: string | undefined): boolean {
  if (!endTimeReservation?.trim()) return false
  const [hours, minutes] = clockParts(endTimeReservation.trim())
  return hours !== 0 || minutes !== 0
}

/** The number a `tel:` link may dial: only its digits, "+" and "-". */
export function dialNumber(phone: string | undefined): string {
  return (phone ?? '').replace(/[^\d+-]/g, '')
}

export type TagType = 'primary' | 'success' | 'default' | 'danger'

export interface StatusLook {
  text: string
  tag: TagType
  /** the member may still cancel it */
  cancellable: boolean
}

/** How a reservation's status shows on the list; an unknown status shows nothing. */
export const RESERVATION_STATUS: Readonly<Record<string, StatusLook>> = {
  WAIT: { text: '等待商家处理', tag: 'primary', cancellable: true },
  OK: { text: '商家已确认', tag: 'success', cancellable: true },
  CANCEL: { text: '已取消', tag: 'default', cancellable: false },
  REFUSE: { text: '拒绝', tag: 'danger', cancellable: false },
}

export function statusLook(status: string | undefined): StatusLook | undefined {
  return status !== undefined && Object.hasOwn(RESERVATION_STATUS, status) ? RESERVATION_STATUS[status] : undefined
}

/** A section of a merchant's details: a list of tags (type 1) or a text (type 2). */
export interface DetailSection {
  name: string
  type: number
  tips: string[]
  content: string
}

/** The detail sections of `contentKey`, given as JSON text or as the list itself; none for anything else. */
export function readSections(contentKey: unknown): DetailSection[] {
  let value = contentKey
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    if (!isRecord(entry)) return []
    return [
      {
        name: textOf(entry.name) ?? '',
        type: numberOf(entry.type) ?? 0,
        tips: Array.isArray(entry.tips) ? entry.tips.filter((tip): tip is string => typeof tip === 'string') : [],
        content: textOf(entry.content) ?? '',
      },
    ]
  })
}
