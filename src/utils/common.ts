// Small helpers shared by the request client and the pages: random texts, money, countdowns, the
// bank-card form and leaving the login chain.
import { entryUrl, getCurrentPages, navigateBack, switchTab } from '@/shell'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// The largest multiple of the alphabet's size below 256: bytes above it are drawn again, so that
// every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHABET.length)

/** A random text of `length` letters and digits, drawn from the platform's secure random source. */
export function randomString(length: number): string {
  const wanted = Math.max(0, Math.floor(length))
  let result = ''
  const bytes = new Uint8Array(Math.max(wanted, 1) * 2)
  while (result.length < wanted) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte >= BYTE_LIMIT) continue
      result += ALPHABET[byte % ALPHABET.length]
      if (result.length === wanted) break
    }
  }
  return result
}

// ---------------------------------------------------------------- money

function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim())
    return Number.isFinite(parsed) ? parsed : 0
  }
  return 0
}

/**
 * A yuan amount rounded to two decimals, halves away from zero. The product is cut to 15
 * significant digits first, so that 1.005 (stored as 1.00499…) rounds as it is written.
 */
export function roundYuan(amount: unknown): number {
  const value = toAmount(amount)
  const fen = Math.round(Number((Math.abs(value) * 100).toPrecision(15)))
  return fen === 0 ? 0 : (Math.sign(value) * fen) / 100
}

/** The sum of yuan amounts, rounded to two decimals; absent or unreadable amounts count as 0. */
export function sumYuan(...amounts: unknown[]): number {
  return roundYuan(amounts.reduce<number>((sum, amount) => sum + toAmount(amount), 0))
}

/** A yuan amount in whole fen, as the payment aggregator takes it. */
export function toFen(yuan: unknown): number {
  return Math.round(toAmount(yuan) * 100)
}

/** The money text of a yuan amount: two decimals, no thousands separator; unreadable amounts give "0.00". */
export function formatPriceTwo(amount: unknown): string {
  return roundYuan(amount).toFixed(2)
}

// ---------------------------------------------------------------- time

function twoDigits(value: number): string {
  return String(Math.max(0, Math.floor(value))).padStart(2, '0')
}

/** The whole seconds left until the next local midnight. */
export function theNextDayTime(): number {
  const now = new Date()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return Math.floor((midnight.getTime() - now.getTime()) / 1000)
}

export interface Countdown {
  hours: string
  minutes: string
  seconds: string
}

/** A number of seconds as two-digit hours, minutes and seconds; nothing left gives "00" for each. */
export function countTimeDown(seconds: unknown): Countdown {
  const total = Math.max(0, Math.floor(toAmount(seconds)))
  return {
    hours: twoDigits(total / 3600),
    minutes: twoDigits((total % 3600) / 60),
    seconds: twoDigits(total % 60),
  }
}

// ---------------------------------------------------------------- forms

/** Whether a typed bank-card number has the form of one: 15 to 19 digits, spaces allowed between. */
export function checkBankno(bankCardNo: unknown): boolean {
  if (typeof bankCardNo !== 'string' && typeof bankCardNo !== 'number') return false
  return /^\d{15,19}$/.test(String(bankCardNo).replace(/\s+/g, ''))
}

// ---------------------------------------------------------------- navigation

// The pages of the login chain; leaving the chain means going below all of them.
const LOGIN_CHAIN_ROUTES = new Set([
  'pages/passport/login',
  'pages/passport/wechatMPLogin',
  'pages/mine/set/securityCenter/bindMobile',
  'pages/pageA/bindPromotion/bindPromotion',
])
const HOME_TAB = entryUrl

/**
 * Leaves the login chain for the page where the login was asked for: back below every page of
 * the chain, or to the home tab when nothing is below it. The mini-program login page passes
 * "wx"; it leaves the chain the same way.
 */
export function whetherNavigate(_mode?: 'wx'): Promise<boolean> {
  const stack = getCurrentPages()
  let chain = 0
  while (chain < stack.length && LOGIN_CHAIN_ROUTES.has(stack[stack.length - 1 - chain].route)) chain++
  if (chain > 0 && chain < stack.length) return navigateBack(chain)
  if (chain === 0 && stack.length > 1) return navigateBack(1)
  return switchTab(HOME_TAB)
}
