// What the bill pages compute: the month range of the list, the fields the list adds to every
// bill before it is shown or handed to the detail page, and a bill's status text.

// app
import type { OfflineBill } from '@/api/offline'
import { roundYuan, sumYuan } from '@/utils/common'

export const MONTH_ERROR = '参数错误：年份和月份必须是整数，且月份需在 1-12 之间'

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** "YYYY-MM" of the month of `now`. */
export function currentMonthText(now: Date = new Date(), format = 'YYYY-MM'): string {
  const month = now.getMonth() + 1
  return format.replace('YYYY', String(now.getFullYear())).replace('MM', two(month)).replace('M', String(month))
}

export interface MonthRange {
  firstDay: string
  lastDay: string
  /** today when the month has not ended yet, otherwise its last day */
  currentDay: string
}

/** The days of a month (local time); throws for a year or month that is no whole number, or a month off 1 to 12. */
export function monthRange(year: number, month: number, now: Date = new Date()): MonthRange {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) throw new Error(MONTH_ERROR)
  const first = new Date(year, month - 1, 1)
  const last = new Date(year, month, 0)
  const end = new Date(year, month, 0, 23, 59, 59, 999)
  return { firstDay: dateText(first), lastDay: dateText(last), currentDay: now.getTime() <= end.getTime() ? dateText(now) : dateText(last) }
}

/** A bill record with the fields the list adds. */
export interface Bill extends OfflineBill {
  sn?: string
  storeName?: string
  createTime?: string
  paymentTime?: string
  orderStatus?: string
  flowPrice?: number | string
  groupFlowPrice?: number | string
  points?: number | string
  payWay: string
  fixed: number
  saleMoney: number
  callBackAmount: number
  payWallete: number
  deductionAmount: number
  saleMoney2: number
  secondaryCard: number
  [field: string]: unknown
}

function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

export function withDerived(record: Record<string, unknown>): Bill {
  const goodsPrice = amount(record.goodsPrice)
  const walletPay = amount(record.walletPay)
  const cashPay = amount(record.cashPay)
  const settleAmount = amount(record.settleAmount)
  const fixed = sumYuan(
    amount(record.fixedMasterCardGiftWallet),
    amount(record.fixedMasterCardWallet),
    amount(record.fixedSecondaryCardGiftWallet),
    amount(record.fixedSecondaryCardWallet),
    amount(record.fixedCash),
  )
  return {
    ...record,
    payWay: record.payStatus === 'PAID' ? String(record.payMethodName ?? '') : '未支付',
    fixed,
    saleMoney: roundYuan(goodsPrice - fixed),
    callBackAmount: sumYuan(
      amount(record.cashCallBack),
      amount(record.masterCardGiftWalletCallBack),
      amount(record.masterCardWalletCallBack),
    ),
    payWallete: sumYuan(settleAmount, fixed),
    deductionAmount: roundYuan(goodsPrice - (walletPay + cashPay)),
    saleMoney2: settleAmount,
    secondaryCard: roundYuan(goodsPrice - walletPay - cashPay),
  }
}

export function isRefunded(bill: Pick<Bill, 'orderStatus' | 'payStatus'>): boolean {
  return bill.orderStatus === 'CANCELLED' && bill.payStatus === 'PAID'
}

export function statusText(bill: Pick<Bill, 'orderStatus' | 'payStatus'>): string {
  if (isRefunded(bill)) return '已退款'
  if (bill.payStatus === 'UNPAID') return '待付款'
  if (bill.payStatus === 'PAID') return '已付款'
  return '已取消'
}
