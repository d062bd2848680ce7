// The shared filters: money and masking formats for page texts, the order and after-sale
// status texts. The session's guards, logout and referral binding live in `@/session`, the
// clipboard, the dialler and the payment-app checks in the platform layer, the order uuid and the
// payment bookkeeping in `@/composables/paymentSteps`.

// app
import { formatPriceTwo } from './common'

// ---------------------------------------------------------------- money formats

/** The money text of a yuan amount (two decimals), behind the prefix when one is given. */
export function unitPrice(amount: unknown, prefix?: string): string {
  return (prefix ?? '') + formatPriceTwo(amount)
}

/**
 * The amount with two decimals, an absent amount counting as 0: "before" gives the whole yuan,
 * "after" the two decimals, anything else the prefix and the whole text.
 */
export function unitPriceTwo(amount: unknown, prefix?: string, part?: string): string {
  const text = formatPriceTwo(amount || 0)
  if (part === 'before') return text.slice(0, -3)
  if (part === 'after') return text.slice(-2)
  return (prefix ?? '') + text
}

/**
 * A price rounded down to one decimal, as its whole part and its decimal digit (12.38 gives
 * ["12", "3"]). An absent or unreadable price is given back unchanged; a number that is no
 * amount (NaN) gives ["0", "0"].
 */
export function goodsFormatPrice(price: number, digits?: number): [string, string]
export function goodsFormatPrice<T>(price: T, digits?: number): [string, string] | T
export function goodsFormatPrice<T>(price: T, _digits?: number): [string, string] | T {
  if (price === undefined || price === null || (price as unknown) === '') return price
  if (typeof price !== 'number' && typeof price !== 'string') return price
  const value = Number(price)
  if (!Number.isFinite(value)) return typeof price === 'number' ? ['0', '0'] : price
  // the small lift keeps products such as 2.3 * 10 = 22.999… on their written digit
  const text = (Math.floor(value * 10 + 1e-9) / 10).toFixed(1)
  const [whole, decimal] = text.split('.')
  return [whole, decimal]
}

export function clearStrComma(text: unknown): string {
  return String(text ?? '').replace(/,/g, '')
}

// ---------------------------------------------------------------- masking

/** A masked name: the first characters are starred, more of them the longer the name. */
export function noPassByName(name: unknown): string {
  if (name === undefined || name === null) return ''
  const chars = Array.from(String(name))
  if (chars.length <= 3) return '*' + chars.slice(1).join('')
  if (chars.length <= 6) return '**' + chars.slice(2).join('')
  return chars.slice(0, 2).join('') + '****' + chars.slice(6).join('')
}

/** An 11-digit mobile number with its middle four digits hidden; any other text as it is. */
export function secrecyMobile(mobile: unknown): string {
  if (mobile === undefined || mobile === null) return ''
  const text = String(mobile).trim()
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : String(mobile)
}

// ---------------------------------------------------------------- status texts

const ORDER_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  UNDELIVERED: '待发货',
  UNPAID: '未付款',
  PAID: '已付款',
  PARTS_DELIVERED: '部分发货',
  DELIVERED: '已发货',
  CANCELLED: '已取消',
  COMPLETED: '已完成',
  COMPLETE: '已完成',
  TAKE: '待核验',
  STAY_PICKED_UP: '待自提',
})

/** The order list's text of an order status; nothing for an unknown code. */
export function orderStatusList(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(ORDER_STATUS_TEXTS, code) ? ORDER_STATUS_TEXTS[code] : ''
}

const SERVICE_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  APPLY: '申请中',
  PASS: '通过售后',
  REFUSE: '拒绝售后',
})

/** The text of an after-sale service state; nothing for an unknown one. */
export function serviceStatusList(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(SERVICE_STATUS_TEXTS, code) ? SERVICE_STATUS_TEXTS[code] : ''
}
