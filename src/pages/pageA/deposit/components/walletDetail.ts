// One wallet movement's detail as both detail pages read and show it.

// app
import { getWalletDetail, type WalletLogDetail } from '@/api/member'
import { isRecord, readReply } from '@/utils/replies'

/** The detail of a movement; undefined when the reply is not code 200 or none came. */
export async function fetchWalletDetail(id: string, source: string): Promise<WalletLogDetail | undefined> {
  try {
    const { result } = readReply<WalletLogDetail>(await getWalletDetail(id), 'code')
    return isRecord(result) ? result : undefined
  } catch (error) {
    console.warn(`[${source}] the movement could not be read:`, error)
    return undefined
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The value as sent, or "--" when it is empty. */
export function orDash(value: unknown): string {
  return isEmpty(value) ? '--' : String(value)
}

/** The amount as sent, or "0.00" when it is empty or 0. */
export function orZero(value: unknown): string {
  return isEmpty(value) || Number(value) === 0 ? '0.00' : String(value)
}

/** A decimal text with two decimals, rounded half up on its written digits. */
function twoDecimals(text: string): string {
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.')
  let cents = BigInt(whole + (fraction + '00').slice(0, 2))
  if ((fraction[2] ?? '0') >= '5') cents += 1n
  const digits = cents.toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** The plain decimal text of a number, without an exponent. */
function plainText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

/** "0.05,0.1" as "5%,10%": each fraction as a percentage, at most two decimals. */
export function formatRates(rates: unknown): string {
  if (isEmpty(rates)) return '--'
  return String(rates)
    .split(',')
    .map((part) => {
      const value = 100 * Number(part)
      if (part.trim() === '' || !Number.isFinite(value)) return part
      const text = plainText(value)
      const decimals = text.split('.')[1] ?? ''
      return `${decimals.length > 2 ? twoDecimals(text) : text}%`
    })
    .join(',')
}
