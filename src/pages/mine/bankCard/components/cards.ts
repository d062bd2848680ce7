// The member's bound cards as the card list and the card picker read them, and the two ways the
// card number is shown.

// app
import { userBankList, type BankInfo } from '@/api/member'
import { isRecord, readReply } from '@/utils/replies'

/** Both pages list only the first page of 99 cards; the app never pages them. */
export const CARD_PAGE = Object.freeze({ pageNumber: 1, pageSize: 99 })

/** A star for every character, a blank after every fourth, then the last three characters. */
export function maskCardNo(cardNo: string): string {
  let stars = ''
  for (let i = 1; i <= cardNo.length; i++) stars += i % 4 === 0 ? '* ' : '*'
  return stars + cardNo.slice(-3)
}

export function lastFour(cardNo: string): string {
  return cardNo.slice(-4)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function toCard(record: Record<string, unknown>): BankInfo {
  return {
    ...record,
    id: text(record.id),
    bankCardNo: text(record.bankCardNo),
    bank: text(record.bank),
    bankCode: text(record.bankCode),
    openBank: text(record.openBank),
    openBankCode: text(record.openBankCode),
    personName: text(record.personName),
  }
}

/**
 * The member's cards, their numbers in the form `show` gives; undefined when the reply is no
 * accepted list (the page keeps what it shows) or no reply came.
 */
export async function fetchCards(show: (cardNo: string) => string, source: string): Promise<BankInfo[] | undefined> {
  try {
    const { result } = readReply(await userBankList({ ...CARD_PAGE }), 'code')
    const records = isRecord(result) ? result.records : undefined
    if (!Array.isArray(records)) return undefined
    return (records as unknown[])
      .filter(isRecord)
      .map(toCard)
      .map((card) => ({ ...card, bankCardNo: show(card.bankCardNo) }))
  } catch (error) {
    console.warn(`[${source}] the bank cards could not be read:`, error)
    return undefined
  }
}
