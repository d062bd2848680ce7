// The amount rules of the pay-at-store form: how typed amounts are cut, how the first category
// row follows the total, and how the ticked categories travel from the category page.
import { roundYuan, sumYuan } from '@/utils/common'
import { isRecord } from '@/utils/replies'

/** One category row of the form; `value` stays the empty text until it is computed. */
export interface AmountRow {
  label: string
  offlineCategoryId: string
  value: number | ''
}

/** The form, as it is also kept under "payMoneyForm" while the member recharges. */
export interface PayMoneyForm {
  money: string
  money2: string
  amountList: AmountRow[]
}

/** A ticked category as the category page hands it over. */
export interface TickedCategory {
  offlineCategoryId: string
  amount: ''
  name: string
}

function idText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The leading digits, one decimal point and at most two decimals of a typed text; "" when none. */
export function cutAmount(typed: unknown): string {
  const match = /^\d*(\.\d{0,2})?/.exec(String(typed ?? ''))
  return match ? match[0] : ''
}

/** A form amount as a number: empty or unreadable counts 0. */
export function amountOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(parsed) ? parsed : 0
}

/** The whole discountable amount goes to the first row; the other rows are never computed. */
export function calculateMoney(form: PayMoneyForm): void {
  const first = form.amountList[0]
  if (form.money === '') {
    form.money2 = ''
    if (first) first.value = ''
    return
  }
  if (first) first.value = Math.max(0, roundYuan(amountOf(form.money) - amountOf(form.money2)))
}

/** -1 when the parts add up to less than the total, 1 when to more, 0 when they match. */
export function compareParts(form: PayMoneyForm): -1 | 0 | 1 {
  const sum = sumYuan(form.money2, ...form.amountList.map((row) => row.value))
  const total = roundYuan(form.money)
  return sum > total ? 1 : sum < total ? -1 : 0
}

/** The ticked categories of a `list` query value; undefined when it is no such list. */
export function readTickedList(text: string): TickedCategory[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined
  const list: TickedCategory[] = []
  for (const item of parsed) {
    if (!isRecord(item) || !idText(item.offlineCategoryId)) return undefined
    list.push({ offlineCategoryId: idText(item.offlineCategoryId), amount: '', name: typeof item.name === 'string' ? item.name : '' })
  }
  return list
}

/** A form kept under "payMoneyForm"; undefined when the stored value is no such form. */
export function readStoredForm(stored: unknown): PayMoneyForm | undefined {
  let data = stored
  if (typeof stored === 'string') {
    try {
      data = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  if (!isRecord(data) || !Array.isArray(data.amountList) || data.amountList.length === 0) return undefined
  const rows: AmountRow[] = []
  for (const row of data.amountList) {
    if (!isRecord(row) || !idText(row.offlineCategoryId)) return undefined
    const value = typeof row.value === 'number' && Number.isFinite(row.value) ? row.value : ''
    rows.push({ label: typeof row.label === 'string' ? row.label : '', offlineCategoryId: idText(row.offlineCategoryId), value })
  }
  return { money: cutAmount(data.money), money2: cutAmount(data.money2), amountList: rows }
}
