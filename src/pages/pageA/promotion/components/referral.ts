// What the referral pages read of the server's records, and the rules they show them by: the
// earnings figures, the masked numbers of promoted people, the months of the month pickers, the
// amount typed for a withdrawal and the checks it passes, and the review states of applications.

// app
import type { BillInfo, BillLog, MoneyConf } from '@/api/promotionBill'
import type { WithdrawApply } from '@/api/goods'
import type { BillCount, PromotedMember } from '@/api/offline'
import { isRecord } from '@/utils/replies'

/** A number of a server record; undefined when absent or unreadable. */
export function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

const BILL_FIELDS = ['wallet', 'amount', 'orderNum', 'waitAmount', 'incomeAmount', 'numSum'] as const

/** The earnings figures of a `getBillInfo` result; undefined when it is no record. */
export function readBillInfo(result: unknown): BillInfo | undefined {
  if (!isRecord(result)) return undefined
  return Object.fromEntries(BILL_FIELDS.map((field) => [field, numberOf(result[field])])) as BillInfo
}

/** The three counts of a `billCount` result; absent ones are 0. */
export function readCounts(result: unknown): BillCount {
  const record = isRecord(result) ? result : {}
  return {
    todayNum: numberOf(record.todayNum) ?? 0,
    yesterdayNum: numberOf(record.yesterdayNum) ?? 0,
    cumulativeNum: numberOf(record.cumulativeNum) ?? 0,
  }
}

const CONF_FIELDS = ['minMoney', 'maxMoney', 'subCardMinMoney', 'subCardMaxMoney', 'dailyFrequency', 'feeRatio'] as const

/** The withdrawal settings of a `getMoneyConf` result; undefined when it is no record or empty. */
export function readMoneyConf(result: unknown): MoneyConf | undefined {
  if (!isRecord(result) || Object.keys(result).length === 0) return undefined
  return Object.fromEntries(CONF_FIELDS.map((field) => [field, numberOf(result[field])])) as MoneyConf
}

// ---------------------------------------------------------------- promoted people

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/** The number cell of a promoted person, or undefined when the record has no number. */
export function promotedMobile(record: PromotedMember): string | undefined {
  const mobile = textOf(record.mobile)
  if (!mobile) return undefined
  const shown = flag(record.disable) ? mobile : mobile.slice(-11)
  return /^\d{11}$/.test(shown) ? `${shown.slice(0, 3)}****${shown.slice(-4)}` : '请输入有效的11位手机号'
}

export const isCancelled = (record: PromotedMember) => flag(record.disabled)

// ---------------------------------------------------------------- earnings rows

/** A record of the earnings lists, its fields as the rows read them. */
export function readBillLog(record: BillLog): BillLog {
  const raw = record as Record<string, unknown>
  return {
    workTypeName: textOf(raw.workTypeName) ?? '',
    conAmount: numberOf(raw.conAmount),
    amount: numberOf(raw.amount),
    releaseStatusName: textOf(raw.releaseStatusName) ?? '',
    createTime: textOf(raw.createTime) ?? '',
    title: textOf(raw.title) ?? '',
    type: numberOf(raw.type),
  }
}

// ---------------------------------------------------------------- months

export interface Month {
  year: number
  month: number
}

export const thisMonth = (now = new Date()): Month => ({ year: now.getFullYear(), month: now.getMonth() + 1 })

/** "2026年3月" */
export const monthLabel = ({ year, month }: Month) => `${year}年${month}月`

/** The years of a picker: `count` years up to this one, oldest first. */
export function pickerYears(count: number, now = new Date()): number[] {
  const last = now.getFullYear()
  return Array.from({ length: count }, (_, at) => last - count + 1 + at)
}

export const isFutureMonth = (picked: Month, now = thisMonth()) =>
  picked.year > now.year || (picked.year === now.year && picked.month > now.month)

// ---------------------------------------------------------------- withdrawals

export type Destination = 'WALLET' | 'CASH'

/** The longest start of the typed text that is digits with at most one point and two decimals. */
export function cutAmount(typed: string): string {
  return /^\d*(\.?\d{0,2})/.exec(typed)?.[0] ?? ''
}

/** An amount as a number; a text that is no number, 0 or less counts as empty (undefined). */
export function amountValue(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) && value > 0 ? value : undefined
}

export interface WithdrawalCheck {
  destination: Destination
  amount: string
  hasCard: boolean
  /** what can be withdrawn */
  wallet: number
  conf: MoneyConf
}

/** The first check a withdrawal fails, as the toast says it; undefined when it passes them all. */
export function withdrawalRefusal({ destination, amount, hasCard, wallet, conf }: WithdrawalCheck): string | undefined {
  if (destination === 'CASH' && !hasCard) return '选择提现银行卡'
  const min = destination === 'WALLET' ? conf.subCardMinMoney : conf.minMoney
  const max = destination === 'WALLET' ? conf.subCardMaxMoney : conf.maxMoney
  const value = amountValue(amount)
  if (value === undefined || value < (min ?? 0)) return `提现金额不能小于${min ?? 0}`
  if (value > wallet) return '提现金额不能大于可提金额'
  if (max && value > max) return `提现金额不能大于${max}`
  return undefined
}

/** The fee ratio the explanation shows: the server's, or 7.5 when it gives none. */
export const feeRatioText = (conf: MoneyConf) => String(conf.feeRatio ?? 7.5)

// ---------------------------------------------------------------- applications

const APPLY_STATUS: Record<number, string> = {
  1: '一级审核',
  2: '二级审核',
  3: '三级审核',
  4: '打款中',
  5: '已打款',
  6: '审核失败',
}

export const applyStatusText = (status: unknown) => APPLY_STATUS[numberOf(status) ?? -1] ?? '其它'

export const REJECTED = 6

/** A record of the applications list, its fields as the rows read them. */
export function readApplication(record: WithdrawApply): WithdrawApply {
  const raw = record as Record<string, unknown>
  return {
    createTime: textOf(raw.createTime) ?? '',
    applyMoney: numberOf(raw.applyMoney),
    applyStatus: numberOf(raw.applyStatus),
    inspectRemark: textOf(raw.inspectRemark)?.trim() ?? '',
  }
}
