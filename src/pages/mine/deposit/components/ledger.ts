// The ledger's tabs and the totals it adds to every movement of a received page.

// app
import type { WalletLogGroup, WalletLogItem, WalletLogType } from '@/api/member'

/**
 * The freeze covers the array only; the tab objects in it can still be changed.
 */
export const LEDGER_TABS: readonly { name: string; logType: WalletLogType }[] = Object.freeze([
  { name: '全部记录', logType: '' },
  { name: '主卡记录', logType: 'MASTER_CARD' },
  { name: '副卡记录', logType: 'SECONDARY_CARD' },
])

export interface LedgerItem extends WalletLogItem {
  masterTotal: number
  secondTotal: number
}

export interface LedgerGroup extends Omit<WalletLogGroup, 'items'> {
  items: LedgerItem[]
}

/**
 * Null, undefined and text that is no number become 0, so one bad field cannot turn a total into
 * NaN.
 */
function amount(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

/**
 * Builds new objects and leaves the received group as it was; without an `items` array the result
 * has an empty one. Converting before adding matters: '5' and 20 give 25, not '520'.
 */
export function withTotals(group: WalletLogGroup): LedgerGroup {
  const items = Array.isArray(group?.items) ? group.items : []
  return {
    ...group,
    items: items.map((item) => ({
      ...item,
      money: amount(item.money),
      masterTotal: amount(item.masterCardGiftWallet) + amount(item.masterCardWallet),
      secondTotal: amount(item.secondaryCardGiftWallet) + amount(item.secondaryCardWallet),
    })),
  }
}
